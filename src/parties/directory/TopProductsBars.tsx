// The ten products of a documents dialog, each with its quantity, value and a bar measured
// against the first row.
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { barPercent, type ProductLine } from "./partyLedger";

export type TopProductsBarsProps = {
  /**
   * Must arrive sorted by value, highest first, with each name once, which is how topProducts
   * returns them: the name is the React key, and the first row sets the scale.
   */
  rows: readonly ProductLine[];
  unitsLabel: string;
  empty: string;
};

export function TopProductsBars({ rows, unitsLabel, empty }: TopProductsBarsProps) {
  if (rows.length === 0) return <p className="py-8 text-center text-muted-foreground">{empty}</p>;
  // Read only after the empty check, since an empty list has no first row to take a value from.
  // With a first row of 200, a row of 50 gets a bar 25% wide; a negative value is held at 0%.
  const top = rows[0].value;
  return (
    <ul className="space-y-3" data-testid="top-products">
      {rows.map((row) => (
        <li key={row.name} className="space-y-1">
          <div className="flex items-center justify-between gap-2 text-sm">
            <span className="max-w-[50%] truncate font-medium">{row.name}</span>
            <span className="text-muted-foreground tabular-nums" dir="ltr">
              {`${formatAmountNumber(row.qty)} ${unitsLabel} · ${formatAmountNumber(row.value)} MAD`}
            </span>
          </div>
          <div className="h-2 rounded-full bg-muted">
            <div
              role="presentation"
              data-percent={barPercent(row.value, top)}
              className="h-2 rounded-full bg-primary"
              style={{ width: `${barPercent(row.value, top)}%` }}
            />
          </div>
        </li>
      ))}
    </ul>
  );
}
