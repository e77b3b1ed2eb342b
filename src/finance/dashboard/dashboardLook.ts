// What the dashboard's parts share: money as "1,234.5 MAD" in the interface language's currency
// word, and the entrance motion of a section or of the i-th card of a grid.
import type { CSSProperties } from "react";
import type { TFunction } from "i18next";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import "./dashboardMotion.css";

export const dashboardMoney = (t: TFunction, value: number): string =>
  `${formatAmountNumber(value)} ${t("common.MAD")}`;

export const SECTION_MOTION = "tf-dash-section";

export function cardMotion(order: number): { className: string; style: CSSProperties } {
  return { className: "tf-dash-card", style: { "--tf-dash-order": order } as CSSProperties };
}
