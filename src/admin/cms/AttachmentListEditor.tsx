// A post's attachments: images and PDF files uploaded into cms-attachments, at most five, each
// at most 10 MB. A batch goes one file after the other; a refused file has its own toast and
// the others are still stored.
import { FileText, Loader2, Trash2, Upload } from "lucide-react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { uploadSiteFile } from "../siteUpload";
import {
  MAX_ATTACHMENTS,
  MAX_ATTACHMENT_BYTES,
  attachmentList,
  attachmentType,
  filesToTake,
  sanitisedFileName,
  sizeText,
  type CmsAttachment,
} from "./attachmentBatch";

/**
 * Edits a list that the parent owns: value is normalised on each render, and every addition or
 * removal goes back through onChange as a complete new list. The component itself keeps only the
 * busy flag and a reference to the hidden file input, which the visible button clicks. Chosen
 * files pass through handleFiles, which checks and uploads them in turn and reports the stored
 * ones in a single call at the end.
 */
export interface AttachmentListEditorProps {
  value: unknown;
  onChange(list: CmsAttachment[]): void;
  bucketPath?: string;
}

export function AttachmentListEditor({
  value,
  onChange,
  bucketPath = "posts",
}: AttachmentListEditorProps) {
  const { t } = useTranslation();
  // The counter, the limit and the removal index all refer to this normalised list, and it is also
  // what onChange builds on, not the raw value.
  const list = attachmentList(value);
  const [uploading, setUploading] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);
  const refuse = (title: string) => toast({ title, variant: "destructive" });

  const handleFiles = async (chosen: File[]) => {
    if (chosen.length === 0) return;
    // At the limit the whole choice is refused with one toast, before the busy flag is set.
    if (MAX_ATTACHMENTS - list.length <= 0) {
      refuse(t("admin.maxFilesReached", "Maximum 5 fichiers atteint"));
      return;
    }
    setUploading(true);
    const added: CmsAttachment[] = [];
    // The selection is made once, from the count before the batch, so a file refused below does
    // not bring in another one.
    for (const file of filesToTake(list.length, chosen)) {
      // A file of exactly the maximum size passes.
      if (file.size > MAX_ATTACHMENT_BYTES) {
        refuse(`${file.name}: > 10 MB`);
        continue;
      }
      // The accept attribute of the input is only a hint to the file chooser, so the type is
      // checked again here.
      const type = attachmentType(file.type);
      if (!type) {
        refuse(`${file.name}: ${t("admin.unsupportedType", "Type non supporté")}`);
        continue;
      }
      try {
        // The millisecond prefix gives a later upload of the same name a path of its own, which
        // matters because overwriting is off. The entry itself keeps the file's original name for
        // display.
        const path = `${bucketPath}/${Date.now()}-${sanitisedFileName(file.name)}`;
        const url = await uploadSiteFile("cms-attachments", path, file, { overwrite: false });
        added.push({ url, name: file.name, type, size: file.size });
      } catch (err) {
        refuse((err as Error).message);
      }
    }
    // One call for the whole batch: a call per file would extend the same captured list each time,
    // and the last would drop the entries before it. When nothing was stored the parent is not
    // called.
    if (added.length) onChange([...list, ...added]);
    setUploading(false);
    // Browsers fire no change event when the same file is chosen again, so the input is emptied.
    // The batch is unaffected, since its files were copied into an array first.
    if (chooser.current) chooser.current.value = "";
  };

  // Removal goes by index, so of two entries with the same URL only the clicked one leaves the
  // list. The index in the key keeps such entries apart too.
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <span className="text-sm text-muted-foreground">
          {list.length} / {MAX_ATTACHMENTS}
        </span>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={uploading || list.length >= MAX_ATTACHMENTS}
          onClick={() => chooser.current?.click()}
        >
          {uploading ? <Loader2 className="animate-spin" /> : <Upload />}
          {t("admin.addAttachment", "Ajouter")}
        </Button>
        <input
          ref={chooser}
          type="file"
          multiple
          accept="image/*,application/pdf"
          className="hidden"
          data-testid="attachment-files"
          onChange={(e) => void handleFiles([...(e.target.files ?? [])])}
        />
      </div>
      {list.length === 0 ? (
        <p className="rounded-md border border-dashed p-4 text-center text-sm text-muted-foreground">
          {t("admin.noAttachments", "Aucune pièce jointe (images, PDF — max 5)")}
        </p>
      ) : (
        <ul className="flex flex-col gap-2" data-testid="attachment-list">
          {list.map((item, i) => (
            <li key={`${i}-${item.url}`} className="flex items-center gap-3 rounded-md border p-2">
              {item.type === "image" ? (
                <img src={item.url} alt="" className="h-10 w-10 rounded object-cover" />
              ) : (
                <FileText className="h-10 w-10 text-red-600" />
              )}
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-medium">{item.name}</p>
                <p className="text-xs text-muted-foreground">
                  {item.type.toUpperCase()} • {sizeText(item.size)}
                </p>
              </div>
              <Button
                type="button"
                variant="ghost"
                size="icon"
                aria-label={`${t("common.delete")} ${item.name}`}
                onClick={() => onChange(list.filter((_, j) => j !== i))}
              >
                <Trash2 />
              </Button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
