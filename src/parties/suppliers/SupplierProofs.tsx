// The proofs attached to a supplier's payments: each opens through a short-lived signed link in
// a new window cut off from this page, or downloads.
import { Download, Eye } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Payment } from "../../shared/records";
import { downloadSignedUrl, openSignedUrl } from "../../data/signedUrl";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";

/**
 * Expects payments that already have a proof address, as supplierRecords selects them: it filters
 * out cancelled payments and blank addresses, and this list does not check again.
 */
export function SupplierProofs({ proofs }: { proofs: readonly Payment[] }) {
  const { t } = useTranslation();
  if (proofs.length === 0)
    return (
      <p className="py-8 text-center text-muted-foreground">{t("supplierDocs.noAttachments")}</p>
    );

  // A false answer from openSignedUrl, for instance when the browser blocks the new window,
  // becomes an error toast, as the click would otherwise seem to do nothing.
  async function handleView(url: string | null) {
    if (!(await openSignedUrl(url)))
      toast({
        title: t("common.error"),
        description: t("common.fileUnavailable"),
        variant: "destructive",
      });
  }

  return (
    <ul className="divide-y rounded-lg border">
      {proofs.map((p) => {
        // Uses || rather than ?? so that an empty reference also falls back: a reference of ""
        // with invoice number "CMD-7" gives "CMD-7". The title is repeated in the two buttons'
        // accessible names, which tells the icons of one row from those of another.
        const title = p.reference || p.invoice_number;
        return (
          <li key={p.id} className="flex items-center justify-between gap-3 p-3">
            <div>
              <p className="font-medium">{title}</p>
              <p className="text-xs text-muted-foreground" dir="ltr">
                {`${p.date} · ${formatAmountNumber(p.amount)} MAD`}
              </p>
            </div>
            <div className="flex gap-1">
              <Button
                variant="ghost"
                size="icon"
                aria-label={`${t("common.view")} ${title}`}
                onClick={() => void handleView(p.attachment_url)}
              >
                <Eye />
              </Button>
              <Button
                variant="ghost"
                size="icon"
                aria-label={`${t("common.download")} ${title}`}
                onClick={() => void downloadSignedUrl(p.attachment_url)}
              >
                <Download />
              </Button>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
