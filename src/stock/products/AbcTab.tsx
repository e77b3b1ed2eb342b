// "Analyse ABC": the class cards, the Pareto chart of the 20 largest values and the full table.
import { useTranslation } from "react-i18next";
import {
  Bar,
  Cell,
  ComposedChart,
  Line,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { DataTable } from "../../ui/DataTable";
import {
  ABC_CLASS_COLORS,
  type AbcClass,
  type AbcClassSummary,
  type AbcRow,
} from "./stockAnalysis";

/**
 * Typed as a Record over AbcClass, so a class added to that type does not compile until it has a
 * badge style here.
 */
const BADGE: Record<AbcClass, string> = {
  A: "border-yellow-300 bg-yellow-100 text-yellow-800",
  B: "border-green-300 bg-green-100 text-green-800",
  C: "border-red-300 bg-red-100 text-red-800",
};

/**
 * The class letter in its coloured pill, shared by the summary cards and the last column of the
 * table.
 */
function ClassBadge({ cls }: { cls: AbcClass }) {
  return (
    <span className={`inline-flex rounded-full border px-2 text-xs font-bold ${BADGE[cls]}`}>
      {cls}
    </span>
  );
}

export interface AbcTabProps {
  /**
   * Expected with the largest value first and with pct and cumPct already worked out as
   * percentages from 0 to 100. Nothing here sorts or adds up, so rows in another order would put
   * the wrong products in the chart and make its cumulative line meaningless.
   */
  rows: AbcRow[];
  /**
   * One card is drawn for each entry, in the order given. The share is a percentage as well: 79.96
   * is shown as "80.0%".
   */
  classes: AbcClassSummary[];
}

/**
 * Draws the cards from classes, and the chart and table from rows, with no state of its own. The
 * two props must come from the same analysis, or the cards would disagree with the table below
 * them.
 */
export function AbcTab({ rows, classes }: AbcTabProps) {
  const { t } = useTranslation();
  // Formats with the runtime's default locale, for both the chart's tooltip and the value column
  // of the table.
  const number = (n: number) => n.toLocaleString();
  // A list of fewer than 20 rows is drawn whole. The cumulative percentages still refer to the
  // full list, so the line can stop short of 100: if the first 20 products hold 88% of the value,
  // it ends at 88.
  const chartRows = rows.slice(0, 20);
  // The chart has two vertical axes: bars use the left one, in money, while the line and both
  // thresholds use the right one, fixed at 0 to 100. Each yAxisId must match its axis, or a
  // percentage would be drawn on the money scale. The tooltip tells the series apart by the name
  // "cumPct", which is the line's dataKey because no name is set on it. Cells follow the order of
  // chartRows, so each bar takes the colour of its own product's class.
  return (
    <div className="space-y-4">
      <div className="grid gap-4 md:grid-cols-3">
        {classes.map((c) => (
          <div
            key={c.cls}
            className="rounded-xl p-4"
            style={{ border: `2px solid ${ABC_CLASS_COLORS[c.cls]}` }}
          >
            <p
              className="flex items-center gap-2 font-semibold"
              style={{ color: ABC_CLASS_COLORS[c.cls] }}
            >
              {t(`stock.class${c.cls}`)} <ClassBadge cls={c.cls} />
            </p>
            <p className="text-2xl font-bold">{`${c.count} ${t("stock.productsCount")}`}</p>
            <p className="text-sm text-muted-foreground">{`${c.share.toFixed(1)}% ${t("stock.ofValue")}`}</p>
          </div>
        ))}
      </div>
      <section className="rounded-xl border p-4">
        <h2 className="mb-3 font-semibold">{t("stock.pareto")}</h2>
        <div style={{ width: "100%", height: 300 }} data-testid="pareto-chart">
          <ResponsiveContainer>
            <ComposedChart data={chartRows} margin={{ top: 5, right: 30, left: 5, bottom: 5 }}>
              <XAxis
                dataKey="name"
                fontSize={10}
                interval={0}
                angle={-30}
                textAnchor="end"
                height={60}
              />
              <YAxis yAxisId="value" fontSize={11} />
              <YAxis yAxisId="pct" orientation="right" domain={[0, 100]} unit="%" fontSize={11} />
              <Tooltip
                formatter={(value, name) =>
                  name === "cumPct"
                    ? [`${Number(value).toFixed(1)}%`, t("stock.cumulativePercent")]
                    : [number(Number(value)), t("stock.value")]
                }
              />
              <Bar yAxisId="value" dataKey="value" radius={[4, 4, 0, 0]}>
                {chartRows.map((r) => (
                  <Cell key={r.id} fill={ABC_CLASS_COLORS[r.cls]} />
                ))}
              </Bar>
              <Line
                yAxisId="pct"
                dataKey="cumPct"
                type="monotone"
                stroke="currentColor"
                strokeWidth={2}
                dot={false}
              />
              <ReferenceLine
                yAxisId="pct"
                y={80}
                stroke={ABC_CLASS_COLORS.A}
                strokeDasharray="6 3"
                label={{ value: "80%", position: "right", fontSize: 10 }}
              />
              <ReferenceLine
                yAxisId="pct"
                y={95}
                stroke={ABC_CLASS_COLORS.B}
                strokeDasharray="6 3"
                label={{ value: "95%", position: "right", fontSize: 10 }}
              />
            </ComposedChart>
          </ResponsiveContainer>
        </div>
      </section>
      <DataTable
        columns={[
          { label: t("products.product") },
          { label: t("products.category") },
          { label: t("stock.qty"), end: true },
          { label: t("stock.value"), end: true },
          { label: t("stock.valuePercent"), end: true },
          { label: t("stock.cumulativePercent"), end: true },
          { label: t("stock.class") },
        ]}
      >
        {rows.map((r) => (
          <tr key={r.id} className="border-t">
            <td className="p-3 font-medium">{r.name}</td>
            <td className="p-3">{r.category}</td>
            <td className="p-3 text-end tabular-nums">{r.quantity}</td>
            <td
              className="p-3 text-end tabular-nums"
              dir="ltr"
            >{`${number(r.value)} ${t("common.MAD")}`}</td>
            <td className="p-3 text-end tabular-nums">{`${r.pct.toFixed(1)}%`}</td>
            <td className="p-3 text-end tabular-nums">{`${r.cumPct.toFixed(1)}%`}</td>
            <td className="p-3">
              <ClassBadge cls={r.cls} />
            </td>
          </tr>
        ))}
      </DataTable>
    </div>
  );
}
