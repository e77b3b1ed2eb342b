// The console's uploads into the public site's buckets: the stored file's public address, or an
// error with the storage's own message (shown in the console's error toast).
import { backendError } from "../services/repositories/backendError";
import { backendClient } from "../session/backendClient";

export type SiteBucket = "cms-images" | "cms-attachments" | "partner-logos";

export async function uploadSiteFile(
  bucket: SiteBucket,
  path: string,
  file: File,
  { overwrite }: { overwrite: boolean },
): Promise<string> {
  const storage = backendClient.storage.from(bucket);
  const { error } = await storage.upload(path, file, {
    upsert: overwrite,
    contentType: file.type || undefined,
  });
  if (error) throw backendError(error);
  return storage.getPublicUrl(path).data.publicUrl;
}
