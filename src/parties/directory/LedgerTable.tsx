// The running-balance ledger of a documents dialog: debit and credit cells blank unless above
// 0, credits in green, the balance always shown.
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { DataTable } from "../../ui/DataTable";
import type { LedgerRow } from "./partyLedger";

export type LedgerTableProps = {
  rows: readonly LedgerRow[];
  /** Date, reference, label, debit, credit, balance. */
  headers: readonly string[];
  empty: string;
};

/** A ledger cell as printed: blank unless above 0. */
export const ledgerCell = (value: number) => (value > 0 ? formatAmountNumber(value) : "");

/** The ledger as the printed report's table rows. */
export function ledgerReportRows(rows: readonly LedgerRow[]): string[][] {
  return rows.map((r) => [
    r.date,
    r.ref,
    r.label,
    ledgerCell(r.debit),
    ledgerCell(r.credit),
    formatAmountNumber(r.balance),
  ]);
}

export function LedgerTable({ rows, headers, empty }: LedgerTableProps) {
  if (rows.length === 0) return <p className="py-8 text-center text-muted-foreground">{empty}</p>;
  return (
    <DataTable columns={headers.map((label, i) => ({ label, end: i >= 3 }))}>
      {rows.map((row, i) => (
        <tr key={i} className="border-t">
          <td className="p-2">{row.date}</td>
          <td className="p-2 font-mono">{row.ref}</td>
          <td className="p-2">{row.label}</td>
          <td className="p-2 text-end tabular-nums">{ledgerCell(row.debit)}</td>
          <td className="p-2 text-end tabular-nums text-green-600">{ledgerCell(row.credit)}</td>
          <td className="p-2 text-end font-medium tabular-nums">
            {formatAmountNumber(row.balance)}
          </td>
        </tr>
      ))}
    </DataTable>
  );
}
