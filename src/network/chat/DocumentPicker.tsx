// The panel that "/" opens above the message field: a document type, then one of the member's
// 20 newest documents of that type, sent at once as a document message.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { fetchDocuments, type PickedDocument } from "./chatApi";
import { DOCUMENT_LOOK } from "./SharedDocumentCard";
import type { SharedDocumentType } from "./sharedDocumentMessage";
import { formatFrenchNumber } from "../../shared/money/moneyFormat";

/**
 * Walks the member through two steps, a type and then a document, and hands the chosen document to
 * onPick. Two states decide what is drawn: no type gives the type list, a type with null documents
 * the loading line, an empty array the line for no documents, and anything else the rows. The
 * panel does not close itself; the parent unmounts it, so the next opening starts again at the
 * type list.
 */
const TYPES: SharedDocumentType[] = ["invoice", "quote", "delivery_note"];

/**
 * A row shows its amount only above 0. fetchDocuments gives delivery notes an amount of 0, so they
 * list number and client alone, while an invoice of 1500 also shows its formatted figure with MAD.
 */
export function DocumentPicker({ onPick }: { onPick: (doc: PickedDocument) => void }) {
  const { t } = useTranslation();
  const [type, setType] = useState<SharedDocumentType | null>(null);
  const [docs, setDocs] = useState<PickedDocument[] | null>(null);

  function handleType(next: SharedDocumentType) {
    setType(next);
    // Clearing the old rows brings back the loading line, so choosing quotes after invoices does
    // not list the invoices under the new type while the quotes load.
    setDocs(null);
    // fetchDocuments turns an error reply into an empty array, so a failed read ends in the line
    // for no documents and not in endless loading.
    void fetchDocuments(next).then((rows) => setDocs(rows));
  }

  return (
    <div
      className="absolute inset-x-3 bottom-full mb-2 max-h-72 overflow-y-auto rounded-lg border bg-popover p-2 shadow-lg"
      role="dialog"
      aria-label={t("chat.slashTitle")}
    >
      {type === null ? (
        <>
          <p className="px-2 pb-1 text-xs font-semibold text-muted-foreground">
            {t("chat.slashTitle")}
          </p>
          {TYPES.map((value) => {
            // The icon comes from the table the cards use, so a type looks the same in the panel
            // and in a bubble.
            const Icon = DOCUMENT_LOOK[value].icon;
            return (
              <button
                key={value}
                type="button"
                onClick={() => handleType(value)}
                className="flex w-full items-center gap-2 rounded px-2 py-1.5 text-sm hover:bg-accent"
              >
                <Icon className="h-4 w-4" />
                {t(`chat.slash_${value}`)}
              </button>
            );
          })}
        </>
      ) : (
        <>
          <button
            type="button"
            className="px-2 pb-1 text-xs text-primary"
            onClick={() => setType(null)}
          >
            ← {t("chat.slashBack")}
          </button>
          {docs === null ? (
            <p className="px-2 py-1 text-sm text-muted-foreground">{t("chat.loading")}</p>
          ) : docs.length === 0 ? (
            <p className="px-2 py-1 text-sm text-muted-foreground">{t("chat.noDocuments")}</p>
          ) : (
            docs.map((doc, i) => (
              <button
                key={`${doc.number}-${i}`}
                type="button"
                onClick={() => onPick(doc)}
                className="flex w-full items-center justify-between gap-2 rounded px-2 py-1.5 text-start text-sm hover:bg-accent"
              >
                <span className="min-w-0">
                  <span className="block truncate font-medium" dir="ltr">
                    {doc.number}
                  </span>
                  <span className="block truncate text-xs text-muted-foreground">
                    {doc.clientName}
                  </span>
                </span>
                {doc.amount > 0 && (
                  <span className="shrink-0 text-xs">{formatFrenchNumber(doc.amount)} MAD</span>
                )}
              </button>
            ))
          )}
        </>
      )}
    </div>
  );
}
