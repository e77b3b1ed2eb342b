// The table of what is still owed, on the receivables and the payables screens: one line per
// open document or manual entry, the total under "Reste", a proof button and, for manual lines,
// their menu. The screen gives its texts, the party of a line, its status and its due date's look.
import { formatAmountNumber } from "../shared/money/lineTotals";
import { Badge } from "../ui/Badge";
import { cn } from "../ui/cn";
import { DataTable } from "../ui/DataTable";
import { OpenLineCells, type OpenLineCellsProps } from "./manual/OpenLineCells";

export type OpenLine = OpenLineCellsProps["line"] & {
  key: string;
  date: string;
  echeance: string;
  montant: number;
  regle: number;
  reste: number;
};

export type OpenLinesTableProps<L extends OpenLine> = {
  rows: readonly L[];
  total: number;
  labels: {
    party: string;
    invoice: string;
    date: string;
    dueDate: string;
    amount: string;
    settled: string;
    remaining: string;
    status: string;
    proofs: string;
    actions: string;
    empty: string;
    total: string;
    edit: string;
    delete: string;
  };
  partyOf: (line: L) => string;
  statusOf: (line: L) => { label: string; className: string };
  /** Classes the due date takes besides the cell's own (a late or a near one stands out). */
  dueClassOf?: (line: L) => string | undefined;
  onProofs: (urls: string[]) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
};

export function OpenLinesTable<L extends OpenLine>({
  rows,
  total,
  labels,
  partyOf,
  statusOf,
  dueClassOf,
  onProofs,
  onEdit,
  onDelete,
}: OpenLinesTableProps<L>) {
  const n = (v: number) => formatAmountNumber(v);
  return (
    <DataTable
      columns={[
        { label: labels.party },
        { label: labels.invoice },
        { label: labels.date },
        { label: labels.dueDate },
        { label: labels.amount, end: true },
        { label: labels.settled, end: true },
        { label: labels.remaining, end: true },
        { label: labels.status },
        { label: labels.proofs },
        { label: labels.actions, end: true, noPrint: true },
      ]}
    >
      {rows.length === 0 && (
        <tr>
          <td colSpan={10} className="p-6 text-center text-muted-foreground">
            {labels.empty}
          </td>
        </tr>
      )}
      {rows.map((row) => {
        const status = statusOf(row);
        return (
          <tr key={row.key} className="border-t">
            <td className="p-3">{partyOf(row)}</td>
            <td className="p-3 font-mono">{row.facture}</td>
            <td className="p-3">{row.date}</td>
            <td className={cn("p-3", dueClassOf?.(row))}>{row.echeance}</td>
            <td className="p-3 text-end tabular-nums">{n(row.montant)}</td>
            <td className="p-3 text-end tabular-nums">{n(row.regle)}</td>
            <td className="p-3 text-end font-bold tabular-nums">{n(row.reste)}</td>
            <td className="p-3">
              <Badge className={status.className}>{status.label}</Badge>
            </td>
            <OpenLineCells
              line={row}
              proofsLabel={labels.proofs}
              editLabel={labels.edit}
              deleteLabel={labels.delete}
              onProofs={onProofs}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          </tr>
        );
      })}
      {rows.length > 0 && (
        <tr className="border-t font-semibold">
          <td colSpan={6} className="p-3">
            {labels.total}
          </td>
          <td className="p-3 text-end tabular-nums">{n(total)}</td>
          <td colSpan={3} />
        </tr>
      )}
    </DataTable>
  );
}
