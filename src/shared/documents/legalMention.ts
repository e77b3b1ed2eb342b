// The legal mention at the foot of a document. The stored default says the business is exempt
// from VAT, which a document carrying VAT lines contradicts, so such a document leaves it out;
// a mention the user wrote prints exactly as written, VAT or not.
import { DEFAULT_BUSINESS_INFO } from "./businessInfoDefaults";

/** Whether the text is the exemption mention every business starts with. */
export function isDefaultExemptionMention(mention: string | null | undefined): boolean {
  return (mention ?? "").trim() === DEFAULT_BUSINESS_INFO.legal_mention;
}

/** The mention to print: "" for the default exemption mention on a document with VAT. */
export function printedLegalMention(mention: string | null | undefined, vatOn: boolean): string {
  if (vatOn && isDefaultExemptionMention(mention)) return "";
  return mention ?? "";
}

/**
 * A document's notes as shown: notes that are only the default exemption mention (an editor
 * used to fill them in with it) say nothing true of a document with VAT and are left out.
 */
export function printedNotes(notes: string | null | undefined, vatOn: boolean): string {
  return printedLegalMention(notes, vatOn);
}
