// Keeps the visible toasts and draws them in a column at the top right of the window, oldest on
// top, the remaining ones sliding into their new places when one leaves.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { registerToastSurface, type ToastRecord } from "./toast";
import { ToastItem } from "./ToastItem";

export type LiquidToastProviderProps = {
  children?: ReactNode;
  /** Accessible name of each toast's close button, in the interface language. */
  closeLabel?: string;
};

export function LiquidToastProvider({ children, closeLabel = "Fermer" }: LiquidToastProviderProps) {
  const [toasts, setToasts] = useState<ToastRecord[]>([]);

  const add = useCallback((record: ToastRecord) => setToasts((list) => [...list, record]), []);
  const dismiss = useCallback(
    (id: string) => setToasts((list) => list.filter((t) => t.id !== id)),
    [],
  );

  useEffect(() => registerToastSurface(add), [add]);

  const container = useRef<HTMLDivElement>(null);
  const lastTops = useRef(new Map<string, number>());
  // Moves each remaining toast from where it stood to its new place (measure, invert, play).
  useLayoutEffect(() => {
    const tops = new Map<string, number>();
    for (const element of container.current?.querySelectorAll<HTMLElement>("[data-toast-id]") ??
      []) {
      const id = element.dataset.toastId!;
      const top = element.getBoundingClientRect().top;
      tops.set(id, top);
      const before = lastTops.current.get(id);
      if (before === undefined || before === top) continue;
      element.style.transition = "none";
      element.style.transform = `translateY(${before - top}px)`;
      requestAnimationFrame(() => {
        element.style.transition = "transform 200ms ease-out";
        element.style.transform = "";
      });
    }
    lastTops.current = tops;
  }, [toasts]);

  return (
    <>
      {children}
      <div
        ref={container}
        dir="ltr"
        aria-live="polite"
        className="pointer-events-none fixed right-4 top-4 z-[9999] flex w-[calc(100%-2rem)] max-w-sm flex-col gap-3"
      >
        {toasts.map((record) => (
          <ToastItem key={record.id} toast={record} onDismiss={dismiss} closeLabel={closeLabel} />
        ))}
      </div>
    </>
  );
}
