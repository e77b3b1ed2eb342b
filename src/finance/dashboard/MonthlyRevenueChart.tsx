// Twelve bars of paid invoices, January to December of every year together, with money ticks and a
// tooltip that names the amount "Revenus".
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import { useTranslation } from "react-i18next";
import { moneyAxis } from "../shared/moneyAxis";
import { dashboardMoney } from "./dashboardLook";

export interface MonthlyRevenueChartProps {
  /**
   * Bars are drawn in the order of this array, since nothing here sorts or fills in months. The
   * month text is the axis category, and amount feeds both the bar height and the scale.
   */
  bars: readonly { month: string; amount: number }[];
}

/**
 * Both axes share this one object, so their labels keep the same size and the reference stays the
 * same between renders.
 */
const TICK = { fontSize: 12 };

export function MonthlyRevenueChart({ bars }: MonthlyRevenueChartProps) {
  const { t } = useTranslation();
  // The amounts are used twice, as the chart's data and as the input from which moneyAxis derives
  // the value axis. Its props are spread first, so the axisLine, tickLine and tick written after
  // them win over any it returns.
  return (
    <div className="rounded-xl border bg-card p-4 shadow-sm">
      <h2 className="font-semibold">{t("dashboard.monthlyRevenue")}</h2>
      <p className="mb-3 text-sm text-muted-foreground">{t("dashboard.monthlyEvolution")}</p>
      <div style={{ height: 280 }} data-testid="monthly-chart">
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={bars as { month: string; amount: number }[]}>
            <CartesianGrid strokeDasharray="3 3" vertical={false} />
            <XAxis dataKey="month" axisLine={false} tickLine={false} tick={TICK} />
            <YAxis
              {...moneyAxis(
                bars.map((b) => b.amount),
                (v) => dashboardMoney(t, v),
              )}
              axisLine={false}
              tickLine={false}
              tick={TICK}
            />
            <Tooltip formatter={(value) => dashboardMoney(t, Number(value))} />
            <Bar
              dataKey="amount"
              name={t("dashboard.revenues")}
              fill="hsl(var(--primary))"
              barSize={32}
              radius={[4, 4, 0, 0]}
            />
          </BarChart>
        </ResponsiveContainer>
      </div>
    </div>
  );
}
