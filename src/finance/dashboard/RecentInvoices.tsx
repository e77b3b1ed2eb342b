// The five invoices created last: client, number and date, amount over the shared status badge.
import { useTranslation } from "react-i18next";
import type { Invoice } from "../../shared/records";
import { formatDocumentDate } from "../../output/documentDate";
import { screenLocale } from "../../sales/invoices/screenLocale";
import { StatusPill } from "../../sales/invoices/StatusPill";
import { dashboardMoney } from "./dashboardLook";
import { SectionHeading } from "./SectionHeading";

/**
 * Only the fields a row shows, plus the id for its key, are asked for, so the caller can read a
 * narrow set of columns instead of whole invoices. A new field in the row has to be added here and
 * to that read.
 */
export type RecentInvoice = Pick<
  Invoice,
  "id" | "number" | "client_name" | "date" | "amount" | "status"
>;

/**
 * Rows appear in the order given, and nothing here sorts or cuts the list, so picking the latest
 * five is up to the caller.
 */
export function RecentInvoices({ invoices }: { invoices: readonly RecentInvoice[] }) {
  const { t, i18n } = useTranslation();
  const locale = screenLocale(i18n.language);
  // The heading and its link stay when the list is empty. Names and numbers sit in bdi so that
  // right-to-left text cannot reorder the date or the dot beside them. An amount that is null or
  // unparsable shows as 0.
  return (
    <section className="rounded-xl border bg-card p-4 shadow-sm" aria-labelledby="recent-invoices">
      <div className="mb-3">
        <SectionHeading
          id="recent-invoices"
          title={t("dashboard.recentInvoices")}
          linkText={t("common.seeAll")}
          to="/invoices"
        />
      </div>
      {invoices.length === 0 ? (
        <p className="py-6 text-center text-sm text-muted-foreground">{t("dashboard.noInvoice")}</p>
      ) : (
        <ul className="divide-y">
          {invoices.map((inv) => (
            <li key={inv.id} className="flex items-center justify-between gap-3 py-2">
              <div className="min-w-0">
                <p className="truncate font-medium">
                  <bdi>{inv.client_name}</bdi>
                </p>
                <p className="text-xs text-muted-foreground">
                  <bdi>{inv.number}</bdi> · {formatDocumentDate(inv.date, locale)}
                </p>
              </div>
              <div className="flex shrink-0 flex-col items-end gap-1">
                <span className="text-sm font-semibold">
                  {dashboardMoney(t, Number(inv.amount) || 0)}
                </span>
                <StatusPill status={inv.status} />
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
