// Sign-ups by month as bars in the theme's primary colour, fading downwards, whole-number ticks.
import { useTranslation } from "react-i18next";
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import type { MonthlySignup } from "../adminRecords";

/**
 * Draws one bar per entry of data, in the order given, with month along the horizontal axis and
 * count as the height. The 260 px wrapper is needed because ResponsiveContainer at 100% takes its
 * height from its parent and would otherwise have none to fill. The gradient is declared in defs
 * and the bars reach it by its id, so the id and the fill URL must change together.
 */
export function SignupsChart({ data }: { data: MonthlySignup[] }) {
  const { t } = useTranslation();
  return (
    <section className="rounded-xl border bg-card p-4">
      <h3 className="mb-3 font-semibold">{t("admin.monthlySignups")}</h3>
      <div style={{ height: 260 }}>
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={data} margin={{ top: 10, right: 10, bottom: 5, left: 0 }}>
            <defs>
              <linearGradient id="admin-signups-fill" x1="0" y1="0" x2="0" y2="1">
                <stop offset="0%" stopColor="hsl(var(--primary))" stopOpacity={0.9} />
                <stop offset="100%" stopColor="hsl(var(--primary))" stopOpacity={0.4} />
              </linearGradient>
            </defs>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="month" />
            <YAxis allowDecimals={false} />
            <Tooltip />
            <Bar
              dataKey="count"
              name={t("admin.signups")}
              fill="url(#admin-signups-fill)"
              radius={[4, 4, 0, 0]}
            />
          </BarChart>
        </ResponsiveContainer>
      </div>
    </section>
  );
}
