// One PDF attachment read in the page: its name and size, a full-screen view and a download.
import { Download, ExternalLink, FileText, Maximize2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Dialog, DialogContent, DialogTitle } from "../../../ui/Dialog";
import { attachmentSize } from "./attachmentSize";
import type { CmsAttachment } from "./useCmsPost";

/**
 * The same address feeds two separate frames, one in the page and one in the dialog, so reading
 * progress in one does not carry over to the other. What follows "#" is read by the browser's PDF
 * viewer and is not sent to the server. Browsers honour `download` only for an address of the
 * page's own origin or for blob and data addresses; for others they follow the link, and
 * `target="_blank"` then keeps the post open behind the file.
 */
export function PdfAttachmentViewer({ attachment }: { attachment: CmsAttachment }) {
  // The second argument of each call to `t` is the text shown when the key has no translation.
  const { t } = useTranslation();
  // Belongs to this viewer alone, so with several PDF files on a post each opens its own dialog.
  // The button only ever sets it to true; closing comes through the dialog's `onOpenChange`.
  const [fullscreen, setFullscreen] = useState(false);
  // Null for a missing, zero, negative or non-finite size, and the whole line then goes, the word
  // "PDF" included. For example, 1536 bytes read "PDF • 2 KB".
  const size = attachmentSize(attachment.size);
  return (
    <div className="overflow-hidden rounded-xl border" data-testid="pdf-attachment">
      <div className="flex items-center gap-3 border-b bg-muted/40 px-4 py-3">
        <FileText className="h-5 w-5 text-primary" aria-hidden="true" />
        <div className="min-w-0 flex-1">
          <p className="truncate font-medium" dir="auto">
            {attachment.name}
          </p>
          {size && <p className="text-xs text-muted-foreground">PDF • {size}</p>}
        </div>
        <button
          type="button"
          onClick={() => setFullscreen(true)}
          className="inline-flex items-center gap-1 rounded-md border px-2 py-1 text-sm hover:bg-accent"
          aria-label={t("cms.openFullscreen", "Plein écran")}
        >
          <Maximize2 className="h-4 w-4" aria-hidden="true" />
          <span className="hidden sm:inline">{t("cms.openFullscreen", "Plein écran")}</span>
        </button>
        <a
          href={attachment.url}
          download={attachment.name}
          target="_blank"
          rel="noopener noreferrer"
          className="inline-flex items-center rounded-md border p-1.5 hover:bg-accent"
          aria-label={attachment.name}
        >
          <Download className="h-4 w-4" aria-hidden="true" />
        </a>
      </div>
      <iframe
        src={`${attachment.url}#toolbar=1&view=FitH`}
        title={attachment.name}
        className="h-[60vh] w-full md:h-[70vh]"
      />
      <Dialog open={fullscreen} onOpenChange={setFullscreen}>
        <DialogContent
          closeLabel="Fermer"
          className="flex h-[95vh] w-[95vw] max-w-none flex-col gap-3 p-4"
        >
          <div className="flex items-center gap-3 pe-8">
            <DialogTitle className="flex-1 truncate" dir="auto">
              {attachment.name}
            </DialogTitle>
            <a
              href={attachment.url}
              target="_blank"
              rel="noopener noreferrer"
              className="inline-flex items-center gap-1 rounded-md border px-2 py-1 text-sm hover:bg-accent"
            >
              <ExternalLink className="h-4 w-4" aria-hidden="true" />
              {t("cms.openNewTab", "Nouvel onglet")}
            </a>
          </div>
          <iframe
            src={`${attachment.url}#toolbar=1`}
            title={attachment.name}
            className="w-full flex-1 rounded-md border"
          />
        </DialogContent>
      </Dialog>
    </div>
  );
}
