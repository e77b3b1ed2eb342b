// What the screen benchmark reads from inside the page besides the long tasks: the frame painted
// after the document last changed (the screen drawn as it stays), and every answer's decoded size
// and end from the resource timings. The probe runs in the page before its own scripts.
import type { Page } from "playwright-core";

export interface ScreenProbe {
  /** The frame painted after the last change to the document, since navigation. */
  drawnAt: number;
  changes: number;
}

export interface Answer {
  path: string;
  decoded: number;
  endAt: number;
}

/** Serialised into the page: it may use nothing from outside. */
function installScreenProbe(): void {
  const probe: ScreenProbe = { drawnAt: 0, changes: 0 };
  (window as unknown as { __screen: ScreenProbe }).__screen = probe;
  // Chromium keeps 250 resource timings by default; a screen reading pages makes more.
  performance.setResourceTimingBufferSize(100_000);
  let pending = false;
  new MutationObserver(() => {
    probe.changes += 1;
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.drawnAt = performance.now();
        pending = false;
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

export async function addScreenProbe(page: Page): Promise<void> {
  await page.addInitScript({
    content: `globalThis.__name ??= (f) => f; (${installScreenProbe.toString()})();`,
  });
}

export function readScreenProbe(page: Page): Promise<ScreenProbe & { answers: Answer[] }> {
  return page.evaluate(() => ({
    ...(window as unknown as { __screen: ScreenProbe }).__screen,
    answers: (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      decoded: e.decodedBodySize,
      endAt: e.responseEnd,
    })),
  }));
}

/** Answers of the server's data interfaces, as opposed to the app's code, styles and images. */
export const isDataAnswer = (path: string): boolean =>
  /^\/(rest|auth|functions|storage)\//.test(path);
