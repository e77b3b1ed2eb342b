// The attachment list's pure rules: how many chosen files a batch takes, which are refused and
// why, the stored name of each, and the size text shown with an item.

export const MAX_ATTACHMENTS = 5;
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

export interface CmsAttachment {
  url: string;
  name: string;
  type: "image" | "pdf";
  size: number;
}

/** The files a batch takes: as many, in order, as the list has room for. */
export function filesToTake<T>(present: number, chosen: readonly T[]): T[] {
  return chosen.slice(0, Math.max(0, MAX_ATTACHMENTS - present));
}

/** "pdf" or "image" from the file's content type; null for anything else. */
export function attachmentType(contentType: string): CmsAttachment["type"] | null {
  if (contentType === "application/pdf") return "pdf";
  return contentType.startsWith("image/") ? "image" : null;
}

/** "rapport été.pdf" ⇒ "rapport__t_.pdf": one "_" for each character outside A–Z a–z 0–9 . _ - */
export const sanitisedFileName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, "_");

/** 512 ⇒ "512 B"; 2048 ⇒ "2 KB"; 10 485 760 ⇒ "10.0 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Anything that is not a list counts as the empty list. */
export const attachmentList = (value: unknown): CmsAttachment[] =>
  Array.isArray(value) ? (value as CmsAttachment[]) : [];
