// The invoices, quotes or delivery notes of a client in its documents dialog; a row closes the
// dialog and opens the document's view.
import { useTranslation } from "react-i18next";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Badge } from "../../ui/Badge";
import { cn } from "../../ui/cn";

/**
 * Draws a client's documents as a list of buttons, each with number, date, status badge and, when
 * given, an amount. The list knows nothing of routes: a click hands the item's id to onOpen, and
 * the parent decides what follows. The keys of this table settle both the badge colours and
 * whether a status is translated, so a status added here also needs its clientDocs text.
 */
const STATUS_CLASSES: Record<string, string> = {
  paid: "badge-paid border-green-200 bg-green-100 text-green-800",
  accepted: "badge-paid border-green-200 bg-green-100 text-green-800",
  delivered: "badge-paid border-green-200 bg-green-100 text-green-800",
  pending: "badge-pending border-amber-200 bg-amber-100 text-amber-800",
  overdue: "badge-overdue border-red-200 bg-red-100 text-red-800",
  expired: "badge-overdue border-red-200 bg-red-100 text-red-800",
  draft: "badge-draft border-gray-200 bg-gray-100 text-gray-700",
};

/** The status badge of the dialog's lists; an unknown status shows as written, uncoloured. */
export function ClientDocStatus({ status }: { status: string }) {
  const { t } = useTranslation();
  // With "paid" the badge is green and reads the clientDocs.paid text; a status such as "sent",
  // having no entry, keeps its raw text and gets no colour classes.
  const known = status in STATUS_CLASSES;
  return (
    <Badge className={cn(known && STATUS_CLASSES[status])}>
      {known ? t(`clientDocs.${status}`) : status}
    </Badge>
  );
}

export type DocumentListItem = {
  id: string;
  number: string;
  date: string;
  status: string;
  /** Under the date ("Commercial"), for delivery notes. */
  detail?: string;
  /**
   * Left undefined, no amount is drawn; 0 is still shown, since the row tests for undefined and
   * not for a falsy value.
   */
  amount?: number;
};

export function ClientDocumentList({
  items,
  empty,
  onOpen,
}: {
  items: readonly DocumentListItem[];
  empty: string;
  onOpen: (id: string) => void;
}) {
  // Returning early keeps an empty bordered list off the screen.
  if (items.length === 0) return <p className="py-8 text-center text-muted-foreground">{empty}</p>;
  return (
    <ul className="divide-y rounded-lg border">
      {items.map((item) => (
        <li key={item.id}>
          <button
            type="button"
            className="flex w-full items-center justify-between gap-3 p-3 text-start hover:bg-muted/50"
            onClick={() => onOpen(item.id)}
          >
            <span>
              <span className="block font-mono font-medium">{item.number}</span>
              <span className="block text-xs text-muted-foreground">
                {item.detail ? `${item.date} · ${item.detail}` : item.date}
              </span>
            </span>
            <span className="flex items-center gap-3">
              <ClientDocStatus status={item.status} />
              {item.amount !== undefined && (
                <span
                  className="tabular-nums"
                  dir="ltr"
                >{`${formatAmountNumber(item.amount)} MAD`}</span>
              )}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
