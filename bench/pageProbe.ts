// What the browser benchmarks read from inside the page: when the list's first rows were painted,
// the main thread's long tasks, and for each key pressed when the next frame was painted and when
// the list's rows changed. The probe runs in the page before its own scripts.
import type { Page } from "playwright-core";

export interface KeyTiming {
  /** The key's event time. */
  at: number;
  /** The next frame painted after the key. */
  paintAt?: number;
  /** The first frame painted after the rows changed. */
  rowsAt?: number;
  rows: string;
}

export interface PageProbe {
  rowSelector: string;
  firstRowsAt: number | null;
  longTasks: [start: number, duration: number][];
  keys: KeyTiming[];
}

/** Serialised into the page: it may use nothing from outside. */
function installPageProbe(rowSelector: string): void {
  const probe: PageProbe = { rowSelector, firstRowsAt: null, longTasks: [], keys: [] };
  (window as unknown as { __probe: PageProbe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  // A task queued from an animation frame runs once that frame has been painted.
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const rowsNow = () =>
    Array.from(document.querySelectorAll(rowSelector), (a) => a.getAttribute("href")).join(" ");
  let painting = false;
  new MutationObserver(() => {
    if (probe.firstRowsAt === null && document.querySelector(rowSelector)) {
      probe.firstRowsAt = -1;
      afterPaint((at) => (probe.firstRowsAt = at));
    }
    const key = probe.keys[probe.keys.length - 1];
    if (!key || key.rowsAt !== undefined || painting || rowsNow() === key.rows) return;
    painting = true;
    afterPaint((at) => {
      key.rowsAt = at;
      painting = false;
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    "keydown",
    (e) => {
      const key: KeyTiming = { at: e.timeStamp, rows: rowsNow() };
      probe.keys.push(key);
      afterPaint((at) => (key.paintAt = at));
    },
    true,
  );
}

/**
 * Installs the probe in every document the page opens. The benchmarks run under tsx, whose
 * compiler wraps named inner functions in a `__name` helper that the page does not have.
 */
export async function addPageProbe(page: Page, rowSelector: string): Promise<void> {
  await page.addInitScript({
    content: `globalThis.__name ??= (f) => f; (${installPageProbe.toString()})(${JSON.stringify(rowSelector)});`,
  });
}

export function readProbe(page: Page): Promise<PageProbe> {
  return page.evaluate(() => (window as unknown as { __probe: PageProbe }).__probe);
}

/** Waits until the list's first rows have been painted; answers that moment. */
export async function firstRowsPainted(page: Page, timeoutMs = 120_000): Promise<number> {
  await page.waitForFunction(
    () => ((window as unknown as { __probe: PageProbe }).__probe.firstRowsAt ?? 0) > 0,
    null,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await readProbe(page)).firstRowsAt!;
}

/** The longest main-thread task that started after `since`, in milliseconds (0 when none). */
export function longestTaskAfter(probe: PageProbe, since: number): number {
  return probe.longTasks
    .filter(([start]) => start >= since)
    .reduce((longest, [, duration]) => Math.max(longest, duration), 0);
}
