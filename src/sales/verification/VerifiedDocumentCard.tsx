// The card of a document the verification found. Without the document's own token the reply
// carries no client and no amount, and their rows are left out.
import { CheckCircle2, FileText } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatDocumentDate } from "../../output/documentDate";
import { cn } from "../../ui/cn";
import {
  frenchAmount,
  statusBadgeClass,
  TYPE_LABEL_KEYS,
  type VerifiedDocument,
  type VerifiedDocumentType,
} from "./verificationReply";

export type VerifiedDocumentCardProps = { document: VerifiedDocument };

/**
 * The card lays its fields on a two-column grid; `wide` makes a field take a whole row, as the
 * status does. The value sits in a `div` because callers pass elements as well as plain text.
 */
function Field({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={cn("space-y-1", wide && "col-span-2")}>
      <p className="text-xs text-muted-foreground">{label}</p>
      <div className="font-medium">{children}</div>
    </div>
  );
}

/**
 * The optional rows test for absence, not for falsiness: an amount of 0 still gets its row, while
 * null and undefined drop it. The client row needs a string, so null drops it too. The prop is
 * renamed `doc` to leave the browser's global `document` unshadowed.
 */
export function VerifiedDocumentCard({ document: doc }: VerifiedDocumentCardProps) {
  const { t } = useTranslation();
  // The cast only satisfies the index type, since the reply may hold any string. A known type such
  // as "quote" gives "verify.typeQuote", which is then translated; an unlisted one gives
  // undefined, and the card prints the raw type instead. The status is handled alike: its text is
  // printed as received, and only its colour depends on being listed.
  const typeKey = TYPE_LABEL_KEYS[doc.type as VerifiedDocumentType];
  return (
    <section
      className="overflow-hidden rounded-xl border border-green-300"
      aria-label={t("verify.found")}
    >
      <div className="flex items-center gap-2 bg-green-600 px-4 py-3 text-white">
        <CheckCircle2 className="h-5 w-5" aria-hidden />
        <p className="font-semibold">{t("verify.found")}</p>
      </div>
      <div className="grid grid-cols-2 gap-4 p-4">
        <Field label={t("verify.docType")}>
          <span className="inline-flex items-center gap-1">
            <FileText className="h-4 w-4" aria-hidden />
            {typeKey ? t(typeKey) : doc.type}
          </span>
        </Field>
        <Field label={t("verify.docNumber")}>
          <span className="font-mono">{doc.number}</span>
        </Field>
        <Field label={t("verify.docDate")}>{formatDocumentDate(doc.date, "fr-FR")}</Field>
        {doc.amount !== undefined && doc.amount !== null && (
          <Field label={t("verify.docAmount")}>{frenchAmount(Number(doc.amount))}</Field>
        )}
        {typeof doc.client_name === "string" && (
          <Field label={t("verify.docClient")}>{doc.client_name}</Field>
        )}
        <Field label={t("verify.docIssuer")}>{doc.issuer_name}</Field>
        <Field label={t("verify.docStatus")} wide>
          <span
            className={cn(
              "inline-flex rounded-full px-2.5 py-0.5 text-xs font-semibold",
              statusBadgeClass(doc.status),
            )}
          >
            {doc.status}
          </span>
        </Field>
      </div>
    </section>
  );
}
