// The files of a backup: every object of the account's folders in every bucket (and any it
// owns elsewhere), with its bytes in base64. A restore puts each back in the caller's folder.
import type { ServerContext } from "../../context";
import type { Claims } from "../../core/jwt";
import { asService } from "../../core/asCaller";
import { badRequest } from "../../lib/errors";

export interface BackupFileEntry {
  bucket: string;
  /** The object's name with the account's folder first: "<user id>/proof.jpg". */
  name: string;
  content_type: string;
  data: string;
}

async function bytesOf(body: ReadableStream<Uint8Array>): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of body as unknown as AsyncIterable<Uint8Array>)
    chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}

export async function readAccountFiles(
  ctx: ServerContext,
  userId: string,
): Promise<BackupFileEntry[]> {
  const { rows } = await asService(ctx.db, (tx) =>
    tx.query<{ bucket_id: string; name: string; content_type: string }>(
      `select bucket_id, name, content_type from storage.objects
        where owner = $1 or (storage.foldername(name))[1] = $1::text
        order by bucket_id, name`,
      [userId],
    ),
  );
  const files: BackupFileEntry[] = [];
  for (const row of rows) {
    const file = await ctx.storage.files.open(row.bucket_id, row.name);
    if (!file) continue;
    const bytes = await bytesOf(file.body());
    files.push({
      bucket: row.bucket_id,
      name: row.name,
      content_type: row.content_type,
      data: bytes.toString("base64"),
    });
  }
  return files;
}

/** Checks a backup's file list before anything is written; the names move to `userId`'s folder. */
export function readFileEntries(
  ctx: ServerContext,
  files: unknown,
  userId: string,
): { bucket: string; name: string; contentType: string; bytes: Uint8Array }[] {
  if (files === undefined || files === null) return [];
  if (!Array.isArray(files))
    throw badRequest("Les fichiers de la sauvegarde ne sont pas une liste.");
  return files.map((entry: unknown, i) => {
    const f = entry as Partial<BackupFileEntry> | null;
    if (
      !f ||
      typeof f.bucket !== "string" ||
      typeof f.name !== "string" ||
      typeof f.data !== "string" ||
      !ctx.storage.buckets.some((b) => b.name === f.bucket)
    )
      throw badRequest(`Fichier ${i + 1} de la sauvegarde invalide.`);
    const rest = f.name.split("/").slice(1).join("/");
    if (!rest) throw badRequest(`Fichier ${i + 1} de la sauvegarde invalide.`);
    const contentType = typeof f.content_type === "string" ? f.content_type : "";
    const bytes = new Uint8Array(Buffer.from(f.data, "base64"));
    // Checked here as the upload would, so that a file refused later cannot leave the rows
    // restored and the restore reported failed.
    const bucket = ctx.storage.buckets.find((b) => b.name === f.bucket)!;
    const type = contentType.split(";")[0].trim().toLowerCase();
    if (!bucket.allowedTypes.includes(type) || bytes.length > bucket.maxBytes)
      throw badRequest(`Fichier ${i + 1} de la sauvegarde refusé par ${f.bucket} : ${f.name}`);
    return { bucket: f.bucket, name: `${userId}/${rest}`, contentType, bytes };
  });
}

/** Writes the files as the caller: the bucket's types, sizes and folder rules apply. */
export async function writeFiles(
  ctx: ServerContext,
  claims: Claims,
  files: ReturnType<typeof readFileEntries>,
): Promise<number> {
  for (const f of files)
    await ctx.storage.upload(ctx.db, claims, {
      bucket: f.bucket,
      name: f.name,
      contentType: f.contentType,
      bytes: f.bytes,
      upsert: true,
    });
  return files.length;
}
