// Proof files of payments, receivables and payables, in the private bucket
// "payment-attachments" under the owner's folder; the original name is kept beside the address.
import { backendClient } from "../session/backendClient";
import { backendError } from "../services/repositories/backendError";
import { requireUserId } from "./hookSupport";
import type { Attachment } from "../shared/records";
import { ATTACHMENTS_BUCKET, attachmentPath } from "../shared/documents/attachmentPath";

export { ATTACHMENTS_BUCKET, safeStoredName } from "../shared/documents/attachmentPath";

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
  const path = attachmentPath(userId, folder, now(), file.name);
  const bucket = backendClient.storage.from(ATTACHMENTS_BUCKET);
  const { error } = await bucket.upload(path, file, { contentType: file.type || undefined });
  if (error) throw backendError(error);
  return { url: bucket.getPublicUrl(path).data.publicUrl, name: file.name };
}
