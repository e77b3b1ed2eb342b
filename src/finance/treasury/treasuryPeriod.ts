// The period of the treasury screen: the preset ranges on the device's calendar and the
// payments that fall inside a period ("YYYY-MM-DD" texts compared as text).
import {
  endOfMonth,
  endOfQuarter,
  endOfYear,
  format,
  startOfMonth,
  startOfQuarter,
  startOfYear,
  subMonths,
} from "date-fns";

export type TreasuryPeriodPreset = "thisMonth" | "lastMonth" | "thisQuarter" | "thisYear" | "all";

export interface Period {
  from: string;
  to: string;
}

export const TREASURY_PRESET_BUTTONS: { preset: TreasuryPeriodPreset; key: string }[] = [
  { preset: "thisMonth", key: "treasury.thisMonth" },
  { preset: "lastMonth", key: "treasury.lastMonth" },
  { preset: "thisQuarter", key: "treasury.thisQuarter" },
  { preset: "thisYear", key: "treasury.thisYear" },
  { preset: "all", key: "treasury.allTime" },
];

const day = (date: Date) => format(date, "yyyy-MM-dd");

/** 15 May ⇒ "thisQuarter" 1 April–30 June; 31 March ⇒ "lastMonth" 1–28 (or 29) February. */
export function treasuryPresetRange(preset: string, today: Date = new Date()): Period {
  switch (preset) {
    case "lastMonth": {
      const month = subMonths(today, 1);
      return { from: day(startOfMonth(month)), to: day(endOfMonth(month)) };
    }
    case "thisQuarter":
      return { from: day(startOfQuarter(today)), to: day(endOfQuarter(today)) };
    case "thisYear":
      return { from: day(startOfYear(today)), to: day(endOfYear(today)) };
    case "all":
      return { from: "", to: "" };
    default:
      return { from: day(startOfMonth(today)), to: day(endOfMonth(today)) };
  }
}

export function inPeriod(date: string, period: Period): boolean {
  const d = (date ?? "").slice(0, 10);
  return (!period.from || d >= period.from) && (!period.to || d <= period.to);
}
