// The tenders screen's rules: the amount choices, the search and amount filters, and how an
// amount reads. No React here.
import type { PublicTender } from "./tenderRecords";
import { formatFrenchNumber } from "../../shared/money/moneyFormat";

export const AMOUNT_CHOICES = [
  { value: "all", label: null, below: Number.POSITIVE_INFINITY },
  { value: "100000", label: "< 100 000 MAD", below: 100_000 },
  { value: "200000", label: "< 200 000 MAD", below: 200_000 },
  { value: "500000", label: "< 500 000 MAD", below: 500_000 },
] as const;

export type AmountChoice = (typeof AMOUNT_CHOICES)[number]["value"];

/**
 * The search as typed (lower case, not trimmed) inside the title, buyer or reference; then the
 * amount strictly below the chosen bound.
 */
export function filterTenders(
  tenders: PublicTender[],
  search: string,
  amount: AmountChoice,
): PublicTender[] {
  const needle = search.toLowerCase();
  const below = AMOUNT_CHOICES.find((c) => c.value === amount)?.below ?? Number.POSITIVE_INFINITY;
  return tenders.filter((t) => {
    if (needle && ![t.title, t.buyer, t.reference].some((f) => f?.toLowerCase().includes(needle)))
      return false;
    return Number(t.amount) < below;
  });
}

/** 100000 ⇒ "100 000 MAD" (thousands grouped with a space). */
export function formatTenderAmount(amount: number): string {
  return `${formatFrenchNumber(Number(amount))} MAD`;
}
