// A day chosen on a one-month calendar drawn here (where DayPickerButton leaves the calendar to
// the browser's date field), or none: the button shows the day as "dd/MM/yyyy", or
// the "none" text in a muted colour. Choosing the chosen day again clears it; days before
// `firstDay` cannot be chosen.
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

export interface CalendarDayButtonProps {
  label: string;
  /** "YYYY-MM-DD", or "" for no day. */
  value: string;
  noneText: string;
  onChange: (day: string) => void;
  /** Accessible names of the two month arrows, in the interface language. */
  previousMonthLabel: string;
  nextMonthLabel: string;
  /** "YYYY-MM-DD": the earliest day that may be chosen. */
  firstDay?: string;
}

/** The days drawn for a month: whole weeks, Monday first, from the week of its first day. */
function monthGrid(month: Date): Date[] {
  const days: Date[] = [];
  const last = endOfWeek(endOfMonth(month), { weekStartsOn: 1 });
  for (let d = startOfWeek(startOfMonth(month), { weekStartsOn: 1 }); d <= last; d = addDays(d, 1))
    days.push(d);
  return days;
}

export function CalendarDayButton({
  label,
  value,
  noneText,
  onChange,
  previousMonthLabel,
  nextMonthLabel,
  firstDay,
}: CalendarDayButtonProps) {
  const { i18n } = useTranslation();
  const locale = i18n.language === "ar" ? arMA : fr;
  const [month, setMonth] = useState(() => startOfMonth(value ? parseISO(value) : new Date()));
  const shown = value ? format(parseISO(value), "dd/MM/yyyy") : noneText;
  const days = monthGrid(month);

  return (
    <div className="space-y-1">
      <span className="text-sm font-medium">{label}</span>
      <Popover.Root>
        <Popover.Trigger asChild>
          <Button
            variant="outline"
            className="w-full justify-start"
            aria-label={`${label}: ${shown}`}
          >
            <CalendarDays aria-hidden />
            <span className={cn(!value && "text-muted-foreground")}>{shown}</span>
          </Button>
        </Popover.Trigger>
        <Popover.Portal>
          <Popover.Content sideOffset={4} className={cn(floatingPanelClass, "w-72 p-3")}>
            <div className="mb-2 flex items-center justify-between">
              <Button
                variant="ghost"
                size="icon"
                className="h-7 w-7"
                aria-label={previousMonthLabel}
                onClick={() => setMonth((m) => addMonths(m, -1))}
              >
                <ChevronLeft className="rtl:-scale-x-100" aria-hidden />
              </Button>
              <span className="text-sm font-medium">{format(month, "LLLL yyyy", { locale })}</span>
              <Button
                variant="ghost"
                size="icon"
                className="h-7 w-7"
                aria-label={nextMonthLabel}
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
                    disabled={firstDay !== undefined && day < firstDay}
                    onClick={() => onChange(chosen ? "" : day)}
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
    </div>
  );
}
