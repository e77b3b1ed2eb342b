// The account-deletion request: typing the confirmation word sends the e-mail whose link
// deletes the account; nothing is deleted here.
import { Loader2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import { toast } from "../../ui/toast";
import { backendClient } from "../../session/backendClient";
import { useAuth } from "../../session/auth/useAuth";
import { refusalText } from "./functionReply";
import { Section } from "./Section";

/** The same word in every interface language. */
export const CONFIRMATION_WORD = "SUPPRIMER";

/**
 * The section holds only the button that opens the dialog. The request starts from the dialog's
 * own button, once the typed text equals CONFIRMATION_WORD exactly: "supprimer" or a trailing
 * space leaves it disabled.
 */
export function DangerZone() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState("");
  // Stays true until the reply is handled, even if the dialog is closed meanwhile, so a dialog
  // reopened during the call cannot send a second request.
  const [deleting, setDeleting] = useState(false);

  // Clears the typed word along with closing, so that each opening of the dialog asks for it
  // again. Cancel, the dialog's own dismissal and the end of a request all come through here.
  function close() {
    setOpen(false);
    setTyped("");
  }

  async function request() {
    if (!user) return;
    setDeleting(true);
    try {
      // The token is read from the session at the time of the press and sent explicitly in the
      // authorization header. Without one, the throw below takes the same path as a refused
      // request.
      const { data } = await backendClient.auth.getSession();
      const token = data?.session?.access_token;
      if (!token) throw new Error("Not authenticated");
      const reply = await backendClient.functions.invoke("delete-account", {
        body: { action: "request" },
        headers: { authorization: `Bearer ${token}` },
      });
      // Turns a refusal that came back as a normal reply into an exception. The most specific text
      // wins: the refusal's own, then the error's message, then a fixed phrase.
      if (reply.error || refusalText(reply))
        throw new Error(refusalText(reply) ?? reply.error?.message ?? "request refused");
      toast.success(t("settings.deleteEmailSent"));
    } catch (err) {
      // The detailed reason goes to the console only; the user sees the general translated
      // message.
      console.error("Account deletion request failed:", err);
      toast.error(t("settings.deleteAccountError"));
    } finally {
      // Runs after success and failure alike, so a failed request also closes the dialog, and
      // trying again means retyping the word.
      setDeleting(false);
      close();
    }
  }

  return (
    <Section
      title={t("settings.dangerZone")}
      description={t("settings.deleteAccountDesc")}
      className="border-destructive"
    >
      <Button variant="destructive" onClick={() => setOpen(true)}>
        {t("settings.deleteAccount")}
      </Button>
      <Dialog open={open} onOpenChange={(next) => !next && close()}>
        <DialogContent closeLabel={t("common.close")}>
          <DialogHeader>
            <DialogTitle className="text-destructive">
              {t("settings.deleteAccountConfirm")}
            </DialogTitle>
            <DialogDescription>{t("settings.deleteAccountDesc")}</DialogDescription>
          </DialogHeader>
          <div className="space-y-1.5">
            <Label htmlFor="delete-confirmation">{t("settings.deleteAccountType")}</Label>
            <Input
              id="delete-confirmation"
              placeholder={CONFIRMATION_WORD}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
            />
          </div>
          <div className="flex justify-end gap-2">
            <Button variant="outline" onClick={close}>
              {t("common.cancel")}
            </Button>
            <Button
              variant="destructive"
              disabled={typed !== CONFIRMATION_WORD || deleting}
              onClick={() => void request()}
            >
              {deleting ? (
                <>
                  <Loader2 className="animate-spin" />
                  {t("common.loading")}
                </>
              ) : (
                t("settings.deleteAccountButton")
              )}
            </Button>
          </div>
        </DialogContent>
      </Dialog>
    </Section>
  );
}
