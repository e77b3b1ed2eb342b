// Where a proof file is stored: the bucket and the object path under the owner's folder. Stored
// names are made safe (a "%", "#" or "?" in a name would break the address).
export const ATTACHMENTS_BUCKET = "payment-attachments";
const MAX_NAME = 100;

/**
 * A file name fit for an object path: letters, digits, ".", "-" and "_" kept, any other run
 * of characters made one "_", no leading dot, at most 100 characters.
 *   "remise 10%.jpg" ⇒ "remise_10_.jpg"; "a#b?.pdf" ⇒ "a_b_.pdf"; "../reçu.png" ⇒ "_reçu.png"
 */
export function safeStoredName(name: string): string {
  const cleaned = name
    .normalize("NFC")
    .replace(/[^\p{L}\p{N}._-]+/gu, "_")
    .replace(/^\.+/, "");
  if (cleaned === "" || /^[._]+$/.test(cleaned)) return "file";
  if (cleaned.length <= MAX_NAME) return cleaned;
  const dot = cleaned.lastIndexOf(".");
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : "";
  return cleaned.slice(0, MAX_NAME - ext.length) + ext;
}

/** `{user}/{folder/}{ms}-{safe name}`. */
export function attachmentPath(userId: string, folder: string, ms: number, name: string): string {
  return `${userId}/${folder ? `${folder}/` : ""}${ms}-${safeStoredName(name)}`;
}
