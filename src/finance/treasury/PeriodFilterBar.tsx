// The period of the "Comptes" and "Rapprochement" tabs: five presets, then the two bounds, each a
// button that opens a calendar. Picking a day by hand leaves no preset active.
import { CalendarDays } from "lucide-react";
import type { TFunction } from "i18next";
import { Button } from "../../ui/Button";
import { DayPickerButton } from "../../ui/DayPickerButton";
import { TREASURY_PRESET_BUTTONS, type TreasuryPeriodPreset } from "./treasuryPeriod";

export interface PeriodFilterBarProps {
  /**
   * Both bounds are controlled from outside: the bar keeps no copy, so a picked day shows up once
   * the parent has stored it and passed it back.
   */
  dateFrom: string;
  dateTo: string;
  /**
   * Null means no preset button is highlighted or reported as pressed, which is the state after a
   * bound is picked by hand.
   */
  activePreset: TreasuryPeriodPreset | null;
  onDateFromChange: (date: string) => void;
  onDateToChange: (date: string) => void;
  /**
   * Hands over the preset's name, not its dates; turning it into two bounds is the parent's job.
   */
  onPresetChange: (preset: TreasuryPeriodPreset) => void;
  t: TFunction;
}

/**
 * The bar never clears the preset itself. The parent has to set activePreset to null when either
 * date callback fires, or a preset would stay lit over bounds that no longer match it.
 */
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
        <DayPickerButton
          label={t("treasury.from")}
          value={props.dateFrom}
          onChange={props.onDateFromChange}
        />
        <span>{t("treasury.to")}</span>
        <DayPickerButton
          label={t("treasury.to")}
          value={props.dateTo}
          onChange={props.onDateToChange}
        />
      </div>
    </div>
  );
}
