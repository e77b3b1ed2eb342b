// A proof file chosen offline waits in the local database; the payment carries a token in place
// of its address. Before a sync sends the operation, the file is uploaded and the token replaced
// by the stored address, so the server only ever receives real addresses.
import type { BackendClient } from "../../../backend/client/createBackendClient";
import { ATTACHMENTS_BUCKET, attachmentPath } from "../../shared/documents/attachmentPath";
import { openOfflineDb, patchOutboxEntries, type OutboxEntry } from "./offlineDb";
import { backendError } from "./backendError";

export const PENDING_UPLOAD_PREFIX = "pending-upload:";

interface PendingUpload {
  key: string;
  file: Blob;
  type: string;
  path: string;
  /** Set once uploaded, so that a second run (or another tab) does not upload it again. */
  url?: string;
}

const storeKey = (token: string) => `upload:${token.slice(PENDING_UPLOAD_PREFIX.length)}`;

export const isPendingUpload = (value: unknown): value is string =>
  typeof value === "string" && value.startsWith(PENDING_UPLOAD_PREFIX);

/** Keeps the file for a later upload and answers the token that stands for its address. */
export async function keepPendingUpload(file: File, userId: string, folder = ""): Promise<string> {
  const token = `${PENDING_UPLOAD_PREFIX}${crypto.randomUUID()}`;
  const record: PendingUpload = {
    key: storeKey(token),
    file,
    type: file.type,
    path: attachmentPath(userId, folder, Date.now(), file.name),
  };
  const db = await openOfflineDb();
  await db.put("sync_state", record as unknown as { key: string });
  return token;
}

async function uploadOne(client: BackendClient, token: string): Promise<string> {
  const db = await openOfflineDb();
  const record = (await db.get("sync_state", storeKey(token))) as PendingUpload | undefined;
  if (!record) throw new Error("Pièce jointe introuvable sur cet appareil.");
  if (record.url) return record.url;
  const bucket = client.storage.from(ATTACHMENTS_BUCKET);
  // The path is fixed when the file was kept: an upload repeated after a lost answer replaces
  // the same object rather than leaving a second one.
  const { error } = await bucket.upload(record.path, record.file, {
    upsert: true,
    contentType: record.type || undefined,
  });
  if (error) throw backendError(error);
  const url = bucket.getPublicUrl(record.path).data.publicUrl;
  await db.put("sync_state", { ...record, url } as unknown as { key: string });
  return url;
}

/**
 * The entries with every pending file uploaded and its token replaced in their payloads (the
 * entries are rewritten too, so nothing is uploaded twice). Fails with the first failed upload.
 */
export async function uploadPendingFiles(
  client: BackendClient,
  entries: OutboxEntry[],
): Promise<OutboxEntry[]> {
  const patches: { id: string; fields: Partial<OutboxEntry> }[] = [];
  const out: OutboxEntry[] = [];
  for (const entry of entries) {
    const tokens = Object.entries(entry.payload).filter(([, v]) => isPendingUpload(v));
    if (tokens.length === 0) {
      out.push(entry);
      continue;
    }
    const payload = { ...entry.payload };
    for (const [field, token] of tokens) payload[field] = await uploadOne(client, token as string);
    patches.push({ id: entry.id, fields: { payload } });
    out.push({ ...entry, payload });
  }
  if (patches.length > 0) await patchOutboxEntries(patches);
  return out;
}
