// The value axis of a money chart: ticks written in the screen's own money form, and a chart
// with nothing in it shows its 0 once (the chart library spread ticks like "0.001k" over an
// empty range).

const CHAR_PX = 7;
const MAX_WIDTH_PX = 120;

export interface MoneyAxisProps {
  tickFormatter: (value: number) => string;
  width: number;
  ticks?: number[];
  domain?: [number, number];
}

export function moneyAxis(values: readonly number[], formatMoney: (value: number) => string) {
  const finite = values.filter((v) => Number.isFinite(v));
  const largest = finite.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const smallest = finite.reduce((m, v) => Math.min(m, v), 0);
  const longest = Math.max(formatMoney(largest).length, formatMoney(smallest).length);
  const axis: MoneyAxisProps = {
    tickFormatter: (value) => formatMoney(value),
    width: Math.min(MAX_WIDTH_PX, 12 + CHAR_PX * longest),
  };
  if (largest === 0) {
    axis.ticks = [0];
    axis.domain = [0, 1];
  }
  return axis;
}

/** Every number under `keys` in the chart's rows. */
export function chartValues(rows: readonly object[], keys: readonly string[]): number[] {
  return rows.flatMap((row) =>
    keys.map((key) => Number((row as Record<string, unknown>)[key]) || 0),
  );
}
