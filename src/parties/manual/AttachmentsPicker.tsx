// The proof files of a manual entry: the kept existing ones (shown and opened through signed
// links) and the newly chosen ones, each a small thumbnail with its name and a remove button.
import { FileText, X } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Attachment } from "../../shared/records";
import { useSignedUrls } from "../../data/useSignedUrl";
import { Input } from "../../ui/Input";

/**
 * Looks at the end of the name, in either case: "scan.PDF" matches, "scan.pdf?x=1" does not. That
 * is why Thumb tests the file's name and not its link, which may carry a query.
 */
const isPdf = (name: string) => /\.pdf$/i.test(name);

/** A stored attachment as url and name; a bare address is named after its last "/". */
export function asAttachment(a: Attachment | string): Attachment {
  if (typeof a !== "string") return a;
  // "a/b/c.png" is named "c.png". Without a "/" lastIndexOf gives -1, the slice starts at 0 and
  // the whole string is the name.
  return { url: a, name: a.slice(a.lastIndexOf("/") + 1) };
}

/**
 * The parent owns both lists. The picker keeps no copy and hands back a whole new array on each
 * change, never altering the one it was given.
 */
export type AttachmentsPickerProps = {
  id: string;
  label: string;
  existing: readonly Attachment[];
  files: readonly File[];
  onExistingChange: (existing: Attachment[]) => void;
  onFilesChange: (files: File[]) => void;
};

function Thumb({
  name,
  src,
  href,
  onRemove,
}: {
  name: string;
  src?: string;
  href?: string;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  // The icon stands for a PDF and also for an image whose address is not there yet, so no broken
  // picture shows while a link is awaited.
  const picture =
    src && !isPdf(name) ? (
      <img src={src} alt={name} className="h-14 w-14 rounded border object-cover" />
    ) : (
      <span className="flex h-14 w-14 items-center justify-center rounded border">
        <FileText className="h-6 w-6 text-muted-foreground" />
      </span>
    );
  return (
    <li className="relative w-16 text-center text-[10px]">
      {href ? (
        <a href={href} target="_blank" rel="noopener noreferrer">
          {picture}
        </a>
      ) : (
        picture
      )}
      <span className="block truncate">{name}</span>
      <button
        type="button"
        aria-label={`${t("common.delete")} ${name}`}
        className="absolute -end-1 -top-1 rounded-full bg-destructive p-0.5 text-destructive-foreground"
        onClick={onRemove}
      >
        <X className="h-3 w-3" />
      </button>
    </li>
  );
}

/** A preview address for a chosen file, given back when the file leaves the list. */
function useFilePreview(file: File): string | undefined {
  // Undefined on the first render, because the effect that makes the address runs after it; Thumb
  // shows its icon until then.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs when the thumbnail goes away or gets another file. Without it the browser would hold
    // the file's data until the page is left.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/**
 * One component per file, since a hook cannot be called inside a map whose length changes.
 */
function NewFileThumb({ file, onRemove }: { file: File; onRemove: () => void }) {
  return <Thumb name={file.name} src={useFilePreview(file)} onRemove={onRemove} />;
}

export function AttachmentsPicker({
  id,
  label,
  existing,
  files,
  onExistingChange,
  onFilesChange,
}: AttachmentsPickerProps) {
  // Links are paired with attachments by position, so the order of this array must stay that of
  // the list drawn below. An entry with no link yet keeps its name and remove button.
  const signed = useSignedUrls(existing.map((a) => a.url));
  return (
    <div className="space-y-2">
      <label htmlFor={id} className="text-sm font-medium">
        {label}
      </label>
      <Input
        id={id}
        type="file"
        multiple
        accept="image/png,image/jpeg,application/pdf"
        onChange={(e) => {
          // Copied into an array before the input is cleared, because clearing it empties the live
          // FileList.
          const chosen = [...(e.target.files ?? [])];
          // Lets the same file be chosen again after its removal: the browser reports a change
          // only when the value differs.
          e.target.value = "";
          if (chosen.length) onFilesChange([...files, ...chosen]);
        }}
      />
      {(existing.length > 0 || files.length > 0) && (
        <ul className="flex flex-wrap gap-2">
          {existing.map((a, i) => (
            <Thumb
              key={`e-${a.url}`}
              name={a.name}
              src={signed[i] || undefined}
              href={signed[i] || undefined}
              onRemove={() => onExistingChange(existing.filter((_, k) => k !== i))}
            />
          ))}
          {files.map((f, i) => (
            <NewFileThumb
              key={`f-${i}-${f.name}`}
              file={f}
              onRemove={() => onFilesChange(files.filter((_, k) => k !== i))}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
