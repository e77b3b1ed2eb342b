// "/finance/client-summary": one line per client over all time with what was invoiced, paid and
// credited, what is still owed and the last payment, five figures for the whole business, an
// export and a printed page. It changes nothing.
import { useTranslation } from "react-i18next";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useClientTickets } from "../../data/useClientTickets";
import { FigureCard } from "../../finance/shared/FigureCard";
import { ExportButtons } from "../../output/ExportButtons";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { PrintPageButton } from "../../ui/PrintPageButton";
import { cn } from "../../ui/cn";
import { DataTable } from "../../ui/DataTable";
import { buildClientSummary } from "./clientSummaryRows";

/**
 * Reads five lists through four hooks and lets `buildClientSummary` merge them into one row per
 * client plus the totals. The cards, the table and the export all take their figures from that
 * single result, so they cannot disagree with one another.
 */
export default function ClientSummary() {
  const { t } = useTranslation();
  const { invoices, creditNotes } = useSupaInvoices();
  const { payments } = useSupaPayments("client");
  const { tickets } = useClientTickets();
  const { manualReceivables } = useSupaManualReceivables();
  // Recomputed on each render from whatever the hooks hold at that moment, so the figures fill in
  // as the lists arrive, and no copy is kept in state that could go stale.
  const { rows, totals } = buildClientSummary({
    invoices,
    creditNotes,
    payments,
    tickets,
    manualReceivables,
  });
  // Table cells carry the bare amount; the currency is left to `mad`, which is used on the cards.
  const n = (v: number) => formatAmountNumber(v);
  // The forced left-to-right direction keeps the amount ahead of its currency when the page is
  // shown in a right-to-left language.
  const mad = (v: number) => <span dir="ltr">{`${n(v)} ${t("common.MAD")}`}</span>;
  // Used for both the export and the table, so the order here fixes the order of the cells in the
  // exported rows, the body rows and the total row. Positions 1 to 5 are the numeric ones, which
  // the table aligns to the end by index: inserting a column means moving that range, the empty
  // row's `colSpan` of 7 and the three lists of cells.
  const headers = [
    t("invoices.client"),
    t("clientSummary.nbInvoices"),
    t("clientSummary.totalInvoiced"),
    t("clientSummary.totalPaid"),
    t("invoices.creditNote"),
    t("clientSummary.receivable"),
    t("clientSummary.lastPayment"),
  ];

  // The export takes raw numbers where the table takes formatted text: a client without credit
  // notes is exported with 0 but shows "-" on screen, and a missing last payment is passed on as
  // it stands. The total row belongs to the table alone and is not among the exported rows.
  const actions = (
    <>
      <ExportButtons
        title={t("clientSummary.title")}
        filename="synthese-clients"
        headers={headers}
        rows={rows.map((r) => [
          r.client,
          r.nbFactures,
          r.totalFacture,
          r.totalRegle,
          r.totalAvoirs,
          r.creance,
          r.dernierReglement,
        ])}
      />
      <PrintPageButton label={t("common.print")} />
    </>
  );

  // Rows are keyed by client name, which relies on `buildClientSummary` giving each name a single
  // row; the client count is likewise the number of rows. With no rows, the table shows one
  // message across its seven columns and no total. On a client's line, the amount owed turns bold
  // and red only above zero, so a settled or overpaid client stays plain, whereas the total is red
  // whatever its sign. The last cell of the total row is empty because payment dates have no sum.
  return (
    <AppLayout
      title={t("clientSummary.title")}
      subtitle={t("clientSummary.subtitle")}
      actions={actions}
    >
      <div className="space-y-4">
        <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-5">
          <FigureCard label={t("clientSummary.clientCount")} value={rows.length} />
          <FigureCard label={t("clientSummary.totalInvoiced")} value={mad(totals.totalFacture)} />
          <FigureCard label={t("clientSummary.totalPaid")} value={mad(totals.totalRegle)} />
          <FigureCard
            label={t("dashboard.creditNotesIssued")}
            value={mad(totals.totalAvoirs)}
            valueClassName="text-destructive"
          />
          <FigureCard
            label={t("clientSummary.remainingReceivables")}
            value={mad(totals.creance)}
            valueClassName="text-destructive"
          />
        </div>
        <DataTable columns={headers.map((label, i) => ({ label, end: i >= 1 && i <= 5 }))}>
          {rows.length === 0 && (
            <tr>
              <td colSpan={7} className="p-6 text-center text-muted-foreground">
                {t("common.noData")}
              </td>
            </tr>
          )}
          {rows.map((r) => (
            <tr key={r.client} className="border-t">
              <td className="p-3">{r.client}</td>
              <td className="p-3 text-end tabular-nums">{r.nbFactures}</td>
              <td className="p-3 text-end tabular-nums">{n(r.totalFacture)}</td>
              <td className="p-3 text-end tabular-nums">{n(r.totalRegle)}</td>
              <td className="p-3 text-end tabular-nums text-destructive">
                {r.totalAvoirs === 0 ? "-" : n(r.totalAvoirs)}
              </td>
              <td
                className={cn(
                  "p-3 text-end tabular-nums",
                  r.creance > 0 && "font-bold text-destructive",
                )}
              >
                {n(r.creance)}
              </td>
              <td className="p-3">{r.dernierReglement || "-"}</td>
            </tr>
          ))}
          {rows.length > 0 && (
            <tr className="border-t font-semibold">
              <td className="p-3">{t("common.total")}</td>
              <td className="p-3 text-end tabular-nums">{totals.nbFactures}</td>
              <td className="p-3 text-end tabular-nums">{n(totals.totalFacture)}</td>
              <td className="p-3 text-end tabular-nums">{n(totals.totalRegle)}</td>
              <td className="p-3 text-end tabular-nums text-destructive">
                {n(totals.totalAvoirs)}
              </td>
              <td className="p-3 text-end tabular-nums text-destructive">{n(totals.creance)}</td>
              <td />
            </tr>
          )}
        </DataTable>
      </div>
    </AppLayout>
  );
}
