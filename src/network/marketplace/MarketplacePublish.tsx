// "/marketplace/new": one ad in four steps (type, information, location, preview). Going back
// and forth keeps every value; the image is uploaded only when publishing, then the row inserted.
import { Briefcase, Loader2, Search } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { toast } from "../../ui/toast";
import { adColumns, adImagePath, EMPTY_DRAFT, stepValid, type AdDraft } from "./adForm";
import { AdInfoFields, CityField } from "./AdInfoFields";
import { insertAd, uploadPublicForm } from "./marketplaceApi";
import { PublishPreview } from "./PublishPreview";
import { PublishStepBar } from "./PublishStepBar";
import { useChosenImage } from "./useChosenImage";

/**
 * Holds the draft, the chosen image and the step above the step views, which are mounted one at a
 * time. A view can therefore disappear without losing its values, and the preview reads the same
 * draft that handlePublish later sends.
 */
export default function MarketplacePublish() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useAuth();
  const [draft, setDraft] = useState<AdDraft>(EMPTY_DRAFT);
  // Index of the step: 0 type, 1 information, 2 location, 3 preview. The back button exists only
  // above 0 and the next button only below 3, so the index stays within 0 to 3. Next also needs
  // stepValid for the current step, so the preview is reached only after the first three have
  // passed.
  const [step, setStep] = useState(0);
  const [publishing, setPublishing] = useState(false);
  const image = useChosenImage({ describeInvalid: true });
  // Merges a partial change into the latest draft. The updater form matters when two changes come
  // before a render: { type } followed by { city } keeps both, whereas spreading the rendered
  // draft would drop the first.
  const change = (c: Partial<AdDraft>) => setDraft((d) => ({ ...d, ...c }));

  // The upload comes before the insert because the row stores the image's URL. When the upload
  // fails, the function stops there and no ad is inserted.
  async function handlePublish() {
    if (!user) return;
    setPublishing(true);
    // Stays null for an ad without an image, and adColumns then receives null.
    let imageUrl: string | null = null;
    if (image.file) {
      // The path is built from the member's id, the current time in milliseconds and the file
      // name. The result carries either an error or a url, and the check below tells them apart.
      const uploaded = await uploadPublicForm(
        "ad-images",
        adImagePath(user.id, Date.now(), image.file.name),
        image.file,
      );
      if ("error" in uploaded) {
        // Frees the publish button so the member can try again; the draft and the image are still
        // in place.
        setPublishing(false);
        toast({
          title: t("marketplace.uploadError"),
          description: uploaded.error,
          variant: "destructive",
        });
        return;
      }
      imageUrl = uploaded.url;
    }
    // Resolves to a message on failure and to something falsy on success. The type is given here
    // beside the columns built from the draft; since adColumns is spread last, a column of the
    // same name coming from it would win.
    const failure = await insertAd({
      user_id: user.id,
      type: draft.type,
      ...adColumns(draft, imageUrl),
    });
    // Cleared before the outcome is examined, so that both the failure return and the success path
    // leave the button usable.
    setPublishing(false);
    if (failure)
      return toast({ title: t("auth.error"), description: failure, variant: "destructive" });
    toast({ title: t("marketplace.adPublished") });
    // Reached only after a successful insert; a failed one keeps the member on the preview with
    // everything filled in.
    navigate("/marketplace");
  }

  return (
    <AppLayout title={t("marketplace.publishAd")} subtitle={t("marketplace.publishSubtitle")}>
      <div className="mx-auto max-w-2xl">
        <PublishStepBar step={step} />
        <div className="rounded-xl border bg-card p-5">
          {step === 0 && <TypeStep value={draft.type} onChange={(type) => change({ type })} />}
          {step === 1 && (
            <>
              <h2 className="mb-4 text-lg font-semibold">{t("marketplace.mainInfo")}</h2>
              <AdInfoFields
                draft={draft}
                onChange={change}
                hints
                withCity={false}
                image={{ shown: image.preview, onChoose: image.choose, onRemove: image.clear }}
              />
            </>
          )}
          {step === 2 && (
            <div className="space-y-3">
              <h2 className="text-lg font-semibold">{t("marketplace.location")}</h2>
              <p className="text-sm text-muted-foreground">{t("marketplace.locationQuestion")}</p>
              <CityField value={draft.city} onChange={(city) => change({ city })} hints />
            </div>
          )}
          {step === 3 && <PublishPreview draft={draft} image={image.preview} />}
        </div>
        <div className="mt-4 flex justify-between">
          {step === 0 ? (
            <Button variant="outline" onClick={() => navigate("/marketplace")}>
              {t("marketplace.cancel")}
            </Button>
          ) : (
            <Button variant="outline" onClick={() => setStep(step - 1)}>
              {t("marketplace.previousStep")}
            </Button>
          )}
          {step < 3 ? (
            <Button disabled={!stepValid(step, draft)} onClick={() => setStep(step + 1)}>
              {t("marketplace.nextStep")}
            </Button>
          ) : (
            <Button disabled={publishing} onClick={() => void handlePublish()}>
              {publishing && <Loader2 className="animate-spin" />}
              {t("marketplace.publish")}
            </Button>
          )}
        </div>
      </div>
    </AppLayout>
  );
}

/**
 * Shows the two kinds of ad as toggle buttons and keeps no choice of its own: the pressed one is
 * whichever equals value. If value matches neither, none is pressed.
 */
function TypeStep({
  value,
  onChange,
}: {
  value: AdDraft["type"];
  onChange: (type: "offer" | "demand") => void;
}) {
  const { t } = useTranslation();
  // "as const" keeps each type a literal, as onChange demands. The title and desc entries are
  // translation keys, resolved only when the buttons are rendered.
  const choices = [
    {
      type: "offer" as const,
      icon: Briefcase,
      title: "marketplace.offerService",
      desc: "marketplace.offerServiceDesc",
    },
    {
      type: "demand" as const,
      icon: Search,
      title: "marketplace.demandService",
      desc: "marketplace.demandServiceDesc",
    },
  ];
  return (
    <div className="space-y-3">
      <h2 className="text-lg font-semibold">{t("marketplace.adType")}</h2>
      <p className="text-sm text-muted-foreground">{t("marketplace.adTypeQuestion")}</p>
      <div className="grid grid-cols-2 gap-3">
        {choices.map(({ type, icon: Icon, title, desc }) => (
          <button
            key={type}
            type="button"
            aria-pressed={value === type}
            onClick={() => onChange(type)}
            className={cn(
              "flex flex-col items-center gap-2 rounded-xl border-2 p-4 text-center",
              value === type ? "border-primary bg-primary/5" : "border-border hover:bg-muted/50",
            )}
          >
            <Icon className="h-6 w-6 text-primary" />
            <span className="font-medium">{t(title)}</span>
            <span className="text-xs text-muted-foreground">{t(desc)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
