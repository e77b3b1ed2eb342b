// "Voir le justificatif" of a statement's payment: once the signed link is ready, the picture
// (or, where PDFs are allowed, a PDF in an embedded frame), a print button and a download link.
// Until then, or when no link can be made, only the title shows.
import { Download, Printer } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useSignedUrl } from "../../data/useSignedUrl";
import { Button, buttonVariants } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { linkFileName } from "../manual/ProofViewer";

export type StatementProofViewerProps = {
  /** The stored URL of the proof; none = closed. */
  url: string | null;
  onClose: () => void;
  /** A proof stored as a PDF shows in a frame and prints from its own window. */
  allowPdf?: boolean;
};

/** Prints the picture alone, centred on a light grey page, once it has loaded. */
function printPicture(src: string) {
  const win = window.open("", "_blank");
  if (!win) return;
  const doc = win.document;
  doc.title = "Justificatif";
  doc.body.style.cssText =
    "margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#f3f4f6";
  const img = doc.createElement("img");
  img.alt = "Justificatif";
  img.style.cssText = "max-width:100%;max-height:100vh";
  img.addEventListener("load", () => win.print(), { once: true });
  img.src = src;
  doc.body.appendChild(img);
}

function printDocument(src: string) {
  const win = window.open(src, "_blank");
  if (!win) return;
  win.addEventListener("load", () => win.print(), { once: true });
}

export function StatementProofViewer({
  url,
  onClose,
  allowPdf = false,
}: StatementProofViewerProps) {
  const { t } = useTranslation();
  const signed = useSignedUrl(url);
  const pdf = allowPdf && !!url && url.toLowerCase().includes(".pdf");
  return (
    <Dialog open={url !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        closeLabel={t("common.close")}
        aria-describedby={undefined}
        className="max-h-[90vh] max-w-2xl overflow-y-auto"
      >
        <DialogHeader>
          <DialogTitle>{t("clientStatement.viewAttachment")}</DialogTitle>
        </DialogHeader>
        {signed && (
          <div className="space-y-3">
            {pdf ? (
              <iframe
                src={signed}
                title="Justificatif"
                className="h-[500px] w-full rounded border"
              />
            ) : (
              <img src={signed} alt="Justificatif" className="w-full rounded border" />
            )}
            <div className="flex gap-2">
              <Button
                size="sm"
                variant="outline"
                onClick={() => (pdf ? printDocument(signed) : printPicture(signed))}
              >
                <Printer />
                {t("clientStatement.printAttachment")}
              </Button>
              <a
                href={signed}
                download={linkFileName(signed)}
                target="_blank"
                rel="noopener noreferrer"
                className={buttonVariants({ size: "sm", variant: "outline" })}
              >
                <Download />
                {t("clientStatement.downloadAttachment")}
              </a>
            </div>
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
