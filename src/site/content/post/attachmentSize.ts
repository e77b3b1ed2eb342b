// The size line of a PDF attachment: kilobytes below one megabyte, megabytes with one decimal
// from there; nothing for a missing or zero size.
//   500 ⇒ "0 KB"   1536 ⇒ "2 KB"   1 048 576 ⇒ "1.0 MB"   0 ⇒ null
const MB = 1024 * 1024;

export function attachmentSize(bytes: number | null | undefined): string | null {
  if (!bytes || !Number.isFinite(bytes) || bytes <= 0) return null;
  return bytes < MB ? `${Math.round(bytes / 1024)} KB` : `${(bytes / MB).toFixed(1)} MB`;
}
