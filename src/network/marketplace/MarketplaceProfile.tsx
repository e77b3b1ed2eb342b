// "/marketplace/profile/:userId": a member's professional page with contact details for members,
// membership age, active ads and similar ads; the member manages their own ads here.
import { MessageCircle, ShieldCheck } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useParams } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { useAuth } from "../../session/auth/useAuth";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogTitle } from "../../ui/Dialog";
import { toast } from "../../ui/toast";
import { MemberAvatar } from "./AdAuthor";
import { ConfirmDeleteAdDialog } from "./ConfirmDeleteAdDialog";
import { deleteOwnAd } from "./marketplaceApi";
import { hasDocument, memberName, membershipMonths } from "./marketplaceRules";
import { MemberAdCard } from "./MemberAdCard";
import { SimilarAds } from "./SimilarAds";
import { useMemberProfile } from "./useMemberProfile";

/**
 * Loads the member through useMemberProfile, giving it both the member shown and the viewer, and
 * renders the profile, their ads and the similar ads from its result. Two local states drive the
 * dialogs, and each holds the thing its dialog is about instead of a separate open flag. A
 * deletion goes from a card to the confirmation, then to deleteOwnAd, and ends with a reload of
 * the ads.
 */
export default function MarketplaceProfile() {
  const { t } = useTranslation();
  const { userId: memberId = "" } = useParams();
  const { user } = useAuth();
  const viewerId = user?.id ?? null;
  // A signed-out viewer has a null id, which never equals the string memberId, so the edit and
  // delete actions stay hidden for them.
  const own = viewerId === memberId;
  const page = useMemberProfile(memberId, viewerId);
  // Id of the ad awaiting confirmation. A non-null value opens the confirmation dialog and null
  // closes it, so there is no second flag to keep in step.
  const [deleting, setDeleting] = useState<string | null>(null);
  // URL of the image shown enlarged, handled the same way: a card sets it and closing the preview
  // dialog puts it back to null.
  const [preview, setPreview] = useState<string | null>(null);
  const { profile } = page;

  // Deletes first, then closes the dialog whatever the outcome, then reports. The list is reloaded
  // only after a success; a failure returns early and leaves the cards as they were.
  async function handleConfirmDelete() {
    // Narrows both ids to strings for the call below and makes a confirmation without a chosen ad
    // or a signed-in viewer do nothing.
    if (!deleting || !viewerId) return;
    const done = await deleteOwnAd(deleting, viewerId);
    setDeleting(null);
    // A failure that carries no message is reported as an ad that was not found.
    if (!done.ok)
      return toast({
        title: t("auth.error"),
        description: done.message ?? t("marketplace.adNotFound"),
        variant: "destructive",
      });
    toast({ title: t("marketplace.adDeleted") });
    // Fetches the ads again instead of removing the card locally, so the list shown comes from the
    // reload.
    await page.reloadAds();
  }

  // One branch serves both waiting and absence, and page.missing picks the text. It has to follow
  // all the hooks, and everything below it can rely on a non-null profile.
  if (!profile)
    return (
      <AppLayout title={t("marketplaceProfile.profile")} subtitle="">
        <p className="py-16 text-center text-muted-foreground">
          {page.missing ? t("marketplaceProfile.notFound") : t("common.loading")}
        </p>
      </AppLayout>
    );

  // A result below 1 is shown as a new member; from 1 upwards the number goes into the memberSince
  // text, so 5 is passed as { months: 5 }.
  const months = membershipMonths(profile.created_at);
  // Each pair joins a document field to the label of its badge. hasDocument decides from the field
  // whether the badge appears, and the translation key also serves as its React key.
  const badges = [
    [profile.cin_url, "marketplaceProfile.cinVerified"],
    [profile.auto_entrepreneur_url, "marketplaceProfile.aeVerified"],
    [profile.attestation_url, "marketplaceProfile.attestationVerified"],
  ] as const;

  // The contact link needs a signed-in viewer who is not the member, since it opens a chat with
  // memberId. The activeProfile badge starts at three ads: an adCount of 2 shows none, 3 shows it.
  return (
    <AppLayout title={t("marketplaceProfile.title")} subtitle="">
      <section className="rounded-xl border bg-card p-5">
        <div className="flex items-start gap-4">
          <MemberAvatar profile={profile} className="h-16 w-16 text-2xl" />
          <div className="min-w-0 flex-1 space-y-1">
            <h1 className="text-xl font-bold">{memberName(profile)}</h1>
            {profile.company_name && profile.full_name && (
              <p className="text-sm text-muted-foreground">{profile.full_name}</p>
            )}
            <p className="flex flex-wrap gap-x-3 text-sm text-muted-foreground">
              {profile.sector && <span>{profile.sector}</span>}
              {profile.city && <span>{profile.city}</span>}
              {profile.phone && <span dir="ltr">{profile.phone}</span>}
              <span>
                {months < 1
                  ? t("marketplaceProfile.newMember")
                  : t("marketplaceProfile.memberSince", { months })}
              </span>
              <span>{t("marketplaceProfile.adCount", { count: page.adCount })}</span>
            </p>
            <div className="flex flex-wrap gap-2">
              {badges
                .filter(([marker]) => hasDocument(marker))
                .map(([, key]) => (
                  <span
                    key={key}
                    className="inline-flex items-center gap-1 rounded bg-emerald-50 px-2 py-0.5 text-xs text-emerald-700"
                  >
                    <ShieldCheck className="h-3.5 w-3.5" />
                    {t(key)}
                  </span>
                ))}
              {page.adCount >= 3 && (
                <span className="rounded bg-primary/10 px-2 py-0.5 text-xs text-primary">
                  {t("marketplaceProfile.activeProfile")}
                </span>
              )}
            </div>
          </div>
          {viewerId && !own && (
            <Button asChild size="sm" variant="outline">
              <Link to={`/marketplace/chat?to=${encodeURIComponent(memberId)}`}>
                <MessageCircle />
                {t("marketplace.contact")}
              </Link>
            </Button>
          )}
        </div>
        {profile.bio && (
          <p className="mt-4 whitespace-pre-line border-t pt-4 text-sm">{profile.bio}</p>
        )}
      </section>

      <h2 className="mb-4 mt-8 text-lg font-semibold">{t("marketplaceProfile.publishedAds")}</h2>
      {page.ads.length === 0 ? (
        <p className="text-sm text-muted-foreground">{t("marketplaceProfile.noPublishedAds")}</p>
      ) : (
        <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
          {page.ads.map((ad) => (
            <MemberAdCard
              key={ad.id}
              ad={ad}
              own={own}
              onOpenImage={setPreview}
              onDelete={() => setDeleting(ad.id)}
            />
          ))}
        </div>
      )}
      <SimilarAds
        ads={page.similar}
        authors={page.similarAuthors}
        heading={t("marketplaceProfile.similarAds")}
        sectorWithoutImage
      />

      <Dialog open={preview !== null} onOpenChange={(open) => !open && setPreview(null)}>
        <DialogContent closeLabel={t("common.close")} className="max-w-3xl">
          <DialogTitle className="sr-only">{t("marketplaceProfile.title")}</DialogTitle>
          {preview && (
            <img src={preview} alt="Aperçu" className="mx-auto max-h-[80vh] object-contain" />
          )}
        </DialogContent>
      </Dialog>
      <ConfirmDeleteAdDialog
        open={deleting !== null}
        description={t("common.irreversible")}
        onCancel={() => setDeleting(null)}
        onConfirm={() => void handleConfirmDelete()}
      />
    </AppLayout>
  );
}
