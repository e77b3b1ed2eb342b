// Quote → invoice, shared by the quote view and list: the invoice editor's number proposal
// (every invoice list counted; offline a provisional number), the quote's lines, amount,
// project and VAT mode, pending, dated today and due in 30 days. The toast names the number
// the invoice was stored under. The quote itself is left as it is; the invoice names it, and a
// quote already billed by an active invoice is refused, naming that invoice (the database
// refuses it too, for a second device).
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { Quote } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { toast } from "../../ui/toast";
import { addDays } from "../documents/documentLines";
import { useInvoiceNumberProposal } from "../invoices/useInvoiceEditor";
import { documentVatEnabled } from "../../shared/money/lineTotals";
import { businessToday } from "../../shared/calendar/businessToday";
import { missingIssuerFields } from "../invoices/issuerCheck";
import { isOnline } from "../../services/repositories/offlineDb";
import { invoiceOfQuote } from "./invoiceOfQuote";

export function useQuoteToInvoice(message: (number: string) => string) {
  const navigate = useNavigate();
  const { businessInfo } = useSupaBusinessInfo();
  const { t } = useTranslation();
  const { addInvoice, invoices } = useSupaInvoices();
  const { ready, proposal } = useInvoiceNumberProposal();

  async function convert(quote: Quote): Promise<void> {
    if (!ready || addInvoice.isPending) return;
    const billed = invoiceOfQuote(quote, invoices);
    if (billed) {
      toast.error(t("quotes.alreadyInvoiced", { number: billed.number }));
      return;
    }
    if (isOnline() && missingIssuerFields(businessInfo).length > 0) {
      toast.error(
        t("invoiceEditor.issuerMissing", {
          label: missingIssuerFields(businessInfo)
            .map((f) => t(f === "name" ? "invoiceEditor.issuerName" : "invoiceEditor.issuerIce"))
            .join(", "),
        }),
      );
      return;
    }
    const today = businessToday();
    let stored;
    try {
      stored = await addInvoice.mutateAsync({
        number: proposal,
        client_name: quote.client_name,
        client_email: quote.client_email,
        amount: quote.amount,
        status: "pending",
        date: today,
        due_date: addDays(today, 30),
        lines: Array.isArray(quote.lines) ? quote.lines : [],
        notes: quote.notes,
        project_id: quote.project_id || null,
        tva_enabled: documentVatEnabled(quote, businessInfo.tva_enabled),
        linked_quote_number: quote.number,
      });
    } catch (err) {
      toast.error((err as Error)?.message || t("quotes.convertToInvoice"));
      return;
    }
    toast.success(message(stored?.number || proposal));
    navigate("/invoices");
  }

  return { convert, ready, busy: addInvoice.isPending };
}
