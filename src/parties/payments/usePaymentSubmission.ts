// The confirmed entry of the payment form: the proof uploaded once (a retry after a failed save
// reuses it; offline it is kept on the device and uploaded by the sync), then the caller's save. Success is reported only once the save succeeded;
// a failure keeps everything typed and shows its message.
import { useState } from "react";
import { uploadAttachment } from "../../data/paymentAttachments";
import { backendClient } from "../../session/backendClient";
import { isOnline, resolveUserId } from "../../services/repositories/offlineDb";
import { keepPendingUpload } from "../../services/repositories/pendingUploads";
import { toast } from "../../ui/toast";

/** The caller's answer: false when it did not save (its own confirmation was cancelled). */
export type SubmitOutcome = boolean | void;

export function usePaymentSubmission() {
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [uploaded, setUploaded] = useState<{ file: File; url: string } | null>(null);

  /** Answers "saved", "kept" (not saved, nothing wrong) or "failed". */
  async function submit(
    file: File | null,
    save: (attachmentUrl: string | null) => Promise<SubmitOutcome>,
  ): Promise<"saved" | "kept" | "failed"> {
    let url: string | null = null;
    if (file) {
      if (uploaded?.file === file) url = uploaded.url;
      else {
        setUploading(true);
        try {
          url = isOnline()
            ? (await uploadAttachment(file)).url
            : await keepPendingUpload(file, await resolveUserId(backendClient.auth));
          setUploaded({ file, url });
        } catch (err) {
          toast.error(err instanceof Error ? err.message : String(err));
          return "failed";
        } finally {
          setUploading(false);
        }
      }
    }
    setSaving(true);
    try {
      return (await save(url)) === false ? "kept" : "saved";
    } catch (err) {
      toast.error(err instanceof Error ? err.message : String(err));
      return "failed";
    } finally {
      setSaving(false);
    }
  }

  return { submit, uploading, saving, forget: () => setUploaded(null) };
}
