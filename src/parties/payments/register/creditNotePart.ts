// The credit notes' own part of the register's figures: their count and total, and per party
// their count and sum. A device holds no copy of the credit notes, so offline this part of the
// server's last answer is added to what the copy of the payments gives.
import { toAmount } from "../../../shared/money/remainingAmount";
import { isCreditNoteRow, type RegisterRow } from "./paymentRegister";
import type { RegisterAnswer, RegisterView } from "./registerAnswer";

export interface CreditNoteGroup {
  name: string;
  count: number;
  /** The sum of the credit notes' negative amounts, as a group's total adds them. */
  total: number;
}

export interface CreditNotePart {
  /** As a positive amount, as the "Avoirs émis" figure shows it. */
  total: number;
  count: number;
  groups: CreditNoteGroup[];
}

/** The part of the filtered rows that are credit notes. */
export function creditNotePart(rows: readonly RegisterRow[]): CreditNotePart {
  const groups = new Map<string, CreditNoteGroup>();
  let total = 0;
  let count = 0;
  for (const row of rows) {
    if (!isCreditNoteRow(row)) continue;
    const amount = toAmount(row.amount);
    total += Math.abs(amount);
    count += 1;
    const name = row.party_name ?? "";
    const group = groups.get(name) ?? { name, count: 0, total: 0 };
    group.count += 1;
    group.total += amount;
    groups.set(name, group);
  }
  return { total, count, groups: [...groups.values()] };
}

/**
 * The same part as the database answered it; null from a server that does not answer it yet
 * (during an upgrade behind a balancer, one server may still be the older one).
 */
export function creditNotePartOfAnswer(answer: RegisterAnswer): CreditNotePart | null {
  if (!Array.isArray(answer.creditNoteGroups) || answer.figures.creditNoteCount === undefined)
    return null;
  return {
    total: toAmount(answer.figures.creditNotes),
    count: toAmount(answer.figures.creditNoteCount),
    groups: answer.creditNoteGroups.map((g) => ({
      name: g.name,
      count: toAmount(g.count),
      total: toAmount(g.total),
    })),
  };
}

/**
 * A view made without credit notes, with their part added: the figure, the count and each
 * party's count and total. A party that has only credit notes gets a group of their side.
 */
export function withCreditNotes(
  view: RegisterView,
  part: CreditNotePart,
  locale = "fr",
): RegisterView {
  const groups = new Map(view.groups.map((g) => [g.name, { ...g }]));
  for (const notes of part.groups) {
    const group = groups.get(notes.name);
    if (!group) {
      groups.set(notes.name, { ...notes, type: "client" });
      continue;
    }
    group.count += notes.count;
    group.total += notes.total;
  }
  const collator = new Intl.Collator(locale);
  return {
    ...view,
    figures: {
      ...view.figures,
      creditNotes: view.figures.creditNotes + part.total,
      count: view.figures.count + part.count,
    },
    groups: [...groups.values()].sort((a, b) => collator.compare(a.name, b.name)),
  };
}
