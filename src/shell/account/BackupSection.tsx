// Backup of the user's data as a JSON file, and its restore after a confirmation.
import { Download, Loader2, Upload } from "lucide-react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { toast } from "../../ui/toast";
import { backendClient } from "../../session/backendClient";
import { useAuth } from "../../session/auth/useAuth";
import { backupContentOf, buildBackup, downloadBackup, isBackupFileName } from "./backupFile";
import { Section } from "./Section";
import { refusalText } from "./functionReply";

export const BACKUP_FAILED = "Erreur lors de la sauvegarde";
/**
 * Leaves the success message on screen for a second and a half before the reload wipes it.
 */
export const RELOAD_DELAY_MS = 1500;

/**
 * The chosen file doubles as the state of the dialog: setting it opens the confirmation and null
 * closes it. Backup and restore have separate busy flags, and each reads the access token from the
 * session when it runs, not when the section is drawn.
 */
export function BackupSection() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const [backingUp, setBackingUp] = useState(false);
  const [file, setFile] = useState<File | null>(null);
  const [restoring, setRestoring] = useState(false);
  const picker = useRef<HTMLInputElement>(null);

  async function backUp() {
    if (!user) return;
    setBackingUp(true);
    try {
      const { data: session } = await backendClient.auth.getSession();
      const token = session?.session?.access_token;
      if (!token) throw new Error("Not authenticated");
      // Taken before the backup is fetched, so the date handed to downloadBackup is that of the
      // click, however long the fetch lasts.
      const now = new Date();
      downloadBackup(await buildBackup(token), now);
      toast.success(t("settings.backupSuccess"));
    } catch (err) {
      console.error("Backup failed:", err);
      toast.error(BACKUP_FAILED);
    } finally {
      setBackingUp(false);
    }
  }

  function choose(chosen: File | undefined) {
    // Browsers fire no change event when the same file is picked twice in a row. Emptying the
    // input lets a user cancel and then choose the same file again; the File already received
    // stays usable.
    if (picker.current) picker.current.value = "";
    if (!chosen) return;
    // Only the name is judged at this point. The content is read once the user confirms.
    if (!isBackupFileName(chosen.name)) {
      toast.error(t("settings.restoreInvalidFile"));
      return;
    }
    setFile(chosen);
  }

  async function restore() {
    if (!user || !file) return;
    setRestoring(true);
    try {
      // Comes before the request, so a file that cannot be read or that backupContentOf rejects by
      // throwing ends in the catch with nothing sent.
      const content = backupContentOf(await file.text());
      const { data: session } = await backendClient.auth.getSession();
      const token = session?.session?.access_token;
      if (!token) throw new Error("Not authenticated");
      const reply = await backendClient.functions.invoke("restore-backup", {
        body: content,
        headers: { authorization: `Bearer ${token}` },
      });
      // A call can fail as an error or come back with a refusal in its reply, and both must stop
      // here. The refusal's own text is preferred for the console; the user sees the translated
      // message either way.
      if (reply.error || refusalText(reply))
        throw new Error(refusalText(reply) ?? reply.error?.message ?? "restore refused");
      toast.success(t("settings.restoreSuccess"));
      // Reached only on success. After a failure the file stays set, so the dialog remains open
      // for another try.
      setFile(null);
      // The reload starts the application afresh, so that no screen goes on showing data loaded
      // before the restore.
      setTimeout(() => window.location.reload(), RELOAD_DELAY_MS);
    } catch (err) {
      console.error("Restore failed:", err);
      toast.error(t("settings.restoreError"));
    } finally {
      setRestoring(false);
    }
  }

  return (
    <Section title={t("settings.backup")} description={t("settings.backupDesc")}>
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" disabled={backingUp} onClick={() => void backUp()}>
          {backingUp ? <Loader2 className="animate-spin" /> : <Download />}
          {t("settings.downloadBackup")}
        </Button>
        <Button variant="outline" onClick={() => picker.current?.click()}>
          <Upload />
          {t("settings.restoreBackup")}
        </Button>
        <input
          ref={picker}
          type="file"
          accept=".json"
          className="hidden"
          data-testid="restore-file"
          onChange={(event) => choose(event.target.files?.[0])}
        />
      </div>
      <Dialog open={file !== null} onOpenChange={(open) => !open && setFile(null)}>
        <DialogContent closeLabel={t("common.close")}>
          <DialogHeader>
            <DialogTitle>{t("settings.restoreConfirmTitle")}</DialogTitle>
            <DialogDescription>{t("settings.restoreConfirmDesc")}</DialogDescription>
          </DialogHeader>
          <p className="text-sm">{`📄 ${file?.name ?? ""}`}</p>
          <div className="flex justify-end gap-2">
            <Button variant="outline" onClick={() => setFile(null)}>
              {t("common.cancel")}
            </Button>
            <Button disabled={restoring} onClick={() => void restore()}>
              {restoring ? (
                <>
                  <Loader2 className="animate-spin" />
                  {t("common.loading")}
                </>
              ) : (
                t("settings.restoreConfirmButton")
              )}
            </Button>
          </div>
        </DialogContent>
      </Dialog>
    </Section>
  );
}
