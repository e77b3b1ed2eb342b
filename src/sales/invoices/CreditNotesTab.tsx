// Credit notes (newest first) followed by the cancelled invoices (most recently cancelled
// first), paged together; a click on a row opens it.
import { FileText } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { Invoice } from "../../data/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { formatDocumentDate } from "../../output/documentDate";
import { Badge } from "../../ui/Badge";
import { cn } from "../../ui/cn";
import { DataPagination } from "../controls/DataPagination";
import { RowMenu, RowMenuItem } from "../controls/RowMenu";
import { formatAmountNumber } from "../lineTotals";
import { formatMoment } from "./formatMoment";
import { PAGE_SIZE, pageRows } from "./invoiceListFilter";
import { printInvoice } from "./printInvoice";

export type CreditNotesTabProps = {
  creditNotes: Invoice[];
  cancelled: Invoice[];
  page: number;
  onPageChange: (page: number) => void;
};

export function CreditNotesTab({ creditNotes, cancelled, page, onPageChange }: CreditNotesTabProps) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { businessInfo } = useSupaBusinessInfo();
  const locale = i18n.language === "ar" ? "ar-MA" : "fr-FR";
  const rows = [...creditNotes, ...cancelled];

  if (rows.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 py-16 text-muted-foreground">
        <FileText className="h-10 w-10" aria-hidden />
        <p>{t("invoices.noCreditNotes")}</p>
      </div>
    );
  }

  return (
    <div>
      <div className="overflow-x-auto rounded-xl border">
        <table className="w-full text-sm">
          <thead className="bg-muted/50 text-xs text-muted-foreground">
            <tr>
              <th className="p-3 text-start">{t("invoices.number")}</th>
              <th className="p-3 text-start">{t("invoices.client")}</th>
              <th className="p-3 text-start">{t("common.date")}</th>
              <th className="p-3 text-end">{t("common.amount")}</th>
              <th className="p-3 text-start">{t("common.status")}</th>
              <th className="p-3 text-start">{t("invoices.linkedDocuments")}</th>
              <th className="p-3 text-end">{t("common.actions")}</th>
            </tr>
          </thead>
          <tbody>
            {pageRows(rows, page).map((inv) => {
              const credit = inv.is_credit_note === true;
              const bl = inv.linked_bl_numbers ?? [];
              const label = credit ? t("invoices.creditNote") : t("invoices.cancelled");
              return (
                <tr
                  key={inv.id}
                  className={cn("cursor-pointer border-t hover:bg-muted/40", credit ? "text-destructive" : "opacity-60")}
                  onClick={() => navigate(`/invoices/${inv.id}`)}
                >
                  <td className="p-3 font-mono">
                    <span className={cn(!credit && "line-through")}>{inv.number}</span>{" "}
                    <Badge className={credit ? "border-destructive" : ""}>{label}</Badge>
                  </td>
                  <td className="p-3">{inv.client_name}</td>
                  <td className="p-3">{formatDocumentDate(inv.date, locale)}</td>
                  <td className={cn("p-3 text-end tabular-nums", !credit && "line-through")} dir="ltr">
                    {`${formatAmountNumber(inv.amount)} ${t("common.MAD")}`}
                  </td>
                  <td className="p-3">
                    <Badge className={credit ? "border-destructive" : ""}>{label}</Badge>
                  </td>
                  <td className="p-3 text-xs">
                    {credit ? (
                      <>
                        {inv.linked_quote_number && <p>{`Devis: ${inv.linked_quote_number}`}</p>}
                        {bl.length > 0 && <p>{`BL: ${bl.join(", ")}`}</p>}
                      </>
                    ) : (
                      <p>{`${t("invoices.cancelledAt")} ${formatMoment(inv.cancelled_at, locale)}`}</p>
                    )}
                  </td>
                  <td className="p-3 text-end" onClick={(e) => e.stopPropagation()}>
                    <RowMenu label={`${t("common.actions")} ${inv.number}`}>
                      <RowMenuItem onSelect={() => navigate(`/invoices/${inv.id}`)}>{t("common.view")}</RowMenuItem>
                      <RowMenuItem onSelect={() => printInvoice(inv, businessInfo)}>{t("invoices.downloadPDF")}</RowMenuItem>
                    </RowMenu>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <DataPagination currentPage={page} totalItems={rows.length} itemsPerPage={PAGE_SIZE} onPageChange={onPageChange} />
    </div>
  );
}

