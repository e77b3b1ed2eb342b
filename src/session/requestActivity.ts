// How busy the page is with the backend: the requests on their way and when the last one ended.
// Work that only the device needs (filling its offline copy) waits until the screen in front of
// the user has asked all it had to ask, so that it never holds back what is being shown.

let inFlight = 0;
let lastEndedAt = 0;

/** Counts the request as on its way until it has been answered or has failed. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  inFlight += 1;
  const ended = () => {
    inFlight -= 1;
    lastEndedAt = Date.now();
  };
  request.then(ended, ended);
  return request;
}

/** How often the quiet is looked at; coarse on purpose, as waiting costs nothing then. */
const LOOK_EVERY_MS = 250;

/**
 * Resolves once no request has been on its way for `quietMs`, and the browser has a moment to
 * spare; at the latest after `longestMs`, so that a page that never stops asking still gets there.
 */
export function whenRequestsQuiet(quietMs: number, longestMs: number): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === "function"
        ? requestIdleCallback(() => resolve(), { timeout: 1_000 })
        : resolve();
    const look = () => {
      const now = Date.now();
      const quiet = inFlight === 0 && now - Math.max(lastEndedAt, started) >= quietMs;
      if (quiet || now - started >= longestMs) idle();
      else setTimeout(look, LOOK_EVERY_MS);
    };
    look();
  });
}
