// The receipt of a ticket sale, with one PDF button per document language (not printed).
import { pdfFailed } from "../../output/outputFailure";
import { useTranslation } from "react-i18next";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { DOCUMENT_LANGUAGES } from "../../output/documentTranslations";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import type { TicketReceiptData } from "./ticketPdfGenerator";
import { TicketReceipt } from "./TicketReceipt";

export interface ReceiptDialogProps {
  /**
   * Doubles as the open flag: a receipt opens the dialog and null closes it, so the two cannot
   * disagree.
   */
  data: TicketReceiptData | null;
  onClose: () => void;
}

export function ReceiptDialog({ data, onClose }: ReceiptDialogProps) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  // The language is that of the clicked button, not of the interface. The generator module is
  // otherwise imported here for its type alone, which is erased when compiled; a normal import of
  // a value from it would load it with the page.
  const handlePdf = (lang: string) => {
    // The language buttons are rendered outside the check on data, so the handler has to rule out
    // null itself.
    if (!data) return;
    // The PDF writer loads with the first download; a failure leaves no file and says so.
    void import("./ticketPdfGenerator")
      .then((m) => m.ticketPdfGenerator(data, businessInfo, lang))
      .catch(pdfFailed);
  };
  // The dialog reports open changes but the parent owns them: only a request to close is passed
  // on, and the dialog disappears when the parent sets data to null.
  return (
    <Dialog open={data !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")} className="max-h-[90vh] overflow-y-auto">
        <DialogHeader>
          <DialogTitle>{t("pos.ticketReceipt")}</DialogTitle>
        </DialogHeader>
        {data && <TicketReceipt data={data} />}
        <div className="ticket-receipt-no-print flex flex-wrap justify-center gap-2">
          {DOCUMENT_LANGUAGES.map((l) => (
            <Button key={l.code} variant="outline" size="sm" onClick={() => handlePdf(l.code)}>
              {`${l.flag} ${l.label}`}
            </Button>
          ))}
        </div>
      </DialogContent>
    </Dialog>
  );
}
