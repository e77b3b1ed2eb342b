// One of a member's ads on their page: image or type line, title, folding description, details,
// and for the member themselves the edit and delete actions.
import { Pencil, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../../ui/Button";
import { AdTypeBadge } from "./AdTypeBadge";
import { FoldingDescription } from "./FoldingDescription";
import type { MarketplaceAd } from "./marketplaceRecords";
import { budgetText } from "./marketplaceRules";

/**
 * onOpenImage is handed the image URL, while onDelete gets no argument, so the parent must bind
 * the ad itself. MarketplaceProfile does so with ad.id and asks for confirmation before deleting;
 * the card deletes nothing.
 */
export interface MemberAdCardProps {
  ad: MarketplaceAd;
  own: boolean;
  onOpenImage: (url: string) => void;
  onDelete: () => void;
}

/**
 * The presence of image_url picks the layout: a clickable image with the type badge over it, or a
 * plain line with the badge and the place.
 */
export function MemberAdCard({ ad, own, onOpenImage, onDelete }: MemberAdCardProps) {
  const { t } = useTranslation();
  // A falsy result, when there is no budget to show, leaves out the whole budget tag together with
  // its currency.
  const budget = budgetText(ad.budget_min, ad.budget_max);
  // Sector and city, as in "Design · Rabat". It appears exactly once: in the top line when there
  // is no image, otherwise among the details.
  const place = `${ad.sector} · ${ad.city}`;
  // The click handler needs the non-null assertion on image_url because TypeScript does not carry
  // the check made outside into a callback.
  return (
    <article
      className="flex flex-col overflow-hidden rounded-xl border bg-card"
      data-testid="member-ad"
    >
      {ad.image_url ? (
        <button
          type="button"
          className="relative aspect-video"
          onClick={() => onOpenImage(ad.image_url!)}
        >
          <img src={ad.image_url} alt={ad.title} className="h-full w-full object-cover" />
          <AdTypeBadge type={ad.type} className="absolute bottom-2 start-2" />
        </button>
      ) : (
        <div className="flex items-center justify-between px-4 pt-4 text-xs text-muted-foreground">
          <AdTypeBadge type={ad.type} />
          {place}
        </div>
      )}
      <div className="flex flex-1 flex-col gap-2 p-4">
        <Link to={`/marketplace/ad/${ad.id}`} className="font-semibold hover:underline">
          {ad.title}
        </Link>
        <FoldingDescription text={ad.description} chevrons />
        <div className="flex flex-wrap items-center gap-2 text-xs">
          {ad.image_url && <span>{place}</span>}
          {budget && (
            <span className="rounded bg-muted px-1.5">
              {budget} {t("common.MAD")}
            </span>
          )}
          {ad.deadline && <span>📅 {ad.deadline}</span>}
        </div>
        {own && (
          <div className="mt-auto flex gap-2 border-t pt-3">
            <Button asChild size="sm" variant="outline">
              <Link to={`/marketplace/edit/${ad.id}`}>
                <Pencil />
                {t("common.edit")}
              </Link>
            </Button>
            <Button size="sm" variant="outline" onClick={onDelete} aria-label={t("common.delete")}>
              <Trash2 />
            </Button>
          </div>
        )}
      </div>
    </article>
  );
}
