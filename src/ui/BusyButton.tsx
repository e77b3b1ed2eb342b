// A button that starts long work: disabled with a spinner while it runs, so a second press makes
// no second file, and past a second its text says the work is in progress.
import { Loader2 } from "lucide-react";
import { forwardRef, type ReactNode } from "react";
import { Button, type ButtonProps } from "./Button";
import { cn } from "./cn";
import { useBusyAction } from "./useBusyAction";

export type BusyButtonProps = ButtonProps & {
  busy: boolean;
  slow?: boolean;
  /** Shown in place of the text once the work has lasted a second. */
  slowLabel?: ReactNode;
};

export const BusyButton = forwardRef<HTMLButtonElement, BusyButtonProps>(function BusyButton(
  { busy, slow = false, slowLabel = "Préparation…", disabled, children, className, ...props },
  ref,
) {
  return (
    <Button
      ref={ref}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      // The spinner takes the place of the button's own icon.
      className={cn("aria-busy:[&>svg:not(.animate-spin)]:hidden", className)}
      {...props}
    >
      {busy && <Loader2 className="animate-spin" aria-hidden />}
      {busy && slow ? <span role="status">{slowLabel}</span> : children}
    </Button>
  );
});

export type BusyActionButtonProps = Omit<ButtonProps, "onClick"> & {
  /** The work; the button stays busy until its promise settles. */
  onRun: () => unknown;
  slowLabel?: ReactNode;
};

/** A button and its own busy state, for work started from one place only. */
export function BusyActionButton({ onRun, slowLabel, ...props }: BusyActionButtonProps) {
  const work = useBusyAction(onRun);
  return (
    <BusyButton
      busy={work.busy}
      slow={work.slow}
      slowLabel={slowLabel}
      onClick={() => void work.run()}
      {...props}
    />
  );
}
