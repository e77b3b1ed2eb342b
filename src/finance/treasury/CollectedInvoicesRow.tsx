// The invoices an expanded account collected, under its row of the reconciliation table: read
// when the row opens, a page at a time.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { PageBar } from "../../ui/PageBar";
import { COLLECTED_PER_PAGE } from "./collectedAnswer";
import { treasuryMoney } from "./treasuryFormat";
import type { Period } from "./treasuryPeriod";
import { useCollectedPage } from "./useCollectedInvoices";

const GREEN = "border-transparent bg-green-600 text-white";

/**
 * Returns a table row with one cell across eight columns, so it has to sit inside the
 * reconciliation table's body, and its colSpan must follow that table's number of columns.
 */
export function CollectedInvoicesRow({
  accountId,
  count,
  period,
  includeAll,
}: {
  accountId: string;
  /**
   * The account's number of collected invoices for the same period and includeAll as below. It
   * sets the number of pages, so a count taken under other filters would offer too many pages or
   * too few.
   */
  count: number;
  period: Period;
  includeAll: boolean;
}) {
  const { t } = useTranslation();
  const money = (v: number) => treasuryMoney(t, v);
  // The page last asked for, which may lie beyond the end; the page really read is worked out from
  // it below.
  const [asked, setPage] = useState(1);
  // At least one page, so a count of 0 still gives page 1 and not page 0.
  const pages = Math.max(1, Math.ceil(count / COLLECTED_PER_PAGE));
  // Fewer invoices than before (another period, a payment deleted): the last page.
  const page = Math.min(asked, pages);
  // Reads the limited page, not the asked one. With page 4 asked and two pages left, page 2 is
  // read; should the count grow back, page 4 returns without a click.
  const { rows } = useCollectedPage(accountId, period, includeAll, page);
  return (
    <tr className="bg-muted/30">
      <td colSpan={8} className="p-3">
        <div className="mb-2 text-xs font-semibold uppercase">
          {t("treasury.collectedInvoices")}
        </div>
        <ul className="space-y-1 text-sm">
          {rows.map((c) => (
            <li key={c.number} className="flex flex-wrap items-center gap-3">
              <span className="font-medium">{c.number}</span>
              <span>{c.clientName}</span>
              <span>
                {t("treasury.invoiceAmount")}: {money(c.invoiceAmount)}
              </span>
              <span className="text-green-600">
                {t("treasury.collectedAmount")}: {money(c.collected)}
              </span>
              {c.remaining > 0 && (
                <span className="text-destructive">
                  {t("treasury.remaining")}: {money(c.remaining)}
                </span>
              )}
              <Badge
                className={c.remaining === 0 ? GREEN : "border-transparent bg-amber-500 text-white"}
              >
                {t(c.remaining === 0 ? "treasury.fullyCollected" : "treasury.partiallyCollected")}
              </Badge>
            </li>
          ))}
        </ul>
        {pages > 1 && (
          <div className="mt-2">
            <PageBar page={page} pages={pages} onPage={setPage} />
          </div>
        )}
      </td>
    </tr>
  );
}
