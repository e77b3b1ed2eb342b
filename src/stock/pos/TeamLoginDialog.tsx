// "Connexion équipe": the owner's access, or a cashier chosen by name who types their 5-digit
// PIN, checked by the server. It cannot be dismissed until someone is chosen.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { PosTeamMember } from "../../shared/records";
import type { PinVerification } from "../../data/useSupaPOSTeam";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { cn } from "../../ui/cn";
import { toast } from "../../ui/toast";
import type { LoggedMember } from "./posRights";

export interface TeamLoginDialogProps {
  /**
   * Owned by the parent. The dialog has no way to close itself; it goes away when onOwner or
   * onMember makes the parent change this value.
   */
  open: boolean;
  members: PosTeamMember[];
  /**
   * May resolve with a refusal or reject; both end in the same error message.
   */
  verifyPin: (memberId: string, pin: string) => Promise<PinVerification>;
  onOwner: () => void;
  onMember: (member: LoggedMember) => void;
}

/**
 * Two ways out: the owner button calls onOwner at once, with no PIN asked here, while a cashier
 * picks a name, types the PIN and waits for verifyPin. The PIN form exists only while a member is
 * chosen.
 */
export function TeamLoginDialog({
  open,
  members,
  verifyPin,
  onOwner,
  onMember,
}: TeamLoginDialogProps) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<PosTeamMember | null>(null);
  const [pin, setPin] = useState("");
  const [error, setError] = useState(false);
  // Disables the confirm button during a check, so that one PIN is not sent twice.
  const [checking, setChecking] = useState(false);

  // Runs on submit. The PIN is not compared here: verifyPin decides, and the parent learns of the
  // login through onMember.
  const handleConfirm = async () => {
    if (!chosen) return;
    setChecking(true);
    try {
      const reply = await verifyPin(chosen.id, pin);
      // Both parts are required: a reply that is empty, not strictly true or without a member
      // counts as a refusal.
      if (reply?.valid === true && reply.member) {
        // The identity and rights come from the reply, not from the list entry that was clicked.
        // Missing permissions become an empty object, so the rights check always has an object to
        // read.
        onMember({
          id: reply.member.id,
          name: reply.member.name,
          permissions: reply.member.permissions ?? {},
        });
        // The component stays mounted after the login. Without this reset, "switch user" would
        // reopen the dialog with the previous cashier chosen and the PIN already filled in.
        setPin("");
        setChosen(null);
        toast.success(`${t("posTeam.loggedAs")} ${reply.member.name}`);
      } else setError(true);
    } catch {
      // A failed request shows the same text as a wrong PIN, and the typed digits stay for another
      // try.
      setError(true);
    } finally {
      // Also needed after a refusal or failure, or the confirm button would stay disabled.
      setChecking(false);
    }
  };

  // Escape and clicks outside are cancelled, and the empty onOpenChange ignores the close button
  // as well.
  return (
    <Dialog open={open} onOpenChange={() => undefined}>
      <DialogContent
        closeLabel={t("common.close")}
        onEscapeKeyDown={(e) => e.preventDefault()}
        onPointerDownOutside={(e) => e.preventDefault()}
      >
        <DialogHeader>
          <DialogTitle>{t("posTeam.teamLogin")}</DialogTitle>
        </DialogHeader>
        <Button onClick={onOwner}>{t("posTeam.ownerAccess")}</Button>
        <div className="flex items-center gap-2 text-xs text-muted-foreground">
          <span className="h-px flex-1 bg-border" />
          {t("posTeam.team")}
          <span className="h-px flex-1 bg-border" />
        </div>
        <div className="grid grid-cols-2 gap-2">
          {members.map((m) => (
            <Button
              key={m.id}
              variant={chosen?.id === m.id ? "default" : "outline"}
              onClick={() => {
                // Changing the cashier drops the digits and the error that belonged to the
                // previous one.
                setChosen(m);
                setPin("");
                setError(false);
              }}
            >
              <span
                className="flex h-6 w-6 items-center justify-center rounded-full bg-muted text-xs text-foreground"
                aria-hidden
              >
                {m.name.charAt(0).toUpperCase()}
              </span>
              {m.name}
            </Button>
          ))}
        </div>
        {chosen && (
          <form
            className="space-y-2"
            onSubmit={(e) => {
              // Keeps the browser from submitting the form and reloading the page; Enter and the
              // button both arrive here.
              e.preventDefault();
              void handleConfirm();
            }}
          >
            <label htmlFor="pos-pin" className="text-sm font-medium">
              {t("posTeam.enterPin")}
            </label>
            <Input
              id="pos-pin"
              type="password"
              inputMode="numeric"
              autoFocus
              placeholder="•••••"
              maxLength={5}
              value={pin}
              className={cn(error && "border-destructive")}
              onChange={(e) => {
                // Non-digits are removed before the cut to 5, so "12a4" becomes "124". The PIN
                // stays text: as a number, "00420" would lose its leading zeros and no longer
                // match the length of 5 that enables the button.
                setPin(e.target.value.replace(/\D/g, "").slice(0, 5));
                // The message refers to the PIN last sent, so the first edit removes it.
                setError(false);
              }}
            />
            {error && <p className="text-sm text-destructive">{t("posTeam.pinInvalid")}</p>}
            <Button type="submit" className="w-full" disabled={pin.length !== 5 || checking}>
              {checking ? t("common.loading") : t("common.confirm")}
            </Button>
          </form>
        )}
      </DialogContent>
    </Dialog>
  );
}
