// Document numbers: a prefix from the business settings (with a year token) and a sequence.
// Shared by the browser and the server, so both read and make numbers the same way. The year
// of a series is the business's (its own time zone), unless the caller gives the document's.
import { businessYear } from "../calendar/businessToday";

export const PROVISIONAL_PREFIX = "PROV-";

export const PROVISIONAL_NOTICE =
  "DOCUMENT PROVISOIRE — créé hors ligne, en attente de validation et de numéro fiscal définitif. Sans valeur de facture officielle.";

/**
 * "AE-{YYYY}-", 2026 ⇒ "AE-2026-"; "FA2019-", 2026 ⇒ "FA2026-"; "DV-" ⇒ "DV-"; "" ⇒ "".
 */
export function expandYearPattern(
  pattern: string | null | undefined,
  year: number = businessYear(),
): string {
  if (!pattern) return "";
  const full = String(year);
  if (pattern.includes("{YYYY}")) return pattern.split("{YYYY}").join(full);
  return pattern.replace(/(?:19|20)\d{2}/, full);
}

/**
 * The sequence a number carries after the prefix, or null when none.
 * ("AE-2025-", "AE-2025-0012-B") ⇒ 12; ("AE-2025-", "AE-2025-X1") ⇒ null.
 */
export function sequenceOf(prefix: string, number: unknown): number | null {
  if (typeof number !== "string" || !number.startsWith(prefix)) return null;
  const digits = /^\d+/.exec(number.slice(prefix.length));
  return digits ? Number.parseInt(digits[0], 10) : null;
}

/** The prefix followed by the highest sequence found plus one, padded to `width` digits. */
export function nextDocumentNumber(
  pattern: string | null | undefined,
  numbers: readonly unknown[],
  width = 4,
  year: number = businessYear(),
): string {
  const prefix = expandYearPattern(pattern, year);
  let last = 0;
  for (const n of numbers) {
    const seq = sequenceOf(prefix, n);
    if (seq !== null && seq > last) last = seq;
  }
  return prefix + String(last + 1).padStart(width, "0");
}

/** "PROV-" and the first 8 hexadecimal characters of the UUID, upper case (13 characters). */
export function makeProvisionalNumber(uuid: string = crypto.randomUUID()): string {
  return PROVISIONAL_PREFIX + uuid.replace(/-/g, "").slice(0, 8).toUpperCase();
}

export function isProvisionalNumber(number: unknown): boolean {
  return typeof number === "string" && number.startsWith(PROVISIONAL_PREFIX);
}
