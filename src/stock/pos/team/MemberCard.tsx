// One cashier: initial, name, active badge, PIN reset, on/off switch, deletion, and the
// permission boxes (a missing key counts as unticked).
import { KeyRound, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { PosPermissions, PosTeamMember } from "../../../shared/records";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { POS_PERMISSION_LABELS } from "./posPermissionLabels";

/**
 * The card keeps no state of its own: what it shows comes from the member, and each action is
 * handed to the parent, which must pass a changed member for the card to change.
 */
export interface MemberCardProps {
  member: PosTeamMember;
  onReset: () => void;
  /**
   * Called without a value: the parent works out the new state from the member's current one.
   */
  onToggleActive: () => void;
  onDelete: () => void;
  /**
   * Receives only the key of the box, so here too the parent derives the new value.
   */
  onTogglePermission: (key: keyof PosPermissions) => void;
}

export function MemberCard({
  member,
  onReset,
  onToggleActive,
  onDelete,
  onTogglePermission,
}: MemberCardProps) {
  const { t, i18n } = useTranslation();
  // Permission labels carry their own Arabic and French texts instead of translation keys; every
  // language other than "ar" gets the French one.
  const arabic = i18n.language === "ar";
  // An inactive member is dimmed but stays fully usable, so it can be switched on again. The
  // switch is announced by the action it would perform, while its checked state tells the current
  // one. Boxes compare with true, so a missing permission gives an unticked box and not an
  // undefined value, which React would treat as an uncontrolled input.
  return (
    <article
      className={`space-y-3 rounded-xl border p-4 ${member.is_active ? "" : "opacity-60"}`}
      aria-label={member.name}
    >
      <div className="flex items-center gap-3">
        <span
          className="flex h-10 w-10 items-center justify-center rounded-full bg-primary text-primary-foreground"
          aria-hidden
        >
          {member.name.charAt(0).toUpperCase()}
        </span>
        <span className="flex-1 font-medium">{member.name}</span>
        <Badge className={member.is_active ? "bg-green-100 text-green-800" : "bg-muted"}>
          {member.is_active ? t("posTeam.active") : t("posTeam.inactive")}
        </Badge>
        <Button
          variant="ghost"
          size="icon"
          title={t("posTeam.resetPin")}
          aria-label={t("posTeam.resetPin")}
          onClick={onReset}
        >
          <KeyRound />
        </Button>
        <button
          type="button"
          role="switch"
          aria-checked={member.is_active}
          title={member.is_active ? t("posTeam.deactivate") : t("posTeam.activate")}
          aria-label={member.is_active ? t("posTeam.deactivate") : t("posTeam.activate")}
          onClick={onToggleActive}
          className={`h-6 w-11 rounded-full p-0.5 transition-colors ${member.is_active ? "bg-primary" : "bg-muted"}`}
        >
          <span
            className={`block h-5 w-5 rounded-full bg-background transition-transform ${member.is_active ? "translate-x-5 rtl:-translate-x-5" : ""}`}
          />
        </button>
        <Button
          variant="ghost"
          size="icon"
          className="text-red-600"
          title={t("common.delete")}
          aria-label={t("common.delete")}
          onClick={onDelete}
        >
          <Trash2 />
        </Button>
      </div>
      <p className="text-sm font-medium">{t("posTeam.permissions")}</p>
      <div className="grid grid-cols-2 gap-2 text-sm">
        {POS_PERMISSION_LABELS.map((p) => (
          <label key={p.key} className="flex items-center gap-2">
            <input
              type="checkbox"
              checked={member.permissions?.[p.key] === true}
              onChange={() => onTogglePermission(p.key)}
            />
            <span aria-hidden>{p.icon}</span>
            {arabic ? p.ar : p.fr}
          </label>
        ))}
      </div>
    </article>
  );
}
