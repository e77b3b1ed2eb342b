// Long work started from a button (a PDF, an export): it cannot start again while it runs, the
// button can show that it is working, and past a second it can say so in words.
import { useCallback, useEffect, useRef, useState } from "react";

export const SLOW_AFTER_MS = 1000;

export interface BusyAction<A extends unknown[]> {
  busy: boolean;
  /** True once the current run has lasted more than a second. */
  slow: boolean;
  /** Starts the work unless it is already running; resolves when it ends or fails. */
  run: (...args: A) => Promise<void>;
}

// Lets the busy state paint before work that holds the page's thread (drawing a PDF). A hidden
// tab paints no frame, so a timer starts the work there.
const nextPaint = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 50);
  });

export function useBusyAction<A extends unknown[]>(
  work: (...args: A) => unknown,
  onError?: (error: unknown) => void,
): BusyAction<A> {
  const [busy, setBusy] = useState(false);
  const [slow, setSlow] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ work, onError });
  latest.current = { work, onError };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const timer = setTimeout(() => mounted.current && setSlow(true), SLOW_AFTER_MS);
    try {
      await nextPaint();
      await latest.current.work(...args);
    } catch (error) {
      latest.current.onError?.(error);
    } finally {
      clearTimeout(timer);
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        setSlow(false);
      }
    }
  }, []);

  return { busy, slow, run };
}
