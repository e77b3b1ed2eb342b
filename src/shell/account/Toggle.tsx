// An on/off switch: a button with the switch role, so that it is read and labelled as one.
import { cn } from "../../ui/cn";

export interface ToggleProps {
  id?: string;
  /**
   * The caller owns the position: a click changes nothing on screen until this prop changes.
   */
  checked: boolean;
  /**
   * Receives the wanted position, the opposite of `checked`, not an event.
   */
  onCheckedChange: (checked: boolean) => void;
  disabled?: boolean;
  "aria-label"?: string;
}

/**
 * `type="button"` keeps a switch inside a form from submitting it. The knob's shift is negated
 * under `rtl:`, since it then starts from the right edge.
 */
export function Toggle({ id, checked, onCheckedChange, disabled, ...rest }: ToggleProps) {
  return (
    <button
      id={id}
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={rest["aria-label"]}
      disabled={disabled}
      onClick={() => onCheckedChange(!checked)}
      className={cn(
        "relative inline-flex h-6 w-11 shrink-0 items-center rounded-full transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 disabled:cursor-not-allowed disabled:opacity-50",
        checked ? "bg-primary" : "bg-input",
      )}
    >
      <span
        className={cn(
          "inline-block h-5 w-5 rounded-full bg-background shadow transition-transform",
          checked ? "translate-x-5 rtl:-translate-x-5" : "translate-x-0.5 rtl:-translate-x-0.5",
        )}
      />
    </button>
  );
}
