// Shows the proofs of a line through their signed links: a PDF as a link that opens in a new
// tab, anything else as the image; each can be downloaded or printed.
import { Download, FileText, Printer } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useSignedUrls } from "../../data/useSignedUrl";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";

/** A signed link to a PDF: ".pdf" at its end or right before its query. */
export const isPdfLink = (url: string) => /\.pdf($|\?)/i.test(url);

/** The part of a link after its last "/" (before any query), or "file". */
export function linkFileName(url: string): string {
  const path = url.split("?")[0];
  const name = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
  return name || "file";
}

function downloadFrom(url: string) {
  const link = document.createElement("a");
  link.href = url;
  link.download = linkFileName(url);
  link.rel = "noopener noreferrer";
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function printFrom(url: string) {
  const win = window.open(url, "_blank");
  if (!win) return;
  win.addEventListener("load", () => win.print(), { once: true });
}

export type ProofViewerProps = {
  urls: readonly string[];
  onClose: () => void;
  /** The dialog's title; "Voir le justificatif" when none is given. */
  title?: string;
  /** The text of a PDF's link from its position (1, 2…); the file's name when none is given. */
  pdfText?: (position: number) => string;
};

export function ProofViewer({ urls, onClose, title, pdfText }: ProofViewerProps) {
  const { t } = useTranslation();
  const signed = useSignedUrls(urls);
  return (
    <Dialog open={urls.length > 0} onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        closeLabel={t("common.close")}
        aria-describedby={undefined}
        className="max-h-[90vh] max-w-2xl overflow-y-auto"
      >
        <DialogHeader>
          <DialogTitle>{title ?? t("clientStatement.viewAttachment")}</DialogTitle>
        </DialogHeader>
        <ul className="space-y-4">
          {signed.map((url, i) => (
            <li key={`${i}-${url}`} className="space-y-2">
              {url && isPdfLink(url) ? (
                <a
                  href={url}
                  target="_blank"
                  rel="noopener noreferrer"
                  className="flex items-center gap-2 rounded-lg border p-3 text-primary underline"
                >
                  <FileText className="h-5 w-5" />
                  {pdfText ? pdfText(i + 1) : linkFileName(url)}
                </a>
              ) : url ? (
                <img src={url} alt={`Justificatif ${i + 1}`} className="w-full rounded border" />
              ) : (
                <div className="h-10 rounded border" />
              )}
              {url && (
                <div className="flex gap-2">
                  <Button size="sm" variant="outline" onClick={() => downloadFrom(url)}>
                    <Download />
                    {t("clientStatement.downloadAttachment")}
                  </Button>
                  <Button size="sm" variant="outline" onClick={() => printFrom(url)}>
                    <Printer />
                    {t("common.print")}
                  </Button>
                </div>
              )}
            </li>
          ))}
        </ul>
      </DialogContent>
    </Dialog>
  );
}
