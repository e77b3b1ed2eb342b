// One ad of the list: its promotion look, image or type row, title, description that folds at
// three lines, chips, budget and, at the foot, the author and what this viewer may do.
import { Bookmark, Eye, Lock, MessageCircle, Pencil, Star, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { MemberAvatar, VerificationBadges } from "./AdAuthor";
import { AdTypeBadge } from "./AdTypeBadge";
import { FoldingDescription } from "./FoldingDescription";
import type { MarketplaceAd } from "./marketplaceRecords";
import { adAge, budgetText, cardLevel, memberName } from "./marketplaceRules";
import { accessText } from "../../ui/accessText";

/**
 * Draws one ad of the list and reports clicks through callbacks, keeping no state of its own. The
 * promotion level picks a row of LOOK, which sets the frame and the weight of the title; level 3
 * also adds a ribbon on top. The viewer's id then decides between three sets of actions: sign in
 * for visitors, message for other members, and promote, edit and delete for the owner. AuthorBlock
 * follows the same split for the link to the profile.
 */
const LOOK = {
  0: { card: "border bg-card", title: "font-semibold" },
  1: { card: "border border-amber-300 bg-amber-50/60", title: "font-semibold" },
  2: { card: "border border-amber-400 bg-amber-100/70 ring-1 ring-amber-300", title: "font-bold" },
  3: {
    card: "border-2 border-amber-500 bg-gradient-to-br from-amber-100 to-orange-100 ring-2 ring-amber-400 shadow-xl",
    title: "font-bold",
  },
} as const;

export interface AdCardProps {
  ad: MarketplaceAd;
  /**
   * Undefined when the list holds no level for this ad; cardLevel then has to supply the key for
   * LOOK.
   */
  level: number | undefined;
  /**
   * Zero hides the views chip altogether.
   */
  views: number;
  /**
   * Null for a visitor, which removes the bookmark, the badges and the profile link.
   */
  viewerId: string | null;
  saved: boolean;
  /**
   * This and the promote and delete callbacks take no id: the list binds them to the ad when it
   * creates the card.
   */
  onToggleSaved: () => void;
  /**
   * Receives the address of the image, so one enlarged view in the parent can serve all cards.
   */
  onOpenImage: (url: string) => void;
  onPromote: () => void;
  onDelete: () => void;
}

/**
 * The saved mark and the views come in as props, so a click on the bookmark changes nothing here
 * until the parent passes a new value.
 */
export function AdCard({
  ad,
  level,
  views,
  viewerId,
  saved,
  onToggleSaved,
  onOpenImage,
  onPromote,
  onDelete,
}: AdCardProps) {
  const { t, i18n } = useTranslation();
  // LOOK has only the keys 0 to 3, so the raw level goes through cardLevel first. The ribbon below
  // asks cardLevel again, which keeps frame and ribbon in step.
  const look = LOOK[cardLevel(level)];
  const member = viewerId !== null;
  // Own implies member, so exactly one of the three action sets at the foot applies: not a member,
  // a member who is not the owner, or the owner.
  const own = member && ad.user_id === viewerId;
  // Holds a translation key and its values rather than finished text; the chip row translates it.
  const age = adAge(ad.created_at);
  // Called without a currency, unlike on the detail page, so the markup adds it after the amount.
  // An empty result drops the whole line.
  const budget = budgetText(ad.budget_min, ad.budget_max);
  // Built once and placed either over the image or beside the type badge. For visitors it is
  // false, which React renders as nothing. The label includes the ad's title so that the many
  // identical buttons of a list can be told apart by a screen reader.
  const bookmark = member && (
    <button
      type="button"
      onClick={onToggleSaved}
      aria-pressed={saved}
      aria-label={`${accessText("saveAd", i18n.language)} : ${ad.title}`}
      className="rounded-full bg-background/90 p-1.5 shadow"
    >
      <Bookmark className={cn("h-4 w-4", saved && "fill-primary text-primary")} />
    </button>
  );

  // The dark gradient over the image ignores the pointer; without that it would swallow clicks on
  // the lower third of the image button. Views are compared with 0 because a bare number before &&
  // would print "0". Chips use their index as key since two texts may be equal, and mt-auto pushes
  // the foot down so that cards of unequal length line up.
  return (
    <article
      className={cn("flex flex-col overflow-hidden rounded-xl", look.card)}
      data-testid="ad-card"
    >
      {cardLevel(level) === 3 && (
        <div className="flex items-center gap-1 bg-gradient-to-r from-amber-500 to-orange-500 px-3 py-1 text-xs font-semibold text-white">
          <Star className="h-3.5 w-3.5 fill-white" />
          {t("promote.premiumBadge")}
        </div>
      )}
      {ad.image_url ? (
        <div className="relative aspect-video">
          <button
            type="button"
            className="h-full w-full"
            onClick={() => onOpenImage(ad.image_url!)}
          >
            <img src={ad.image_url} alt={ad.title} className="h-full w-full object-cover" />
          </button>
          <div className="pointer-events-none absolute inset-x-0 bottom-0 h-1/3 bg-gradient-to-t from-black/50" />
          <AdTypeBadge type={ad.type} className="absolute bottom-2 start-2" />
          {bookmark && <span className="absolute end-2 top-2">{bookmark}</span>}
        </div>
      ) : (
        <div className="flex items-center justify-between px-4 pt-4">
          <AdTypeBadge type={ad.type} />
          {bookmark}
        </div>
      )}
      <div className="flex flex-1 flex-col gap-2 p-4">
        <Link
          to={`/marketplace/ad/${ad.id}`}
          className={cn("line-clamp-2 hover:underline", look.title)}
        >
          {ad.title}
        </Link>
        <FoldingDescription text={ad.description} />
        <div className="flex flex-wrap gap-1 text-xs">
          {[ad.sector, ad.city, t(age.key, age.values)].map((chip, i) => (
            <span key={i} className="rounded-full bg-muted px-2 py-0.5">
              {chip}
            </span>
          ))}
          {views > 0 && (
            <span className="inline-flex items-center gap-1 rounded-full bg-muted px-2 py-0.5">
              <Eye className="h-3 w-3" />
              {views}
            </span>
          )}
        </div>
        {budget && (
          <p className="text-sm font-semibold">
            {budget} {t("common.MAD")}
          </p>
        )}
        {/* The owner's three buttons go under the author when the card is narrow. */}
        <div className="mt-auto flex flex-wrap items-center justify-between gap-2 border-t pt-3">
          <AuthorBlock ad={ad} member={member} />
          <div className="flex flex-wrap gap-1">
            {!member && (
              <Button asChild size="sm" variant="outline">
                <Link to="/auth">
                  <Lock />
                  {t("marketplace.signInToContact", "Connexion")}
                </Link>
              </Button>
            )}
            {member && !own && (
              <Button asChild size="sm">
                <Link
                  to={`/marketplace/chat?to=${encodeURIComponent(ad.user_id)}&ad=${encodeURIComponent(ad.id)}`}
                >
                  <MessageCircle />
                  {t("marketplace.message")}
                </Link>
              </Button>
            )}
            {own && (
              <>
                <Button
                  size="sm"
                  className="bg-amber-700 text-white hover:bg-amber-800"
                  onClick={onPromote}
                >
                  {t("marketplace.promote")}
                </Button>
                <Button asChild size="sm" variant="outline">
                  <Link to={`/marketplace/edit/${ad.id}`}>
                    <Pencil />
                    {t("common.edit")}
                  </Link>
                </Button>
                <Button
                  size="sm"
                  variant="outline"
                  onClick={onDelete}
                  aria-label={t("common.delete")}
                >
                  <Trash2 />
                </Button>
              </>
            )}
          </div>
        </div>
      </div>
    </article>
  );
}

/**
 * Shows who placed the ad, using the profile carried by the ad itself, and makes it a link for
 * members only.
 */
function AuthorBlock({ ad, member }: { ad: MarketplaceAd; member: boolean }) {
  const { t } = useTranslation();
  // The || also replaces an empty name, not just a missing one.
  const name = memberName(ad.profiles) || t("marketplace.anonymous");
  // Shared by both outcomes below, so visitor and member see the same layout apart from badges and
  // link. It uses spans because the content may sit inside a link.
  const inner = (
    <>
      <MemberAvatar profile={ad.profiles} />
      <span className="min-w-0">
        <span className="block truncate text-sm font-medium">{name}</span>
        {member && <VerificationBadges profile={ad.profiles} />}
      </span>
    </>
  );
  // Visitors get a plain block, as the profile link is kept for members.
  if (!member) return <div className="flex min-w-0 items-center gap-2">{inner}</div>;
  return (
    <Link
      to={`/marketplace/profile/${ad.user_id}`}
      className="flex min-w-0 items-center gap-2 hover:underline"
    >
      {inner}
    </Link>
  );
}
