// The line charts of the finance screens: dashed horizontal grid, month labels, money ticks, smooth
// lines of 2.5 px with dots, and a tooltip that writes each value as money.
import {
  CartesianGrid,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { chartValues, moneyAxis } from "./moneyAxis";

/**
 * `dataKey` names the row property to plot and is also the React key of the line, so two lines of
 * one chart must not share it.
 */
export interface MoneyLine {
  dataKey: string;
  name: string;
  color: string;
}

/**
 * Each row needs a `month` property for the horizontal axis, beside the properties the lines name.
 * `height` is in pixels and has to be definite, because the responsive container takes 100% of its
 * parent.
 */
export interface MoneyLineChartProps {
  data: readonly object[];
  lines: readonly MoneyLine[];
  height: number;
  formatMoney: (value: number) => string;
}

/**
 * One axis serves all lines: `chartValues` gathers the numbers under every `dataKey`, and
 * `moneyAxis` sizes the labels from them. A null counts as 0 there, but the lines get the raw
 * rows, so a null value leaves a gap in its line.
 */
export function MoneyLineChart({ data, lines, height, formatMoney }: MoneyLineChartProps) {
  return (
    <div style={{ height }}>
      <ResponsiveContainer width="100%" height="100%">
        <LineChart data={data as object[]} margin={{ top: 10, right: 10, bottom: 0, left: 0 }}>
          <CartesianGrid strokeDasharray="3 3" vertical={false} />
          <XAxis dataKey="month" />
          <YAxis
            {...moneyAxis(
              chartValues(
                data,
                lines.map((l) => l.dataKey),
              ),
              formatMoney,
            )}
          />
          <Tooltip formatter={(value) => formatMoney(Number(value))} />
          {lines.map((line) => (
            <Line
              key={line.dataKey}
              type="monotone"
              dataKey={line.dataKey}
              name={line.name}
              stroke={line.color}
              strokeWidth={2.5}
              dot={{ r: 4 }}
              activeDot={{ r: 6 }}
            />
          ))}
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
}
