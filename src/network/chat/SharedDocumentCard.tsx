// A sales document sent in a conversation, drawn as a card in its type's colour.
import { FileText, ReceiptText, Truck } from "lucide-react";
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";
import {
  shownAmount,
  type SharedDocumentMessage,
  type SharedDocumentType,
} from "./sharedDocumentMessage";
import { formatFrenchNumber } from "../../shared/money/moneyFormat";

/**
 * Gives each sales document type its icon and colours, and draws a document message as a card from
 * them. The table is a Record over the type union, so a new type without an entry here fails to
 * compile.
 */
export const DOCUMENT_LOOK: Record<SharedDocumentType, { icon: typeof FileText; card: string }> = {
  invoice: { icon: ReceiptText, card: "border-green-300 bg-green-50 text-green-900" },
  quote: { icon: FileText, card: "border-amber-300 bg-amber-50 text-amber-900" },
  delivery_note: { icon: Truck, card: "border-blue-300 bg-blue-50 text-blue-900" },
};

export function SharedDocumentCard({ doc }: { doc: SharedDocumentMessage }) {
  const { t } = useTranslation();
  // The type must be a key of the table, since destructuring a missing entry would throw. The icon
  // is renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { icon: Icon, card } = DOCUMENT_LOOK[doc.type];
  // Null means there is no figure to print, and the card then leaves out the amount and its
  // currency.
  const amount = shownAmount(doc.amount);
  return (
    <div
      className={cn("flex items-center gap-3 rounded-lg border p-3", card)}
      data-testid="shared-document"
    >
      <Icon className="h-6 w-6 shrink-0" />
      <div className="min-w-0 flex-1">
        <p className="text-xs">{t(`chat.docType_${doc.type}`)}</p>
        <p className="truncate font-bold" dir="ltr">
          {doc.number}
        </p>
        {doc.clientName && <p className="truncate text-xs">{doc.clientName}</p>}
      </div>
      {amount !== null && (
        <span className="shrink-0 text-sm font-semibold">{formatFrenchNumber(amount)} MAD</span>
      )}
    </div>
  );
}
