// An invoice or credit note drawn as the client reads it; a cancelled invoice is dimmed and
// marked, a credit note framed in the destructive colour.
import type { BusinessInfo, Invoice } from "../../shared/records";
import { isProvisionalNumber } from "../../shared/documents/numbering";
import { formatDocumentDate } from "../../output/documentDate";
import { cn } from "../../ui/cn";
import { DocumentSheet } from "../documents/DocumentSheet";
import { documentViewTotals } from "../documents/documentViewTotals";

/**
 * Doubles as the list of known statuses. A status added here needs a style of the same key below,
 * or its white text has no background.
 */
const STATUS_TEXT: Record<string, string> = {
  paid: "Payée",
  pending: "En attente",
  overdue: "En retard",
  draft: "Brouillon",
};
export const SHEET_BADGE_STYLES: Record<string, string> = {
  // Shades dark enough for white text to read (4.5:1).
  paid: "badge-paid bg-green-700",
  pending: "badge-pending bg-amber-700",
  overdue: "badge-overdue bg-red-600",
  draft: "badge-draft bg-gray-600",
};
/**
 * Sets white text but no background; it must be combined with one of the styles above.
 */
export const sheetBadgeClass = "rounded-full px-2 py-0.5 text-xs font-semibold text-white";
const CANCELLED_BAND = "hsl(0, 60%, 40%)";

export type InvoiceDocumentProps = {
  invoice: Invoice & { verification_token?: string | null };
  business: BusinessInfo;
};

export function InvoiceDocument({ invoice, business }: InvoiceDocumentProps) {
  const creditNote = invoice.is_credit_note === true;
  const cancelled = !!invoice.cancelled_at;
  // An unknown status falls back to draft before either table is read. A status of "sent", for
  // example, has no text here and would show "Brouillon" on grey.
  const status = STATUS_TEXT[invoice.status] ? invoice.status : "draft";
  // The provisional badge depends on the number alone, so a credit note can carry it too. A
  // cancelled invoice shows its payment status and "ANNULÉE" side by side, while a credit note
  // shows neither.
  const badges = (
    <>
      {isProvisionalNumber(invoice.number) && (
        <span className="rounded-full bg-amber-400 px-2 py-0.5 text-xs font-semibold text-amber-950">
          Provisoire — en attente du numéro officiel
        </span>
      )}
      {!creditNote && (
        <span className={cn(sheetBadgeClass, SHEET_BADGE_STYLES[status])}>
          {STATUS_TEXT[status]}
        </span>
      )}
      {cancelled && !creditNote && (
        <span className="rounded-full bg-white px-2 py-0.5 text-xs font-bold text-red-700">
          ANNULÉE
        </span>
      )}
    </>
  );
  // The labels and dates are fixed in French, whatever the language of the screen. Lines that are
  // not an array are drawn as none. A credit note with a cancellation date keeps its frame and is
  // not dimmed, and an undefined band colour leaves the choice to the sheet.
  return (
    <DocumentSheet
      title={creditNote ? "FACTURE AVOIR" : "FACTURE"}
      number={invoice.number}
      badges={badges}
      bandColor={creditNote || cancelled ? CANCELLED_BAND : undefined}
      className={cn(
        cancelled && !creditNote && "border-destructive/40 opacity-60",
        creditNote && "border-2 border-destructive",
      )}
      testId="invoice-document"
      business={business}
      client={{
        name: invoice.client_name,
        email: invoice.client_email,
        comment: invoice.client_comment,
      }}
      dates={[
        ["Date d'émission", formatDocumentDate(invoice.date, "fr-FR")],
        ["Échéance", formatDocumentDate(invoice.due_date, "fr-FR")],
        ["Conditions", business.default_conditions ?? ""],
      ]}
      lines={Array.isArray(invoice.lines) ? invoice.lines : []}
      totals={documentViewTotals(invoice, business.tva_enabled)}
      negative={creditNote}
      footerLine={`Paiement par virement bancaire sous ${business.default_conditions ?? ""}.`}
      verificationToken={invoice.verification_token}
    />
  );
}
