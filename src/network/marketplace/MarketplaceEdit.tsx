// "/marketplace/edit/:adId": the owner changes an ad on one form (never its type) or deletes it.
import { Loader2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { editValid } from "./adForm";
import { AdInfoFields } from "./AdInfoFields";
import { ConfirmDeleteAdDialog } from "./ConfirmDeleteAdDialog";
import { useAdEditor } from "./useAdEditor";

/**
 * Takes the ad id from the route and the signed-in member from useAuth and hands both to
 * useAdEditor, which supplies the draft, the shown image and the loading, saving and deleting
 * flags. The form sends every change back through editor.change, so the page itself holds nothing
 * but the state of the delete dialog.
 */
export default function MarketplaceEdit() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { adId = "" } = useParams();
  const { user } = useAuth();
  // The id is passed as null when there is no user, so the hook has to cope with an unknown owner.
  const editor = useAdEditor(adId, user?.id ?? null);
  // The Delete button only sets this flag; editor.remove runs from the dialog's confirmation.
  // Confirming leaves the flag true, so the dialog stays up and shows editor.deleting as busy.
  const [confirming, setConfirming] = useState(false);

  // Must stay below the hook calls above, because React needs the same hooks in the same order on
  // each render.
  if (editor.loading)
    return (
      <AppLayout title={t("marketplace.editTitle")} subtitle="">
        <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>
      </AppLayout>
    );

  // Save is blocked while a save is running or while editValid rejects the draft. Cancel just
  // navigates away and never calls the editor.
  return (
    <AppLayout title={t("marketplace.editTitle")} subtitle={t("marketplace.editSubtitle")}>
      <div className="mx-auto max-w-2xl">
        <div className="rounded-xl border bg-card p-5">
          <AdInfoFields
            draft={editor.draft}
            onChange={editor.change}
            hints={false}
            withCity
            image={{
              shown: editor.shownImage,
              onChoose: editor.chooseImage,
              onRemove: editor.removeImage,
            }}
          />
        </div>
        <div className="mt-4 flex items-center justify-between gap-2">
          <Button variant="destructive" onClick={() => setConfirming(true)}>
            {t("common.delete")}
          </Button>
          <div className="flex gap-2">
            <Button variant="outline" onClick={() => navigate("/marketplace")}>
              {t("common.cancel")}
            </Button>
            <Button
              disabled={editor.saving || !editValid(editor.draft)}
              onClick={() => void editor.save()}
            >
              {editor.saving && <Loader2 className="animate-spin" />}
              {t("common.save")}
            </Button>
          </div>
        </div>
      </div>
      <ConfirmDeleteAdDialog
        open={confirming}
        description={t("marketplace.deleteIrreversible")}
        busy={editor.deleting}
        onCancel={() => setConfirming(false)}
        onConfirm={() => void editor.remove()}
      />
    </AppLayout>
  );
}
