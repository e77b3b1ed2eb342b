// What a closed register shows: the invitation to open it and the team members' sessions left
// open, each of which the account may close.
import { Lock } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { PosSession } from "../../shared/records";
import { Button } from "../../ui/Button";

export interface ClosedRegisterAreaProps {
  teamSessions: PosSession[];
  /** A cashier needs the closing right to close another member's session. */
  canForce: boolean;
  /**
   * Shown as the title of the disabled close buttons; while canForce is true no title is set.
   */
  unauthorized: string;
  /**
   * Gets the session id once the user has accepted the confirm prompt. Nothing here waits for a
   * result, so the caller deals with the outcome and with refreshing teamSessions.
   */
  onForceClose: (id: string) => void;
}

/**
 * Renders from its props alone and holds no state. An empty teamSessions drops the whole list
 * section and leaves the lock with its two texts. In the button's click handler, && makes the
 * accepted window.confirm a condition of onForceClose, so a cancelled prompt changes nothing.
 */
export function ClosedRegisterArea({
  teamSessions,
  canForce,
  unauthorized,
  onForceClose,
}: ClosedRegisterAreaProps) {
  const { t, i18n } = useTranslation();
  // The test is for exactly "ar": that gives Moroccan Arabic dates, and any other language value
  // falls back to French ones.
  const locale = i18n.language === "ar" ? "ar-MA" : "fr-FR";
  return (
    <div className="flex flex-col items-center gap-4 py-16 text-center">
      <Lock className="h-12 w-12 text-muted-foreground" aria-hidden />
      <h2 className="text-xl font-semibold">{t("pos.registerClosed")}</h2>
      <p className="text-muted-foreground">{t("pos.registerClosedDesc")}</p>
      {teamSessions.length > 0 && (
        <section className="w-full max-w-md space-y-2 text-start">
          <h3 className="font-medium">{t("posTeam.activeTeamSessions")}</h3>
          {teamSessions.map((s) => (
            <div key={s.id} className="flex items-center justify-between rounded-lg border p-3">
              <div>
                <p className="font-medium">{s.pos_team_members?.name ?? "Membre"}</p>
                <p className="text-xs text-muted-foreground">
                  {new Date(s.opened_at).toLocaleString(locale)}
                </p>
              </div>
              <Button
                size="sm"
                variant="outline"
                disabled={!canForce}
                title={canForce ? undefined : unauthorized}
                onClick={() => window.confirm(t("posTeam.forceCloseConfirm")) && onForceClose(s.id)}
              >
                {t("posTeam.forceClose")}
              </Button>
            </div>
          ))}
        </section>
      )}
    </div>
  );
}
