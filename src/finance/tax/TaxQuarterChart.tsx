// "Évolution du CA par trimestre": each quarter's turnover (coloured by its stored status) and
// IR, against a dashed line at a quarter of the yearly ceiling.
import { useTranslation } from "react-i18next";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from "recharts";
import type { NameType, ValueType } from "recharts/types/component/DefaultTooltipContent";
import { moneyAxis } from "../shared/moneyAxis";
import { shownTurnover, writtenIR } from "./taxQuarters";
import { frMaAmount } from "./taxFormat";
import type { TaxTabProps } from "./taxTabProps";

/**
 * Looked up by stored status. A status without an entry, such as "pending", or the empty one of an
 * unprepared quarter, falls back to the primary colour where the cells are drawn.
 */
const STATUS_FILL: Record<string, string> = {
  paid: "hsl(142, 76%, 36%)",
  late: "hsl(var(--destructive))",
  declared: "hsl(var(--secondary))",
};

/**
 * The chart refers to `name`, `turnover` and `ir` by string as data keys, so renaming a field
 * means changing those strings too.
 */
interface ChartPoint {
  name: string;
  turnover: number;
  ir: number;
  status: string;
}

/**
 * Both bars of a quarter come from the same data point, so the first payload entry is enough to
 * read turnover and IR together.
 */
function QuarterTooltip({ active, payload }: TooltipContentProps<ValueType, NameType>) {
  const point = payload?.[0]?.payload as ChartPoint | undefined;
  // The chart also renders the tooltip while nothing is hovered, with an inactive flag or an empty
  // payload; null then draws nothing.
  if (!active || !point) return null;
  return (
    <div className="rounded-md border bg-background p-2 text-xs shadow">
      <div className="font-semibold">{point.name}</div>
      <div>{frMaAmount(point.turnover)}</div>
      <div>{frMaAmount(point.ir)}</div>
    </div>
  );
}

export function TaxQuarterChart({ tax }: TaxTabProps) {
  const { t } = useTranslation();
  // A prepared quarter plots its stored IR, with 0 for an unreadable amount. One without a row
  // gets an IR worked out from its invoice turnover at the current rate, and an empty status that
  // matches no colour entry.
  const data: ChartPoint[] = tax.views.map((v) => ({
    name: `T${v.quarter}`,
    turnover: shownTurnover(v),
    ir: v.row ? Number(v.row.ir_amount) || 0 : writtenIR(v.invoiceTurnover, tax.rate),
    status: v.row?.status ?? "",
  }));
  // A quarter of the ceiling is passed to `moneyAxis` along with the bars' values, so the label
  // width allows for it. It also keeps an empty year from collapsing the axis: with all bars at 0
  // and a ceiling of 400 000, the largest value is 100 000, so the axis is not pinned to the 0 to
  // 1 range of an empty chart.
  return (
    <section className="rounded-xl border bg-card p-4">
      <h3 className="mb-3 font-semibold">{t("taxation.quarterlyCAChart")}</h3>
      <div style={{ height: 300 }}>
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={data} margin={{ top: 20, right: 20, bottom: 5, left: 20 }}>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="name" />
            <YAxis
              {...moneyAxis(
                [...data.flatMap((p) => [p.turnover, p.ir]), tax.ceiling / 4],
                frMaAmount,
              )}
            />
            <Tooltip content={QuarterTooltip} />
            <ReferenceLine
              y={tax.ceiling / 4}
              stroke="hsl(var(--destructive))"
              strokeDasharray="6 4"
              label={{
                value: `${t("taxation.ceilingProgress")} /4`,
                position: "insideTopRight",
                fontSize: 11,
              }}
            />
            <Bar dataKey="turnover" barSize={48} radius={[6, 6, 0, 0]}>
              {data.map((point) => (
                <Cell key={point.name} fill={STATUS_FILL[point.status] ?? "hsl(var(--primary))"} />
              ))}
            </Bar>
            <Bar
              dataKey="ir"
              barSize={24}
              radius={[6, 6, 0, 0]}
              fill="hsl(var(--accent))"
              fillOpacity={0.7}
            />
          </BarChart>
        </ResponsiveContainer>
      </div>
    </section>
  );
}
