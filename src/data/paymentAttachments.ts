// Proof files of payments, receivables and payables, in the private bucket
// "payment-attachments" under the owner's folder. Stored names are made safe (a "%", "#" or
// "?" in a name would break the address); the original name is kept beside the address.
import { backendClient } from "../shell/backendClient";
import { backendError } from "../services/repositories/createRepository";
import { requireUserId } from "./hookSupport";
import type { Attachment } from "./records";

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

/**
 * Uploads one proof to `{user}/{folder/}{ms}-{safe name}` and answers its stored address (the
 * public form, opened later through a signed link) with the file's own name.
 */
export async function uploadAttachment(
  file: File,
  folder = "",
  now: () => number = Date.now,
): Promise<Attachment> {
  const userId = await requireUserId();
  const path = `${userId}/${folder ? `${folder}/` : ""}${now()}-${safeStoredName(file.name)}`;
  const bucket = backendClient.storage.from(ATTACHMENTS_BUCKET);
  const { error } = await bucket.upload(path, file, { contentType: file.type || undefined });
  if (error) throw backendError(error);
  return { url: bucket.getPublicUrl(path).data.publicUrl, name: file.name };
}
