// What a page moves over the network, as chromium counts it on the wire (headers and encoded
// bodies, both ways, WebSocket frames included), with the reads of one table picked out.
import type { Page, Request } from "playwright-core";

export interface Traffic {
  requests: number;
  bytes: number;
  /** Reads of the table that brought a body over the wire. */
  tableReads: number;
  tableBytes: number;
  /** Reads of the table answered 304, or from the browser's cache once revalidated. */
  tableUnchanged: number;
  /** Answers that carried the table's whole list (as `isFullList` tells). */
  fullLists: number;
}

export interface TrafficWatch {
  /** Everything counted since the watch began or was last reset. */
  read(): Promise<Traffic>;
  reset(): void;
  /** Requests on their way, and the last time one started or ended. */
  activity(): { inFlight: number; lastAt: number };
}

export function watchTraffic(
  page: Page,
  table: string,
  isFullList: (url: string) => boolean,
): TrafficWatch {
  let counted: Promise<void>[] = [];
  const empty = (): Traffic => ({
    requests: 0,
    bytes: 0,
    tableReads: 0,
    tableBytes: 0,
    tableUnchanged: 0,
    fullLists: 0,
  });
  let traffic = empty();
  let inFlight = 0;
  let lastAt = Date.now();

  async function count(request: Request, into: Traffic): Promise<void> {
    const sizes = await request.sizes().catch(() => null);
    const response = await request.response().catch(() => null);
    inFlight -= 1;
    lastAt = Date.now();
    if (!sizes) return;
    const bytes =
      sizes.requestHeadersSize +
      sizes.requestBodySize +
      sizes.responseHeadersSize +
      sizes.responseBodySize;
    into.requests += 1;
    into.bytes += bytes;
    const url = request.url();
    if (request.method() !== "GET" || !new URL(url).pathname.endsWith(`/rest/v1/${table}`)) return;
    if (response?.status() === 304 || sizes.responseBodySize === 0) {
      into.tableUnchanged += 1;
      return;
    }
    into.tableReads += 1;
    into.tableBytes += bytes;
    if (isFullList(url)) into.fullLists += 1;
  }

  page.on("request", () => {
    inFlight += 1;
    lastAt = Date.now();
  });
  const settle = (request: Request) => counted.push(count(request, traffic));
  page.on("requestfinished", settle);
  page.on("requestfailed", settle);
  page.on("websocket", (socket) => {
    const frame = ({ payload }: { payload: string | Buffer }) => {
      traffic.bytes += typeof payload === "string" ? Buffer.byteLength(payload) : payload.length;
    };
    socket.on("framesent", frame);
    socket.on("framereceived", frame);
  });

  return {
    async read() {
      await Promise.all(counted);
      return { ...traffic };
    },
    reset() {
      counted = [];
      traffic = empty();
    },
    activity: () => ({ inFlight, lastAt }),
  };
}

/** Waits until the page has made no request for `quietMs` and none is on its way. */
export async function networkQuiet(
  watch: TrafficWatch,
  quietMs = 2_000,
  timeoutMs = 120_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { inFlight, lastAt } = watch.activity();
    if (inFlight <= 0 && Date.now() - lastAt >= quietMs) return;
    if (Date.now() > deadline) throw new Error("the page never went quiet");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
