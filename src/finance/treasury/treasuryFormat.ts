// Money on the treasury screen: the "en-US" number form (1,234.5) followed by the currency word.
import type { TFunction } from "i18next";
import { ARABIC_MONTHS } from "../shared/monthNames";
import { formatAmountNumber } from "../../shared/money/moneyFormat";

export const enUsNumber = (value: number): string => formatAmountNumber(value);

export function treasuryMoney(t: TFunction, value: number): string {
  return `${formatAmountNumber(value)} ${t("common.MAD")}`;
}

export const TREASURY_MONTH_LABELS = {
  fr: ["Jan", "Fév", "Mar", "Avr", "Mai", "Jun", "Jul", "Aoû", "Sep", "Oct", "Nov", "Déc"],
  ar: ARABIC_MONTHS,
};
