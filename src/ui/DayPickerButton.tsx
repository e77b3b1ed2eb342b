// A day chosen in a popover: a button that shows the day as "dd/MM/yyyy" (or the "none" text in
// a muted colour) and opens a typed date field, for the keyboard, above a one-month calendar in
// the interface language, Monday first. A typed or clicked day replaces the chosen one; only a
// `clearable` picker empties it (the chosen day clicked again, or the typed field emptied).
import * as Popover from "@radix-ui/react-popover";
import {
  addDays,
  addMonths,
  endOfMonth,
  endOfWeek,
  format,
  isSameMonth,
  parseISO,
  startOfMonth,
  startOfWeek,
} from "date-fns";
import { arMA, fr } from "date-fns/locale";
import { CalendarDays, ChevronLeft, ChevronRight } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "./Button";
import { cn } from "./cn";
import { floatingPanelClass } from "./floatingPanelClass";

export type DayPickerButtonProps = {
  label: string;
  /** "YYYY-MM-DD", or "" for no day. */
  value: string;
  onChange: (day: string) => void;
  /** Shown while no day is chosen; the label when not given. */
  noneText?: string;
  /** Whether the chosen day clicked again (or the typed field emptied) leaves no day. */
  clearable?: boolean;
  /** "YYYY-MM-DD": the earliest day that may be chosen. */
  firstDay?: string;
  /** The trigger's accessible name: the label alone ("Du"), or with what it shows
   *  ("Date début: 12/03/2025", "Date début: Toutes les dates"). */
  triggerName?: "label" | "labelAndDay";
  /** Writes the label above the trigger; otherwise the caller writes it beside. */
  labelAbove?: boolean;
};

/** The days drawn for a month: whole weeks, Monday first, from the week of its first day. */
function monthGrid(month: Date): Date[] {
  const days: Date[] = [];
  const last = endOfWeek(endOfMonth(month), { weekStartsOn: 1 });
  for (let d = startOfWeek(startOfMonth(month), { weekStartsOn: 1 }); d <= last; d = addDays(d, 1))
    days.push(d);
  return days;
}

const monthOf = (value: string) => startOfMonth(value ? parseISO(value) : new Date());

export function DayPickerButton({
  label,
  value,
  onChange,
  noneText,
  clearable = false,
  firstDay,
  triggerName = "label",
  labelAbove = false,
}: DayPickerButtonProps) {
  const { t, i18n } = useTranslation();
  const locale = i18n.language === "ar" ? arMA : fr;
  const [month, setMonth] = useState(() => monthOf(value));
  const shown = value ? format(parseISO(value), "dd/MM/yyyy") : (noneText ?? label);
  const tooEarly = (day: string) => firstDay !== undefined && day < firstDay;
  const days = monthGrid(month);

  function handleTyped(day: string) {
    if (!day) {
      if (clearable) onChange("");
      return;
    }
    if (tooEarly(day)) return;
    onChange(day);
    setMonth(monthOf(day));
  }

  const picker = (
    <Popover.Root onOpenChange={(open) => open && setMonth(monthOf(value))}>
      <Popover.Trigger asChild>
        <Button
          variant="outline"
          size={labelAbove ? "default" : "sm"}
          // The name holds what the trigger shows (after the label), so that voice control
          // finds it by its text.
          aria-label={triggerName === "label" && shown === label ? label : `${label}: ${shown}`}
          className={cn("justify-start", labelAbove ? "w-full" : "min-w-28")}
        >
          {labelAbove && <CalendarDays aria-hidden />}
          <span className={cn(!value && "text-muted-foreground")}>{shown}</span>
        </Button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="start"
          sideOffset={4}
          className={cn(floatingPanelClass, "w-72 p-3")}
        >
          <input
            type="date"
            aria-label={label}
            className="mb-2 w-full rounded-md border bg-background px-2 py-1 text-sm"
            value={value}
            min={firstDay}
            onChange={(e) => handleTyped(e.target.value)}
          />
          <div className="mb-2 flex items-center justify-between">
            <Button
              variant="ghost"
              size="icon"
              className="h-7 w-7"
              aria-label={t("common.previousMonth")}
              onClick={() => setMonth((m) => addMonths(m, -1))}
            >
              <ChevronLeft className="rtl:-scale-x-100" aria-hidden />
            </Button>
            <span className="text-sm font-medium">{format(month, "LLLL yyyy", { locale })}</span>
            <Button
              variant="ghost"
              size="icon"
              className="h-7 w-7"
              aria-label={t("common.nextMonth")}
              onClick={() => setMonth((m) => addMonths(m, 1))}
            >
              <ChevronRight className="rtl:-scale-x-100" aria-hidden />
            </Button>
          </div>
          <div className="grid grid-cols-7 gap-1 text-center text-xs">
            {days.slice(0, 7).map((d) => (
              <span key={d.toISOString()} className="text-muted-foreground" aria-hidden>
                {format(d, "EEEEEE", { locale })}
              </span>
            ))}
            {days.map((d) => {
              const day = format(d, "yyyy-MM-dd");
              const chosen = day === value;
              return (
                <button
                  key={day}
                  type="button"
                  aria-label={format(d, "dd/MM/yyyy")}
                  aria-pressed={chosen}
                  disabled={tooEarly(day)}
                  onClick={() => onChange(chosen && clearable ? "" : day)}
                  className={cn(
                    "h-8 rounded-md hover:bg-accent disabled:pointer-events-none disabled:opacity-30",
                    !isSameMonth(d, month) && "text-muted-foreground/50",
                    chosen && "bg-primary text-primary-foreground hover:bg-primary",
                  )}
                >
                  {format(d, "d")}
                </button>
              );
            })}
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
  if (!labelAbove) return picker;
  return (
    <div className="space-y-1">
      <span className="text-sm font-medium">{label}</span>
      {picker}
    </div>
  );
}
