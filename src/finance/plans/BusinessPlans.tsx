// "/business-plans": the user's plans as cards, the model chooser and the delete confirmation.
import * as AlertDialog from "@radix-ui/react-alert-dialog";
import { Briefcase, FileDown, Lock, Pencil, Plus, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { useBusinessPlans, type BusinessPlan } from "./useBusinessPlans";

/**
 * Lists the plans and sends the user on to the editor, the PDF download or the deletion. Plans and
 * the delete mutation come from useBusinessPlans; the component's own state only says whether the
 * model chooser is open and which plan awaits confirmation. Creating and editing both leave by
 * navigation, while PDF and deletion run here and report failures through failureToast. Card dates
 * keep the French day/month/year order in either interface language, so 5 March 2025 reads
 * 05/03/2025, in the device's time zone.
 */
const frenchShortDate = (iso: string) =>
  new Date(iso).toLocaleDateString("fr-FR", { day: "2-digit", month: "2-digit", year: "numeric" });

/**
 * The header and chooser logic sit around three exclusive bodies: a loading text, an empty state
 * with its own "new" button, or the grid of cards. Both dialogs stay mounted beside them and open
 * purely from state.
 */
export default function BusinessPlans() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { plans, isLoading, deletePlan } = useBusinessPlans();
  const { businessInfo } = useSupaBusinessInfo();
  // Open state of the model chooser; Radix also reports Escape and outside clicks through
  // setChoosing.
  const [choosing, setChoosing] = useState(false);
  // Holds the id of the plan to delete and doubles as the open flag of the confirmation: null
  // means closed. There is one dialog for the whole list, not one per card.
  const [pendingDelete, setPendingDelete] = useState<string | null>(null);

  // Builds the PDF straight from the plan as listed, without opening the editor or saving
  // anything. The stored title is spread in last, so it replaces a "title" key inside form_data.
  async function handlePdf(plan: BusinessPlan) {
    // Any other plan type ends here silently, before the PDF module is loaded.
    if (plan.type !== "indh") return;
    try {
      // Loaded on the first click, so the list itself doesn't carry the PDF code; a failed load
      // lands in the catch below like a failed build.
      const { downloadBusinessPlanPdf } = await import("./businessPlanPdf");
      await downloadBusinessPlanPdf(
        { ...plan.form_data, title: plan.title },
        businessInfo,
        i18n.language,
      );
    } catch (error) {
      failureToast(t, error);
    }
  }

  // Runs from the confirm button. The dialog closes at once and the outcome follows as a toast, so
  // the user doesn't wait in the dialog for the request.
  async function handleDelete() {
    // The id belongs to the render whose button was clicked, so clearing the state on the next
    // line doesn't lose it.
    const id = pendingDelete;
    setPendingDelete(null);
    // Nothing is pending when the state is null; the check also narrows the id to a string for the
    // mutation.
    if (!id) return;
    try {
      // Awaited so that the success toast appears only after the deletion has resolved; a
      // rejection skips it and goes to the catch.
      await deletePlan.mutateAsync(id);
      toast.success(t("bp.deleted"));
    } catch (error) {
      failureToast(t, error);
    }
  }

  // One element used in two places, the page header and the empty state, so both open the same
  // chooser.
  const newButton = (
    <Button size="sm" onClick={() => setChoosing(true)}>
      <Plus />
      {t("bp.new")}
    </Button>
  );

  return (
    <AppLayout title={t("bp.title")} subtitle={t("bp.subtitle")} actions={newButton}>
      {isLoading ? (
        <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>
      ) : plans.length === 0 ? (
        <div className="flex flex-col items-center gap-4 py-16 text-center text-muted-foreground">
          <Briefcase className="h-16 w-16 opacity-30" aria-hidden />
          <p>{t("bp.empty")}</p>
          {newButton}
        </div>
      ) : (
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
          {plans.map((plan) => {
            // Decides both the badge and whether the PDF button is shown. Any status other than
            // "completed" appears as a draft and offers only edit and delete.
            const completed = plan.status === "completed";
            return (
              <article
                key={plan.id}
                className="space-y-3 rounded-xl border bg-card p-4"
                aria-label={plan.title || t("bp.untitled")}
              >
                <div className="flex flex-wrap gap-2">
                  <Badge>{plan.type === "indh" ? "INDH" : t("bp.typeSociete")}</Badge>
                  <Badge
                    className={
                      completed ? "border-transparent bg-primary text-primary-foreground" : ""
                    }
                  >
                    {t(completed ? "bp.completed" : "bp.draft")}
                  </Badge>
                </div>
                <h3 className="truncate font-semibold">{plan.title || t("bp.untitled")}</h3>
                <p className="text-xs text-muted-foreground">{frenchShortDate(plan.updated_at)}</p>
                <div className="flex gap-2">
                  <Button
                    size="sm"
                    variant="outline"
                    onClick={() => navigate(`/business-plans/${plan.id}/edit`)}
                  >
                    <Pencil />
                    {t("common.edit")}
                  </Button>
                  {completed && (
                    <Button size="sm" variant="outline" onClick={() => void handlePdf(plan)}>
                      <FileDown />
                      PDF
                    </Button>
                  )}
                  <Button
                    size="icon"
                    variant="ghost"
                    aria-label={t("common.delete")}
                    onClick={() => setPendingDelete(plan.id)}
                  >
                    <Trash2 />
                  </Button>
                </div>
              </article>
            );
          })}
        </div>
      )}

      <Dialog open={choosing} onOpenChange={setChoosing}>
        <DialogContent closeLabel={t("common.close")}>
          <DialogHeader>
            <DialogTitle>{t("bp.chooseType")}</DialogTitle>
            <DialogDescription>{t("bp.chooseTypeDesc")}</DialogDescription>
          </DialogHeader>
          <button
            type="button"
            className="rounded-xl border p-4 text-start hover:bg-accent"
            onClick={() => {
              // The type travels in the query string, where the editor reads it; the plan isn't
              // created by this click.
              setChoosing(false);
              navigate("/business-plans/new?type=indh");
            }}
          >
            <div className="font-semibold">{t("bp.typeINDH")}</div>
            <div className="text-sm text-muted-foreground">{t("bp.typeINDHDesc")}</div>
          </button>
          <button
            type="button"
            className="rounded-xl border p-4 text-start opacity-60"
            onClick={() => {
              // This model is only dimmed, not disabled, so a click still answers: the chooser
              // closes and a "coming soon" toast appears, with no navigation.
              setChoosing(false);
              toast({ title: t("bp.comingSoon"), description: t("bp.comingSoonDesc") });
            }}
          >
            <div className="flex items-center gap-2 font-semibold">
              {t("bp.typeSociete")} <Lock className="h-3 w-3" aria-hidden />
            </div>
            <div className="text-sm text-muted-foreground">{t("bp.typeSocieteDesc")}</div>
          </button>
        </DialogContent>
      </Dialog>

      <AlertDialog.Root
        open={pendingDelete !== null}
        onOpenChange={(open) => !open && setPendingDelete(null)}
      >
        <AlertDialog.Portal>
          <AlertDialog.Overlay className="fixed inset-0 z-50 bg-black/80" />
          <AlertDialog.Content className="fixed left-1/2 top-1/2 z-50 grid w-[calc(100%-2rem)] max-w-md -translate-x-1/2 -translate-y-1/2 gap-4 rounded-lg border bg-background p-6 shadow-lg">
            <AlertDialog.Title className="text-lg font-semibold">
              {t("bp.deleteTitle")}
            </AlertDialog.Title>
            <AlertDialog.Description className="text-sm text-muted-foreground">
              {t("common.irreversible")}
            </AlertDialog.Description>
            <div className="flex justify-end gap-2">
              <AlertDialog.Cancel asChild>
                <Button variant="outline">{t("common.cancel")}</Button>
              </AlertDialog.Cancel>
              <AlertDialog.Action asChild>
                <Button variant="destructive" onClick={() => void handleDelete()}>
                  {t("common.delete")}
                </Button>
              </AlertDialog.Action>
            </div>
          </AlertDialog.Content>
        </AlertDialog.Portal>
      </AlertDialog.Root>
    </AppLayout>
  );
}
