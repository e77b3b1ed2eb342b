// The client statement as the database answers it: the blocks' totals and the filter's names
// (client_statement_figures), and the movements of a block, or of all (client_statement_entries),
// made into the lines the screen draws with the same texts the gathered lists give.
import { toAmount } from "../../shared/money/remainingAmount";
import type { ClientMovementTexts } from "./clientMovements";
import {
  ALL,
  withRunningBalance,
  type BlockSummary,
  type StatementEntry,
  type StatementFilters,
} from "./statementBlocks";
import { businessOffsetNow } from "../../shared/calendar/businessToday";

type Amount = number | string;

export interface ClientStatementAnswer {
  names: string[];
  blocks: { name: string; debit: Amount; credit: Amount }[];
}

/** A movement as client_statement_entries answers it. */
export interface AnsweredEntry {
  party: string;
  kind: "invoice" | "payment" | "ticket" | "manual" | "credit";
  day: string | null;
  ref: string;
  number: string | null;
  method: string | null;
  debit: Amount;
  credit: Amount;
  payment_id: string | null;
  attachment_url: string | null;
}

/**
 * The filters as the procedures take them ("all" and empty days are no filter), with the
 * business's offset that dates the tickets.
 */
export function statementArgs(f: StatementFilters, offsetMinutes: number = businessOffsetNow()) {
  return {
    _client: f.party === ALL ? null : f.party,
    _project: f.project === ALL ? null : f.project,
    _from: f.from || null,
    _to: f.to || null,
    _day_offset: offsetMinutes,
  };
}

export function summariesFromAnswer(answer: ClientStatementAnswer): BlockSummary[] {
  return answer.blocks.map((b) => {
    const totalDebit = toAmount(b.debit);
    const totalCredit = toAmount(b.credit);
    // The difference of the sums to the centime, as the blocks made from lists give it.
    return {
      name: b.name,
      totalDebit,
      totalCredit,
      balance: (Math.round(totalDebit * 100) - Math.round(totalCredit * 100)) / 100,
    };
  });
}

/** The names by character codes, as the filter of the gathered lists offers them. */
export const namesFromAnswer = (answer: ClientStatementAnswer) =>
  [...answer.names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

export function entryFromAnswer(row: AnsweredEntry, texts: ClientMovementTexts): StatementEntry {
  const number = row.number ?? "";
  const line = (label: string) => ({
    date: row.day as string,
    ref: row.ref,
    description: `${label} ${number}`,
    debit: toAmount(row.debit),
    credit: toAmount(row.credit),
  });
  switch (row.kind) {
    case "invoice":
      return line(texts.invoice);
    case "ticket":
      return line(texts.posSale);
    case "manual":
      return line(texts.manualReceivable);
    case "credit":
      return line(texts.creditNote);
    case "payment": {
      const method = row.method ?? "";
      return {
        ...line(texts.payment),
        description: `${texts.payment} ${texts.method ? texts.method(method) : method}`,
        paymentId: row.payment_id ?? "",
        ...(row.attachment_url ? { attachmentUrl: row.attachment_url } : {}),
      };
    }
  }
}

/** Export rows from every answered movement, block after block, each with its running balance. */
export function exportRowsFromAnswer(
  rows: readonly AnsweredEntry[],
  texts: ClientMovementTexts,
): (string | number)[][] {
  const out: (string | number)[][] = [];
  for (let start = 0; start < rows.length;) {
    let end = start;
    while (end < rows.length && rows[end].party === rows[start].party) end++;
    const name = rows[start].party;
    const block = rows.slice(start, end).map((r) => entryFromAnswer(r, texts));
    for (const e of withRunningBalance(block))
      out.push([name, e.date, e.ref, e.description, e.debit, e.credit, e.solde]);
    start = end;
  }
  return out;
}
