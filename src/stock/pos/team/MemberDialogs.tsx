// The three member dialogs of the team screen: add (name, PIN, permissions), reset a PIN, delete.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  DEFAULT_POS_PERMISSIONS,
  type PosPermissions,
  type PosTeamMember,
} from "../../../shared/records";
import { useSupaPOSTeam } from "../../../data/useSupaPOSTeam";
import { Button } from "../../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../ui/Dialog";
import { Input } from "../../../ui/Input";
import { LabelledField } from "../../../ui/LabelledField";
import { toast } from "../../../ui/toast";
import { PinField } from "./PinField";
import { POS_PERMISSION_LABELS } from "./posPermissionLabels";

/**
 * The dialogs receive the hook's result from their parent instead of calling the hook themselves,
 * so they work with the parent's mutations.
 */
type Team = ReturnType<typeof useSupaPOSTeam>;

/**
 * Holds the form in local state until the server accepts it. The parent decides when the dialog is
 * open and is told through onOpenChange.
 */
export function AddMemberDialog({
  open,
  onOpenChange,
  team,
}: {
  open: boolean;
  onOpenChange: (o: boolean) => void;
  team: Team;
}) {
  const { t, i18n } = useTranslation();
  const [name, setName] = useState("");
  const [pin, setPin] = useState("");
  // Starts from the shared defaults. A tick replaces the object with a copy, so the constant
  // itself is not altered.
  const [permissions, setPermissions] = useState<PosPermissions>(DEFAULT_POS_PERMISSIONS);
  // Checks run one at a time and the first failure ends the attempt with its message: an empty
  // name together with a short PIN reports only the name.
  const handleAdd = () => {
    if (!name.trim()) return toast.error(t("posTeam.nameRequired"));
    // Exactly five digits; the PIN stays a string, so leading zeros count.
    if (!/^\d{5}$/.test(pin)) return toast.error(t("posTeam.pinFormat"));
    // The name goes out without surrounding spaces, the PIN and permissions as entered.
    team.addMember.mutate(
      { name: name.trim(), pin, permissions },
      {
        // Fields are cleared only once the member is stored, which leaves the form blank for the
        // next one.
        onSuccess: () => {
          toast.success(t("posTeam.memberAdded"));
          onOpenChange(false);
          setName("");
          setPin("");
          setPermissions(DEFAULT_POS_PERMISSIONS);
        },
        // The dialog stays open with what was typed, so the user can try again.
        onError: () => toast.error(t("posTeam.error")),
      },
    );
  };
  // The add button is disabled while the request runs, which prevents a second click from creating
  // the member twice.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("posTeam.addMember")}</DialogTitle>
        </DialogHeader>
        <LabelledField id="member-name" label={t("posTeam.memberName")}>
          <Input
            id="member-name"
            placeholder={t("posTeam.namePlaceholder")}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </LabelledField>
        <LabelledField id="member-pin" label={t("posTeam.pin")}>
          <PinField id="member-pin" value={pin} onChange={setPin} />
          <p className="text-xs text-muted-foreground">{t("posTeam.pinHint")}</p>
        </LabelledField>
        <p className="text-sm font-medium">{t("posTeam.permissions")}</p>
        <div className="grid grid-cols-2 gap-2 text-sm">
          {POS_PERMISSION_LABELS.map((p) => (
            <label key={p.key} className="flex items-center gap-2">
              <input
                type="checkbox"
                checked={permissions[p.key]}
                onChange={() => setPermissions({ ...permissions, [p.key]: !permissions[p.key] })}
              />
              <span aria-hidden>{p.icon}</span>
              {i18n.language === "ar" ? p.ar : p.fr}
            </label>
          ))}
        </div>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t("common.cancel")}
          </Button>
          <Button onClick={handleAdd} disabled={team.addMember.isPending}>
            {team.addMember.isPending ? t("common.loading") : t("posTeam.addMember")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Open exactly while a member is given; the parent closes it by setting the member back to null.
 */
export function ResetPinDialog({
  member,
  onClose,
  team,
}: {
  member: PosTeamMember | null;
  onClose: () => void;
  team: Team;
}) {
  const { t } = useTranslation();
  const [pin, setPin] = useState("");
  // Used by the cancel button, by the dialog's own closing and after success, so a PIN typed for
  // one member doesn't show up when the dialog opens for another.
  const close = () => {
    setPin("");
    onClose();
  };
  const handleReset = () => {
    // Without a member there is no id to send; the check also narrows the type for the call below.
    if (!member) return;
    if (!/^\d{5}$/.test(pin)) return toast.error(t("posTeam.pinFormat"));
    // Same five-digit rule as when adding a member, then only the id and the new PIN are sent.
    team.resetPin.mutate(
      { id: member.id, newPin: pin },
      {
        onSuccess: () => {
          toast.success(t("posTeam.pinReset"));
          close();
        },
        // The PIN stays in the field, as the dialog is closed only on success.
        onError: () => toast.error(t("posTeam.error")),
      },
    );
  };
  // The dialog reports both opening and closing through one callback; only a closing is acted on,
  // since opening depends on the member alone.
  return (
    <Dialog open={member !== null} onOpenChange={(o) => !o && close()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("posTeam.resetPin")}</DialogTitle>
        </DialogHeader>
        <LabelledField id="member-new-pin" label={t("posTeam.newPin")}>
          <PinField id="member-new-pin" value={pin} onChange={setPin} />
        </LabelledField>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={close}>
            {t("common.cancel")}
          </Button>
          <Button onClick={handleReset} disabled={team.resetPin.isPending}>
            {t("common.confirm")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Asks for confirmation before deleting. As with the PIN reset, the member given is both the
 * target and what keeps the dialog open.
 */
export function DeleteMemberDialog({
  member,
  onClose,
  team,
}: {
  member: PosTeamMember | null;
  onClose: () => void;
  team: Team;
}) {
  const { t } = useTranslation();
  // Does nothing when no member is given, so the id is read only from a real one.
  const handleDelete = () =>
    member &&
    team.deleteMember.mutate(member.id, {
      // Closes only after the server has confirmed the deletion.
      onSuccess: () => {
        toast.success(t("posTeam.memberDeleted"));
        onClose();
      },
      // The dialog remains open on the same member, ready for another try.
      onError: () => toast.error(t("posTeam.error")),
    });
  // Cancelling or dismissing only tells the parent; there is no local state to clear. The delete
  // button is disabled while a deletion is under way.
  return (
    <Dialog open={member !== null} onOpenChange={(o) => !o && onClose()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle className="text-destructive">{t("posTeam.confirmDelete")}</DialogTitle>
          <DialogDescription>{t("posTeam.confirmDeleteDesc")}</DialogDescription>
        </DialogHeader>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button
            variant="destructive"
            disabled={team.deleteMember.isPending}
            onClick={handleDelete}
          >
            {t("common.delete")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
