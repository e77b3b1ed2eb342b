// A quote drawn as its client reads it, with its totals under the VAT mode it was saved with.
import type { BusinessInfo, Quote } from "../../shared/records";
import { formatDocumentDate } from "../../output/documentDate";
import { cn } from "../../ui/cn";
import { DocumentSheet } from "../documents/DocumentSheet";
import { documentViewTotals } from "../documents/documentViewTotals";
import { SHEET_BADGE_STYLES, sheetBadgeClass } from "../invoices/InvoiceDocument";
import { quoteStatusOf, quoteStyleStatus } from "./quoteStatus";

/**
 * Wording is fixed in French, like the rest of the sheet and its fr-FR dates, so it does not
 * follow the language of the screen. The keys have to cover what quoteStatusOf returns.
 */
const STATUS_TEXT = { pending: "En attente", accepted: "Accepté", expired: "Expiré" };

export type QuoteDocumentProps = { quote: Quote; business: BusinessInfo };

/**
 * Holds no state: the sheet is derived from the two props on each render. The badge takes its
 * colour through quoteStyleStatus and its text through quoteStatusOf, so a change to the statuses
 * concerns both. Lines that are not an array are drawn as an empty list.
 */
export function QuoteDocument({ quote, business }: QuoteDocumentProps) {
  return (
    <DocumentSheet
      title="DEVIS"
      number={quote.number}
      badges={
        <span className={cn(sheetBadgeClass, SHEET_BADGE_STYLES[quoteStyleStatus(quote.status)])}>
          {STATUS_TEXT[quoteStatusOf(quote.status)]}
        </span>
      }
      testId="quote-document"
      business={business}
      client={{ name: quote.client_name, email: quote.client_email }}
      dates={[
        ["Date d'émission", formatDocumentDate(quote.date, "fr-FR")],
        ["Validité", formatDocumentDate(quote.valid_until, "fr-FR")],
        ["Conditions", business.default_conditions ?? ""],
      ]}
      lines={Array.isArray(quote.lines) ? quote.lines : []}
      totals={documentViewTotals(quote, business.tva_enabled)}
      footerLine="Ce devis est valable pour la durée indiquée ci-dessus."
      verificationToken={quote.verification_token}
    />
  );
}
