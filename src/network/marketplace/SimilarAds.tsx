// Similar ads under an ad or a member's page: up to four cards leading to their ads.
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { MemberAvatar } from "./AdAuthor";
import { AdTypeBadge } from "./AdTypeBadge";
import type { MarketplaceAd, PublicProfile } from "./marketplaceRecords";
import { budgetText, memberName } from "./marketplaceRules";

/**
 * authors is keyed by user id, the same value as an ad's user_id. An ad whose author is not in the
 * map is still drawn, only without its name row.
 */
export interface SimilarAdsProps {
  ads: MarketplaceAd[];
  authors: Map<string, PublicProfile>;
  heading: string;
  /** Without an image, the profile page names the sector beside the type badge. */
  sectorWithoutImage?: boolean;
}

/**
 * An empty list draws nothing, so the heading never stands alone. The list is neither cut nor
 * sorted here: the number of cards and their order are the caller's, and the grid fits four in a
 * row on wide screens.
 */
export function SimilarAds({ ads, authors, heading, sectorWithoutImage = false }: SimilarAdsProps) {
  const { t } = useTranslation();
  if (ads.length === 0) return null;
  return (
    <section className="mt-10">
      <h2 className="mb-4 text-lg font-semibold">{heading}</h2>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-4">
        {ads.map((ad) => {
          const author = authors.get(ad.user_id);
          // An empty text hides the whole budget label, so the currency is never shown without an
          // amount.
          const budget = budgetText(ad.budget_min, ad.budget_max);
          // The whole card is one link, so nothing inside it may be a link or button of its own.
          // With an image the type badge lies over its lower corner; without one it moves to a
          // line above the title, where the sector may join it.
          return (
            <Link
              key={ad.id}
              to={`/marketplace/ad/${ad.id}`}
              className="flex flex-col overflow-hidden rounded-xl border bg-card hover:shadow"
              data-testid="similar-ad"
            >
              {ad.image_url ? (
                <div className="relative aspect-video">
                  <img src={ad.image_url} alt={ad.title} className="h-full w-full object-cover" />
                  <AdTypeBadge type={ad.type} className="absolute bottom-2 start-2" />
                </div>
              ) : (
                <span className="ms-3 mt-3 flex items-center gap-2 text-xs text-muted-foreground">
                  <AdTypeBadge type={ad.type} />
                  {sectorWithoutImage && ad.sector}
                </span>
              )}
              <div className="flex flex-1 flex-col gap-1 p-3">
                <p className="line-clamp-2 font-medium">{ad.title}</p>
                <p className="line-clamp-2 whitespace-pre-line text-sm text-muted-foreground">
                  {ad.description}
                </p>
                {budget && (
                  <span className="self-start rounded bg-muted px-1.5 text-xs">
                    {budget} {t("common.MAD")}
                  </span>
                )}
                {author && (
                  <span className="mt-auto flex items-center gap-2 pt-2 text-xs">
                    <MemberAvatar profile={author} className="h-5 w-5 text-[10px]" />
                    {memberName(author)}
                  </span>
                )}
              </div>
            </Link>
          );
        })}
      </div>
    </section>
  );
}
