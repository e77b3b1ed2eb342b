// Quote → invoice, shared by the quote view and list: the invoice editor's number proposal
// (every invoice list counted; offline a provisional number), the quote's lines, amount,
// project and VAT mode, pending, dated today and due in 30 days. The toast names the number
// the invoice was stored under. The quote itself is left as it is.
import { useNavigate } from "react-router-dom";
import type { Quote } from "../../data/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { toast } from "../../ui/toast";
import { addDays } from "../documents/documentLines";
import { useInvoiceNumberProposal } from "../invoices/useInvoiceEditor";
import { documentVatEnabled } from "../lineTotals";
import { businessToday } from "../../data/businessToday";

export function useQuoteToInvoice(message: (number: string) => string) {
  const navigate = useNavigate();
  const { businessInfo } = useSupaBusinessInfo();
  const { addInvoice } = useSupaInvoices();
  const { ready, proposal } = useInvoiceNumberProposal();

  async function convert(quote: Quote): Promise<void> {
    if (!ready || addInvoice.isPending) return;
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
      });
    } catch {
      return;
    }
    toast.success(message(stored?.number || proposal));
    navigate("/invoices");
  }

  return { convert, ready, busy: addInvoice.isPending };
}
