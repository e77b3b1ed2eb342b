// "/pos/team": the cashiers of the point of sale with their PINs, rights and activity, and the
// one shareable link of the public terminal.
import { ArrowLeft, Plus } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { PosTeamMember } from "../../../shared/records";
import { useSupaPOSTeam } from "../../../data/useSupaPOSTeam";
import { AppLayout } from "../../../shell/frame/AppLayout";
import { Button } from "../../../ui/Button";
import { toast } from "../../../ui/toast";
import { MemberCard } from "./MemberCard";
import { AddMemberDialog, DeleteMemberDialog, ResetPinDialog } from "./MemberDialogs";
import { togglePermission } from "./posPermissionLabels";
import { TerminalLinkCard } from "./TerminalLinkCard";

/**
 * Renders the team page around a single useSupaPOSTeam result, which feeds the member list and is
 * handed to all three dialogs. Each card reports its clicks back here: the active switch and the
 * permission boxes go straight to updateMember, while reset and delete only store the chosen
 * member, which opens the matching dialog. Nothing is copied into local state, so what a card
 * shows comes from team.members and changes when that list does. The terminal link card stands
 * apart and loads its own data.
 */
export default function POSTeam() {
  const { t } = useTranslation();
  const team = useSupaPOSTeam();
  const [adding, setAdding] = useState(false);
  // The member itself is the open flag for this dialog and the next one: null means closed, so
  // neither can be open without knowing whom it acts on.
  const [resetting, setResetting] = useState<PosTeamMember | null>(null);
  const [deleting, setDeleting] = useState<PosTeamMember | null>(null);
  // Shared by both updateMember calls below, so a refused switch and a refused permission give the
  // same message.
  const failed = () => toast.error(t("posTeam.error"));

  // Loading is tested before the empty list; the other way round, the "no members" box could show
  // while the list is still on its way.
  return (
    <AppLayout
      title={t("posTeam.title")}
      actions={
        <>
          <Button asChild variant="outline" size="sm">
            <Link to="/pos">
              <ArrowLeft className="rtl:rotate-180" />
              {t("posTeam.backToPOS")}
            </Link>
          </Button>
          <Button size="sm" onClick={() => setAdding(true)}>
            <Plus />
            {t("posTeam.addMember")}
          </Button>
        </>
      }
    >
      <div className="space-y-4">
        <p className="text-muted-foreground">{t("posTeam.description")}</p>
        <TerminalLinkCard />
        {team.membersLoading ? (
          <p>{t("common.loading")}</p>
        ) : team.members.length === 0 ? (
          <div className="rounded-xl border p-8 text-center">
            <p className="font-medium">{t("posTeam.noMembers")}</p>
            <p className="text-sm text-muted-foreground">{t("posTeam.noMembersDesc")}</p>
          </div>
        ) : (
          <div className="grid gap-4 md:grid-cols-2">
            {team.members.map((m) => (
              <MemberCard
                key={m.id}
                member={m}
                onReset={() => setResetting(m)}
                onDelete={() => setDeleting(m)}
                onToggleActive={() =>
                  team.updateMember.mutate(
                    { id: m.id, updates: { is_active: !m.is_active } },
                    {
                      // Here m is the member as it was at the click, so the test reads the old
                      // value: true means the account has just been switched off.
                      onSuccess: () =>
                        toast.success(
                          m.is_active
                            ? t("posTeam.memberDeactivated")
                            : t("posTeam.memberActivated"),
                        ),
                      onError: failed,
                    },
                  )
                }
                onTogglePermission={(key) =>
                  team.updateMember.mutate(
                    {
                      id: m.id,
                      updates: {
                        permissions: togglePermission(
                          m.permissions,
                          key,
                        ) as PosTeamMember["permissions"],
                      },
                    },
                    { onError: failed },
                  )
                }
              />
            ))}
          </div>
        )}
      </div>
      <AddMemberDialog open={adding} onOpenChange={setAdding} team={team} />
      <ResetPinDialog member={resetting} onClose={() => setResetting(null)} team={team} />
      <DeleteMemberDialog member={deleting} onClose={() => setDeleting(null)} team={team} />
    </AppLayout>
  );
}
