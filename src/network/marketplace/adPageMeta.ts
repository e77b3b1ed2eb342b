// The ad page's title, description and sharing image.
//   {title:"Site", type:"offer", sector:"Design"} ⇒ "Site — Offre Design"
import type { PageMeta } from "../../shell/meta/pageMeta";
import type { MarketplaceAd } from "./marketplaceRecords";

const DESCRIPTION_LENGTH = 158;

export function adPageMeta(ad: MarketplaceAd | null): PageMeta {
  if (!ad) return { title: "Marché B2B Maroc", description: "Annonce B2B vérifiée sur Tafrovel." };
  const kind = ad.type === "offer" ? "Offre" : "Demande";
  const text = ad.description || `${ad.sector} à ${ad.city}`;
  return {
    title: `${ad.title} — ${kind} ${ad.sector}`,
    description: text.slice(0, DESCRIPTION_LENGTH),
    ogImage: ad.image_url || undefined,
  };
}
