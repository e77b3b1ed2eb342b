// The register's figures, months and party groups from the database's sums
// (payment_register_figures), and its rows as payment_register_rows answers them; the same
// figures from whole lists serve demo mode and the check that both agree.
import type { Payment } from "../../../shared/records";
import { toAmount } from "../../../shared/money/remainingAmount";
import {
  ALL,
  groupByParty,
  monthlyChart,
  registerFigures,
  type MonthPoint,
  type RegisterFigures,
  type RegisterFilters,
  type RegisterRow,
} from "./paymentRegister";

/** A party's group without its rows: they are read when the group is opened. */
export interface PartyGroupSummary {
  name: string;
  count: number;
  /** Both sides added together when a client and a supplier share the name. */
  total: number;
  /** The type of the group's first row. */
  type: string;
}

type Amount = number | string;

export interface RegisterAnswer {
  figures: {
    incoming: Amount;
    outgoing: Amount;
    creditNotes: Amount;
    count: number;
    creditNoteCount: number;
  };
  months: { month: string; encaissements: Amount; decaissements: Amount }[];
  groups: { name: string; count: number; total: Amount; type: string }[];
  /** The credit-note rows of each party, counted in `groups` too: what the copies lack. */
  creditNoteGroups: { name: string; count: number; total: Amount }[];
}

export interface RegisterView {
  figures: RegisterFigures;
  points: MonthPoint[];
  groups: PartyGroupSummary[];
}

const byName = (groups: PartyGroupSummary[], locale: string) => {
  const collator = new Intl.Collator(locale);
  return groups.sort((a, b) => collator.compare(a.name, b.name));
};

export function viewFromAnswer(answer: RegisterAnswer | undefined, locale = "fr"): RegisterView {
  if (!answer)
    return {
      figures: { incoming: 0, outgoing: 0, net: 0, creditNotes: 0, count: 0 },
      points: [],
      groups: [],
    };
  const incoming = toAmount(answer.figures.incoming);
  const outgoing = toAmount(answer.figures.outgoing);
  return {
    figures: {
      incoming,
      outgoing,
      net: incoming - outgoing,
      creditNotes: toAmount(answer.figures.creditNotes),
      count: toAmount(answer.figures.count),
    },
    points: answer.months.map((m) => ({
      month: m.month,
      encaissements: toAmount(m.encaissements),
      decaissements: toAmount(m.decaissements),
    })),
    groups: byName(
      answer.groups.map((g) => ({
        name: g.name,
        count: toAmount(g.count),
        total: toAmount(g.total),
        type: g.type,
      })),
      locale,
    ),
  };
}

/** The same view from the filtered rows themselves. */
export function viewFromRows(rows: readonly RegisterRow[], locale = "fr"): RegisterView {
  return {
    figures: registerFigures(rows),
    points: monthlyChart(rows),
    groups: groupByParty(rows, locale).map((g) => ({
      name: g.name,
      count: g.rows.length,
      total: g.total,
      type: g.type,
    })),
  };
}

/** A row as payment_register_rows answers it. */
export type AnsweredRow = Omit<RegisterRow, "user_id" | "notes" | "created_at"> & {
  notes: string | null;
  created_at: string | null;
};

/** An answered row as the list gave it: a credit note's row carries the adjustment's note. */
export function rowFromAnswer(row: AnsweredRow, adjustmentNote: string): RegisterRow {
  const creditNote = row.id.startsWith("cn-");
  return {
    ...row,
    user_id: "",
    amount: toAmount(row.amount),
    method: row.method as Payment["method"],
    notes: creditNote ? adjustmentNote : (row.notes ?? ""),
    created_at: creditNote ? row.date : (row.created_at ?? ""),
  };
}

/** The filters as the procedures take them: "all" and empty texts are no filter. */
export function filterArgs(f: RegisterFilters) {
  const search = f.search.trim().toLowerCase();
  return {
    _type: f.type === ALL ? null : f.type,
    _method: f.method === ALL ? null : f.method,
    _account: f.account === ALL ? null : f.account,
    _from: f.from || null,
    _to: f.to || null,
    _search: search || null,
  };
}
