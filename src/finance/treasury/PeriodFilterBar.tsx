// The period of the "Comptes" and "Rapprochement" tabs: five presets, then the two bounds, each a
// button that opens a calendar. Picking a day by hand leaves no preset active.
import * as Popover from "@radix-ui/react-popover";
import { format, parseISO } from "date-fns";
import { CalendarDays } from "lucide-react";
import type { TFunction } from "i18next";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { floatingPanelClass } from "../../ui/floatingPanelClass";
import { TREASURY_PRESET_BUTTONS, type TreasuryPeriodPreset } from "./treasuryPeriod";

export interface PeriodFilterBarProps {
  dateFrom: string;
  dateTo: string;
  activePreset: TreasuryPeriodPreset | null;
  onDateFromChange: (date: string) => void;
  onDateToChange: (date: string) => void;
  onPresetChange: (preset: TreasuryPeriodPreset) => void;
  t: TFunction;
}

function DateBound({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (date: string) => void;
}) {
  return (
    <Popover.Root>
      <Popover.Trigger asChild>
        <Button variant="outline" size="sm" aria-label={label} className="min-w-28 justify-start">
          {value ? (
            format(parseISO(value), "dd/MM/yyyy")
          ) : (
            <span className="text-muted-foreground">{label}</span>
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
            // Clearing the day changes nothing: a bound is replaced, never emptied here.
            onChange={(e) => e.target.value && onChange(e.target.value)}
          />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

export function PeriodFilterBar(props: PeriodFilterBarProps) {
  const { t } = props;
  return (
    <div className="flex flex-wrap items-center gap-2 rounded-xl border bg-card p-3">
      <CalendarDays className="h-4 w-4 text-muted-foreground" aria-hidden />
      <span className="text-sm font-medium">{t("treasury.filterByPeriod")}</span>
      {TREASURY_PRESET_BUTTONS.map(({ preset, key }) => (
        <Button
          key={preset}
          size="sm"
          variant={props.activePreset === preset ? "default" : "outline"}
          aria-pressed={props.activePreset === preset}
          onClick={() => props.onPresetChange(preset)}
        >
          {t(key)}
        </Button>
      ))}
      <div className="ms-auto flex items-center gap-2 text-sm">
        <span>{t("treasury.from")}</span>
        <DateBound
          label={t("treasury.from")}
          value={props.dateFrom}
          onChange={props.onDateFromChange}
        />
        <span>{t("treasury.to")}</span>
        <DateBound label={t("treasury.to")} value={props.dateTo} onChange={props.onDateToChange} />
      </div>
    </div>
  );
}
