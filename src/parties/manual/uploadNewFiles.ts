// Uploads the newly chosen proofs of a manual entry one after another. A file the storage
// refuses is reported and skipped; a file already uploaded by an earlier try is not sent again.
import { uploadAttachment } from "../../data/paymentAttachments";
import type { Attachment } from "../../shared/records";
import { toast } from "../../ui/toast";

export async function uploadNewFiles(
  files: readonly File[],
  folder: string,
  done: Map<File, Attachment>,
): Promise<Attachment[]> {
  const out: Attachment[] = [];
  for (const file of files) {
    const known = done.get(file);
    if (known) {
      out.push(known);
      continue;
    }
    try {
      const uploaded = await uploadAttachment(file, folder);
      done.set(file, uploaded);
      out.push(uploaded);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      // No session: nothing can be uploaded, so the entry is not saved at all.
      if (message === "Not authenticated") throw err;
      toast({ title: message, variant: "destructive" });
    }
  }
  return out;
}
