// A post's attachments: pictures as a grid that opens one at a time, PDF files read in the page.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Dialog, DialogContent, DialogTitle } from "../../../ui/Dialog";
import { PdfAttachmentViewer } from "./PdfAttachmentViewer";
import type { CmsAttachment } from "./useCmsPost";

/**
 * Pictures share one dialog here, while each PDF file brings its own viewer and dialog. The
 * heading is rendered even for an empty list, so a caller that wants no section must not render
 * this component.
 */
export function PostAttachments({ attachments }: { attachments: CmsAttachment[] }) {
  const { t } = useTranslation();
  // Both the picture to enlarge and the open flag: null means closed. The dialog reports only its
  // closing back here, since opening is done by the grid's buttons, which know which picture to
  // set.
  const [shown, setShown] = useState<CmsAttachment | null>(null);
  // Filtering keeps the order of the list within each kind. The index in the keys keeps them
  // distinct when one address is attached twice.
  const images = attachments.filter((a) => a.type === "image");
  const pdfs = attachments.filter((a) => a.type === "pdf");
  return (
    <section className="space-y-4">
      <h2 className="text-xl font-semibold">{t("cms.attachmentsTitle", "Pièces jointes")}</h2>
      {images.length > 0 && (
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
          {images.map((image, i) => (
            <button
              key={`${image.url}-${i}`}
              type="button"
              onClick={() => setShown(image)}
              className="aspect-square overflow-hidden rounded-lg border"
            >
              <img
                src={image.url}
                alt={image.name}
                loading="lazy"
                className="h-full w-full object-cover"
              />
            </button>
          ))}
        </div>
      )}
      {pdfs.map((pdf, i) => (
        <PdfAttachmentViewer key={`${pdf.url}-${i}`} attachment={pdf} />
      ))}
      <Dialog open={shown !== null} onOpenChange={(open) => !open && setShown(null)}>
        <DialogContent closeLabel="Fermer" className="max-w-4xl">
          <DialogTitle className="sr-only">{shown?.name ?? ""}</DialogTitle>
          {shown && (
            <img src={shown.url} alt={shown.name} className="mx-auto max-h-[90vh] object-contain" />
          )}
        </DialogContent>
      </Dialog>
    </section>
  );
}
