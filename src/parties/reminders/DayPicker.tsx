// A one-month calendar of local days; days before `fromDay` cannot be picked.
import {
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isSameDay,
  isSameMonth,
  startOfMonth,
  startOfWeek,
} from "date-fns";
import { fr } from "date-fns/locale";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useState } from "react";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";

export interface DayPickerProps {
  selected: Date | null;
  /**
   * Should be a local midnight. Cells are midnights compared as instants, so a fromDay of 10 March
   * at 15:00 would also disable 10 March.
   */
  fromDay: Date;
  onSelect: (day: Date) => void;
}

export function DayPicker({ selected, fromDay, onSelect }: DayPickerProps) {
  // Only the first render reads these props; a later change of selected does not turn the page to
  // its month.
  const [month, setMonth] = useState(() => startOfMonth(selected ?? fromDay));
  // Extended to whole weeks from Monday to Sunday so that the seven columns line up. March 2025
  // runs from 24 February to 6 April, 42 cells. Both calls need the same weekStartsOn, or the last
  // row could end in the wrong column.
  const days = eachDayOfInterval({
    start: startOfWeek(month, { weekStartsOn: 1 }),
    end: endOfWeek(endOfMonth(month), { weekStartsOn: 1 }),
  });
  // month is always the first of a month, so stepping by addMonths never has to shorten a day such
  // as the 31st.
  return (
    <div className="w-64 space-y-2 p-2">
      <div className="flex items-center justify-between">
        <Button
          variant="ghost"
          size="icon"
          aria-label="Mois précédent"
          onClick={() => setMonth(addMonths(month, -1))}
        >
          <ChevronLeft />
        </Button>
        <span className="text-sm font-medium capitalize">
          {format(month, "LLLL yyyy", { locale: fr })}
        </span>
        <Button
          variant="ghost"
          size="icon"
          aria-label="Mois suivant"
          onClick={() => setMonth(addMonths(month, 1))}
        >
          <ChevronRight />
        </Button>
      </div>
      <div role="grid" className="grid grid-cols-7 gap-1 text-center text-sm">
        {days.map((day) => {
          // The limit applies to day cells only; earlier months can still be browsed, with their
          // days disabled.
          const disabled = day < fromDay;
          // Compares calendar days, so a selected date that carries a time still marks its cell.
          const chosen = selected !== null && isSameDay(day, selected);
          // Days of the neighbouring months are greyed but can be picked unless they fall before
          // fromDay.
          return (
            <button
              key={day.toISOString()}
              type="button"
              role="gridcell"
              disabled={disabled}
              aria-selected={chosen}
              aria-label={format(day, "dd/MM/yyyy")}
              onClick={() => onSelect(day)}
              className={cn(
                "h-8 rounded-md hover:bg-accent disabled:pointer-events-none disabled:opacity-30",
                !isSameMonth(day, month) && "text-muted-foreground",
                chosen && "bg-primary text-primary-foreground hover:bg-primary",
              )}
            >
              {format(day, "d")}
            </button>
          );
        })}
      </div>
    </div>
  );
}
