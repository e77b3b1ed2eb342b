// The totals under a document's lines: before VAT, one row per rate (or the exemption), total.
import { cn } from "../ui/cn";
import { formatMad, type VatRow } from "../shared/money/lineTotals";

/**
 * Displays totals worked out elsewhere: the amounts arrive as props and are only formatted here,
 * with nothing summed or checked. `vatEnabled` chooses between the rows of `vatRows` and a single
 * exemption line.
 */
export interface TotalsLabels {
  totalHT: string;
  vat: string;
  vatExempt: string;
  totalTTC: string;
}

export type TotalsBlockProps = {
  labels: TotalsLabels;
  vatEnabled: boolean;
  subtotalHT: number;
  /**
   * Each rate may appear only once, as it serves as the React key. Ignored when `vatEnabled` is
   * false.
   */
  vatRows: readonly VatRow[];
  totalTTC: number;
  /** Credit notes show their totals in the destructive colour. */
  negative?: boolean;
};

export function TotalsBlock({
  labels,
  vatEnabled,
  subtotalHT,
  vatRows,
  totalTTC,
  negative,
}: TotalsBlockProps) {
  // Shared by the amounts before VAT and in total; the VAT rows keep their muted colour even when
  // `negative` is set. Only the colour changes, never the sign of an amount.
  const money = cn("font-medium tabular-nums", negative && "text-destructive");
  return (
    <dl className="ms-auto w-full max-w-xs space-y-2 text-sm" data-testid="totals">
      <div className="flex justify-between gap-4">
        <dt>{labels.totalHT}</dt>
        <dd className={money} dir="ltr">
          {formatMad(subtotalHT)}
        </dd>
      </div>
      {vatEnabled ? (
        vatRows.map((row) => (
          <div key={row.rate} className="flex justify-between gap-4 text-muted-foreground">
            <dt>{`TVA ${row.rate}%`}</dt>
            <dd className="tabular-nums" dir="ltr">
              {formatMad(row.amount)}
            </dd>
          </div>
        ))
      ) : (
        <div className="flex justify-between gap-4 text-muted-foreground">
          <dt>{labels.vat}</dt>
          <dd>{labels.vatExempt}</dd>
        </div>
      )}
      <div className="flex justify-between gap-4 border-t pt-2 text-base font-bold">
        <dt>{labels.totalTTC}</dt>
        <dd className={money} dir="ltr">
          {formatMad(totalTTC)}
        </dd>
      </div>
    </dl>
  );
}
