// A day chosen in a calendar: a button that shows the day as "dd/MM/yyyy" (or a placeholder)
// and opens a calendar below it. Clearing the calendar changes nothing: a day is replaced here,
// never emptied.
import * as Popover from "@radix-ui/react-popover";
import { format, parseISO } from "date-fns";
import { Button } from "./Button";
import { cn } from "./cn";
import { floatingPanelClass } from "./floatingPanelClass";

export type DayPickerButtonProps = {
  label: string;
  /** "YYYY-MM-DD", or empty for none. */
  value: string;
  onChange: (day: string) => void;
  /** Shown while no day is chosen; the label when not given. */
  placeholder?: string;
};

export function DayPickerButton({ label, value, onChange, placeholder }: DayPickerButtonProps) {
  return (
    <Popover.Root>
      <Popover.Trigger asChild>
        <Button variant="outline" size="sm" aria-label={label} className="min-w-28 justify-start">
          {value ? (
            format(parseISO(value), "dd/MM/yyyy")
          ) : (
            <span className="text-muted-foreground">{placeholder ?? label}</span>
          )}
        </Button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content align="end" sideOffset={4} className={cn(floatingPanelClass, "p-3")}>
          <input
            type="date"
            aria-label={label}
            className="rounded-md border bg-background px-2 py-1 text-sm"
            value={value}
            onChange={(e) => e.target.value && onChange(e.target.value)}
          />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
