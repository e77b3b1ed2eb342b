// The register's figures (cash, and credit notes on a line of their own) over the filtered rows, and the month-by-month chart of what came
// in and went out (not printed).
import { useTranslation } from "react-i18next";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Legend,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import { cn } from "../../../ui/cn";
import type { MonthPoint, RegisterFigures as Figures } from "./paymentRegister";

const GREEN = "text-green-600";

/**
 * Sums nothing itself: `figures` arrives computed from the filtered rows, and this component only
 * formats it. Each card's translated label is also its React key and its accessible name, so the
 * five labels must stay different from one another.
 */
export function RegisterFigures({ figures }: { figures: Figures }) {
  const { t } = useTranslation();
  const mad = (n: number) => `${formatAmountNumber(n)} ${t("common.MAD")}`;
  // A net of exactly 0 counts as green: 1200 in and 300 out give 900 in green, the reverse gives
  // -900 in the destructive colour. The count is a number of rows, so it skips `mad` and carries
  // no currency.
  const cards = [
    { label: t("payments.totalIncoming"), value: mad(figures.incoming), tone: GREEN },
    { label: t("payments.totalOutgoing"), value: mad(figures.outgoing), tone: "text-destructive" },
    {
      label: t("payments.netBalance"),
      value: mad(figures.net),
      tone: figures.net >= 0 ? GREEN : "text-destructive",
    },
    { label: t("payments.creditNotesIssued"), value: mad(figures.creditNotes), tone: "" },
    { label: t("payments.paymentCount"), value: String(figures.count), tone: "" },
  ];
  // The value is forced left to right so that sign, digits and currency keep their order on a
  // right-to-left page.
  return (
    <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-5">
      {cards.map((card) => (
        <section key={card.label} aria-label={card.label} className="rounded-xl border bg-card p-4">
          <p className="text-sm text-muted-foreground">{card.label}</p>
          <p className={cn("text-2xl font-bold", card.tone)} dir="ltr">
            {card.value}
          </p>
        </section>
      ))}
    </div>
  );
}

/**
 * The points are drawn in the order given, so they must come already sorted by month. The
 * `dataKey` strings have to match the field names of `MonthPoint`; a renamed field would leave its
 * bars empty.
 */
export function RegisterChart({ points }: { points: readonly MonthPoint[] }) {
  const { t } = useTranslation();
  // The fixed height is needed because the responsive container takes 100% of its parent, which
  // would otherwise have no height to give. The points are spread into a new array because the
  // prop is readonly.
  return (
    <section className="tf-no-print rounded-xl border bg-card p-4">
      <h3 className="mb-3 font-semibold">{t("payments.monthlyEvolution")}</h3>
      <div style={{ height: 250 }}>
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={[...points]}>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="month" />
            <YAxis />
            <Tooltip />
            <Legend />
            <Bar
              dataKey="encaissements"
              name={t("payments.incoming")}
              fill="hsl(var(--primary))"
              radius={[4, 4, 0, 0]}
            />
            <Bar
              dataKey="decaissements"
              name={t("payments.outgoing")}
              fill="hsl(var(--destructive))"
              radius={[4, 4, 0, 0]}
            />
          </BarChart>
        </ResponsiveContainer>
      </div>
    </section>
  );
}
