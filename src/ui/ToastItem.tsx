// One toast on the frosted surface: an icon by kind, the title, the description, a close button.
// It dismisses itself after a while; the exit plays before the record is removed.
import { AlertTriangle, CheckCircle2, Info, X, XCircle } from "lucide-react";
import { useEffect, useState, type ReactElement } from "react";
import { clsx } from "clsx";
import { LiquidGlassCard } from "./LiquidGlassCard";
import type { ToastKind, ToastRecord } from "./toast";

export type ToastItemProps = {
  toast: ToastRecord;
  /**
   * Called once the exit time has passed, not at the click. The exit timer depends on this
   * function, so pass a stable one: a new function on each render would restart the wait.
   */
  onDismiss: (id: string) => void;
  closeLabel: string;
};

/**
 * The time from the start of the exit to the removal of the record; an exit animation longer than
 * this would be cut short.
 */
const EXIT_MS = 200;
// Failures stay longer: their description usually carries the reason to read.
const DURATION_MS: Record<ToastKind, number> = {
  plain: 5000,
  success: 4000,
  info: 5000,
  warning: 6000,
  error: 7000,
  destructive: 7000,
};

/**
 * "plain" has no icon. `satisfies` checks the keys against ToastKind yet keeps the exact set, so
 * the lookup below compiles only once "plain" is ruled out.
 */
const ICONS = {
  success: <CheckCircle2 className="h-5 w-5 text-emerald-500" aria-hidden="true" />,
  error: <XCircle className="h-5 w-5 text-red-500" aria-hidden="true" />,
  destructive: <XCircle className="h-5 w-5 text-red-500" aria-hidden="true" />,
  warning: <AlertTriangle className="h-5 w-5 text-amber-500" aria-hidden="true" />,
  info: <Info className="h-5 w-5 text-sky-500" aria-hidden="true" />,
} satisfies Partial<Record<ToastKind, ReactElement>>;

export function ToastItem({ toast, onDismiss, closeLabel }: ToastItemProps) {
  const [leaving, setLeaving] = useState(false);

  // Counts from mount and restarts only if the kind changes; a new title or description does not
  // prolong the toast.
  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), DURATION_MS[toast.kind]);
    return () => clearTimeout(timer);
  }, [toast.kind]);

  // Both the timer above and the close button only set `leaving`, so every exit passes through
  // here. A success toast left alone starts to leave at 4000 ms and is dismissed about 200 ms
  // later. A second click on the close button while it leaves changes no state, so the wait is not
  // restarted.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onDismiss(toast.id), EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving, onDismiss, toast.id]);

  // Failures get the "alert" role, which screen readers announce at once; "status" waits for a
  // pause.
  const failure = toast.kind === "destructive" || toast.kind === "error";
  const icon = toast.kind === "plain" ? null : ICONS[toast.kind];
  return (
    <div
      role={failure ? "alert" : "status"}
      data-toast-id={toast.id}
      className={clsx("pointer-events-auto", leaving ? "animate-toast-out" : "animate-toast-in")}
    >
      <LiquidGlassCard
        borderRadius="16px"
        glowIntensity="sm"
        className={clsx(
          "shadow-lg",
          failure ? "bg-red-50/90 dark:bg-red-950/80" : "bg-background/80",
        )}
      >
        <div className="flex items-start gap-3 p-4" dir="auto">
          {icon}
          <div className="min-w-0 flex-1">
            <p
              className={clsx(
                "text-sm font-semibold",
                failure ? "text-red-700 dark:text-red-300" : "text-foreground",
              )}
            >
              {toast.title}
            </p>
            {toast.description !== undefined && (
              <p className="mt-1 break-words text-sm text-muted-foreground">{toast.description}</p>
            )}
          </div>
          <button
            type="button"
            aria-label={closeLabel}
            onClick={() => setLeaving(true)}
            className="rounded-sm opacity-60 transition-opacity hover:opacity-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-ring"
          >
            <X className="h-4 w-4" aria-hidden="true" />
          </button>
        </div>
      </LiquidGlassCard>
    </div>
  );
}
