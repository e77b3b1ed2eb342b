// The author of an ad on its page: who they are, and either the masked contact for visitors or
// the phone, the message button and the profile link for members.
import { Lock, MessageCircle, Phone } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";
import { MemberAvatar, VerificationBadges } from "./AdAuthor";
import type { MarketplaceAd, PublicProfile } from "./marketplaceRecords";
import { memberName } from "./marketplaceRules";

/**
 * Draws the author's side of an ad page from data the caller hands in; it loads nothing itself. A
 * null viewerId selects the visitor's half, any other value the member's half. Name, badges and
 * phone come from author, while the message and profile links are built from ad.user_id, so the
 * caller must pass the profile that belongs to this very ad.
 */
export interface AdAuthorCardProps {
  ad: MarketplaceAd;
  author: PublicProfile;
  /**
   * Null stands for a visitor. Otherwise it is compared with ad.user_id, so that authors get no
   * button to write to themselves.
   */
  viewerId: string | null;
}

/**
 * The full name gets its own line only when a company name is also set. Sector and city are joined
 * after empty ones are dropped, so a city alone shows without a stray dot.
 */
export function AdAuthorCard({ ad, author, viewerId }: AdAuthorCardProps) {
  const { t } = useTranslation();
  // The test is against null, not truthiness, so the caller has to turn a missing user into null,
  // as AdDetail does.
  const member = viewerId !== null;
  // The blurred number in the visitor's half is a fixed text, not a masked author.phone, so the
  // real number does not reach the visitor's markup. Both ids in the chat link are encoded because
  // they travel as query values.
  return (
    <aside
      className="flex flex-col gap-3 rounded-xl border bg-card p-5"
      aria-label={memberName(author)}
    >
      <div className="flex items-center gap-3">
        <MemberAvatar profile={author} className="h-14 w-14 text-xl" />
        <div className="min-w-0">
          <p className="truncate font-semibold">{memberName(author)}</p>
          {author.company_name && author.full_name && (
            <p className="truncate text-sm text-muted-foreground">{author.full_name}</p>
          )}
          {member && <VerificationBadges profile={author} />}
        </div>
      </div>
      {(author.sector || author.city) && (
        <p className="text-sm text-muted-foreground">
          {[author.sector, author.city].filter(Boolean).join(" · ")}
        </p>
      )}
      <hr />
      {member ? (
        <div className="flex flex-col gap-2">
          {author.phone && (
            <Button asChild variant="outline">
              <a href={`tel:${author.phone}`} dir="ltr">
                <Phone />
                {author.phone}
              </a>
            </Button>
          )}
          {viewerId !== ad.user_id && (
            <Button asChild>
              <Link
                to={`/marketplace/chat?to=${encodeURIComponent(ad.user_id)}&ad=${encodeURIComponent(ad.id)}`}
              >
                <MessageCircle />
                {t("marketplace.contactAuthor")}
              </Link>
            </Button>
          )}
          <Button asChild variant="ghost">
            <Link to={`/marketplace/profile/${ad.user_id}`}>{t("marketplace.viewProfile")}</Link>
          </Button>
        </div>
      ) : (
        <div className="flex flex-col gap-3">
          <div className="rounded-lg border border-dashed p-4 text-center">
            <Lock className="mx-auto mb-2 h-5 w-5 text-muted-foreground" />
            <p className="font-medium">{t("marketplace.guestLockTitle", "Coordonnées masquées")}</p>
            <p className="mt-1 text-sm text-muted-foreground">
              {t(
                "marketplace.guestLockDesc",
                "Créez un compte gratuit pour voir le téléphone, contacter l'annonceur et accéder au profil complet.",
              )}
            </p>
            <p className="mt-2 select-none blur-sm" aria-hidden="true" dir="ltr">
              +212 6•• •• •• ••
            </p>
          </div>
          <Button asChild>
            <Link to="/auth">{t("marketplace.guestCtaSignup", "Créer un compte gratuit")}</Link>
          </Button>
          <Button asChild variant="outline">
            <Link to="/auth">{t("auth.signIn", "J'ai déjà un compte")}</Link>
          </Button>
        </div>
      )}
    </aside>
  );
}
