// The edit screen's state: the stored ad read once per ad and member (refused when it is not
// the member's), the form, and the image rule: keep the stored image, replace it with a new
// file, or remove it (sent as null).
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { toast } from "../../ui/toast";
import { adColumns, adImagePath, budgetField, EMPTY_DRAFT, type AdDraft } from "./adForm";
import {
  deleteOwnAd,
  fetchAd,
  updateOwnAd,
  uploadPublicForm,
  type AdWriteOutcome,
} from "./marketplaceApi";
import { useChosenImage } from "./useChosenImage";

/**
 * Loads one ad into an editable draft, then writes it back or deletes it for its owner. The load
 * fills the draft and the stored image before it lifts the loading flag, and the change function
 * merges later edits into the draft. A save uploads a newly chosen file first, because the ad's
 * columns need the address that the upload returns. A successful save or removal goes back to the
 * marketplace list, while a failure shows a toast and stays on the screen.
 */
export function useAdEditor(adId: string, userId: string | null) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [draft, setDraft] = useState<AdDraft>(EMPTY_DRAFT);
  const [storedImage, setStoredImage] = useState<string | null>(null);
  const [removed, setRemoved] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const image = useChosenImage({ describeInvalid: false });

  useEffect(() => {
    // Without both ids nothing is fetched and loading stays true, so the form waits until the
    // member is known.
    if (!adId || !userId) return;
    let live = true;
    void fetchAd(adId).then((ad) => {
      if (!live) return;
      if (!ad) {
        toast({ title: t("marketplace.adNotFound"), variant: "destructive" });
        return navigate("/marketplace");
      }
      // The owner check comes before any state is filled, so another member's ad never reaches the
      // draft.
      if (ad.user_id !== userId) {
        toast({ title: t("marketplace.accessDenied"), variant: "destructive" });
        return navigate("/marketplace");
      }
      setDraft({
        type: ad.type,
        title: ad.title,
        description: ad.description,
        sector: ad.sector,
        city: ad.city,
        budget_min: budgetField(ad.budget_min),
        budget_max: budgetField(ad.budget_max),
        deadline: ad.deadline ?? "",
      });
      // An empty address becomes null, so "no image" has one form in the state and in what a save
      // sends.
      setStoredImage(ad.image_url || null);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [adId, userId, navigate, t]);

  function reportFailure(done: AdWriteOutcome) {
    if (done.ok) return;
    toast({
      title: t("auth.error"),
      description: done.message ?? t("marketplace.adNotFound"),
      variant: "destructive",
    });
  }

  async function save() {
    if (!userId) return;
    setSaving(true);
    // A chosen file wins over both values here: its uploaded address replaces this one below.
    let imageUrl = removed ? null : storedImage;
    if (image.file) {
      const uploaded = await uploadPublicForm(
        "ad-images",
        adImagePath(userId, Date.now(), image.file.name),
        image.file,
      );
      // A failed upload ends the save before the ad is written, so the stored row keeps its old
      // image and the draft stays open for another try.
      if ("error" in uploaded) {
        setSaving(false);
        toast({
          title: t("marketplace.uploadError"),
          description: uploaded.error,
          variant: "destructive",
        });
        return;
      }
      imageUrl = uploaded.url;
    }
    // The columns sent leave the type out: it is fixed once published.
    const done = await updateOwnAd(adId, userId, adColumns(draft, imageUrl));
    setSaving(false);
    if (!done.ok) return reportFailure(done);
    toast({ title: t("marketplace.adUpdated") });
    navigate("/marketplace");
  }

  async function remove() {
    if (!userId) return;
    setDeleting(true);
    const done = await deleteOwnAd(adId, userId);
    setDeleting(false);
    if (!done.ok) return reportFailure(done);
    toast({ title: t("marketplace.adDeleted") });
    navigate("/marketplace");
  }

  return {
    draft,
    change: (c: Partial<AdDraft>) => setDraft((d) => ({ ...d, ...c })),
    shownImage: image.preview ?? (removed ? null : storedImage),
    // A refused file leaves the current image as it was. An accepted one also marks the stored
    // image as removed, so that it does not show again once the new file is gone.
    chooseImage: (file: File) => {
      if (image.choose(file)) setRemoved(true);
    },
    removeImage: () => {
      image.clear();
      setRemoved(true);
    },
    loading,
    saving,
    deleting,
    save,
    remove,
  };
}
