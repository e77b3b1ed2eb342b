// The kind of a document read from its first bytes, whatever name or media type it came with:
// a renamed program is not a PDF because it says so.
//   "%PDF-1.7…" ⇒ "pdf"; FF D8 FF … ⇒ "jpeg"; 89 "PNG" … ⇒ "png"; "RIFF" ?? ?? ?? ?? "WEBP" ⇒ "webp"; else null
export type DocumentType = "pdf" | "jpeg" | "png" | "webp";

const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0) =>
  bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

export function documentType(bytes: Uint8Array): DocumentType | null {
  if (startsWith(bytes, ascii("%PDF-"))) return "pdf";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "webp";
  return null;
}
