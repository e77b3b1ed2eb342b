// "/marketplace/ad/:adId": one ad with its author, similar ads and a share menu, published as
// page meta and as a schema.org Offer. Members see contacts and are counted once as viewers.
import { ArrowLeft } from "lucide-react";
import { useEffect, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link, useParams } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { usePageMeta } from "../../shell/meta/usePageMeta";
import { useAuth } from "../../session/auth/useAuth";
import { AdAuthorCard } from "./AdAuthorCard";
import { writeAdJsonLd } from "./adJsonLd";
import { AdTypeBadge } from "./AdTypeBadge";
import { adPageMeta } from "./adPageMeta";
import { adAge, budgetText } from "./marketplaceRules";
import { PublicMarketplaceLayout } from "./PublicMarketplaceLayout";
import { ShareMenu } from "./ShareMenu";
import { SimilarAds } from "./SimilarAds";
import { useAdDetail } from "./useAdDetail";

/**
 * Loads one ad by the id in the address and picks what to show: a loading line, a not-found line
 * or the full page. The same content is then put in the public frame or the member's frame. Page
 * meta and structured data follow the loaded ad through hooks that run before any of these
 * choices. The formatter here writes the publishing date in French, such as "5 mars 2025",
 * whatever language the interface uses.
 */
const longDate = new Intl.DateTimeFormat("fr-FR", {
  day: "numeric",
  month: "long",
  year: "numeric",
});

export default function AdDetail() {
  // The default keeps adId a string even when the route gives no parameter.
  const { adId = "" } = useParams();
  const { user } = useAuth();
  // Null is the one sign for a visitor, used by the loading hook, the author card and the choice
  // of frame.
  const viewerId = user?.id ?? null;
  const { loading, ad, author, similar, similarAuthors, views } = useAdDetail(adId, viewerId);
  const { t } = useTranslation();

  // Called on every render, also while ad is still absent, because hooks may not sit behind the
  // branches below.
  usePageMeta(adPageMeta(ad));
  // What writeAdJsonLd returns is passed on to React as the effect's cleanup, run before the next
  // ad's effect and when the page closes. Keep the return if this is rewritten. Without an ad
  // there is nothing to write or undo.
  useEffect(() => (ad ? writeAdJsonLd(ad) : undefined), [ad]);

  // Filled by exactly one of three branches, so both frames below receive finished content.
  let content: ReactNode;
  // Loading has to be tested first: until the ad arrives it is absent too, and the page would
  // flash "not found".
  if (loading)
    content = <p className="py-16 text-center text-muted-foreground">{t("common.loading")}</p>;
  else if (!ad)
    content = (
      <p className="py-16 text-center text-muted-foreground">{t("marketplace.adNotFound")}</p>
    );
  else {
    const age = adAge(ad.created_at);
    // The currency is passed in here, so the markup must not add it again as the list card does.
    const budget = budgetText(ad.budget_min, ad.budget_max, t("common.MAD"));
    const chips = [ad.sector, ad.city, t(age.key, age.values)];
    // Only members see the view count, and unlike on the list card a count of 0 is shown.
    if (viewerId) chips.push(`${views} ${t("marketplace.views")}`);
    // Added last and shown as typed, since the form takes the deadline as free text.
    if (ad.deadline) chips.push(ad.deadline);
    // The author may be missing even when the ad is there; the column then stays empty and the ad
    // still shows. The description keeps its line breaks through whitespace-pre-line and is not
    // folded here.
    content = (
      <>
        <div className="mb-4 flex items-center justify-between">
          <Link
            to="/marketplace"
            className="inline-flex items-center gap-1 text-sm hover:underline"
          >
            <ArrowLeft className="h-4 w-4 rtl:rotate-180" />
            {t("common.back")}
          </Link>
          <ShareMenu title={ad.title} />
        </div>
        <div className="grid gap-6 lg:grid-cols-3">
          <article className="flex flex-col gap-4 lg:col-span-2">
            {ad.image_url ? (
              <div className="relative aspect-video overflow-hidden rounded-xl">
                <img src={ad.image_url} alt={ad.title} className="h-full w-full object-cover" />
                <AdTypeBadge type={ad.type} className="absolute bottom-3 start-3" />
              </div>
            ) : (
              <AdTypeBadge type={ad.type} className="self-start" />
            )}
            <h1 className="text-2xl font-bold">{ad.title}</h1>
            <div className="flex flex-wrap gap-2 text-xs" data-testid="ad-chips">
              {chips.map((chip, i) => (
                <span key={i} className="rounded-full bg-muted px-2 py-0.5">
                  {chip}
                </span>
              ))}
            </div>
            {budget && (
              <p className="rounded-lg border bg-card p-3 text-sm">
                {t("marketplace.budget")} <b>{budget}</b>
              </p>
            )}
            <div className="whitespace-pre-line rounded-lg border bg-card p-4 text-sm">
              {ad.description}
            </div>
            <p className="text-xs text-muted-foreground">
              {t("marketplace.publishedOn")} {longDate.format(new Date(ad.created_at))}
            </p>
          </article>
          <div>{author && <AdAuthorCard ad={ad} author={author} viewerId={viewerId} />}</div>
        </div>
        <SimilarAds
          ads={similar}
          authors={similarAuthors}
          heading={t("marketplace.similarInSector")}
        />
      </>
    );
  }

  // The frame depends on the viewer alone, so loading and not-found messages appear in the
  // matching frame as well.
  if (!viewerId) return <PublicMarketplaceLayout>{content}</PublicMarketplaceLayout>;
  return (
    <AppLayout title="" subtitle="">
      {content}
    </AppLayout>
  );
}
