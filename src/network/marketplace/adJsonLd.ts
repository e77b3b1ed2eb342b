// The structured data of an ad page: one schema.org Offer, written as the text of a script
// element. "<" is escaped so that no description can close the script.
import type { MarketplaceAd } from "./marketplaceRecords";

export const AD_JSONLD_ID = "ad-jsonld";

export function adOffer(ad: MarketplaceAd): Record<string, unknown> {
  const offer: Record<string, unknown> = {
    "@context": "https://schema.org",
    "@type": "Offer",
    name: ad.title,
    description: ad.description,
    areaServed: ad.city,
    category: ad.sector,
  };
  if (ad.image_url) offer.image = ad.image_url;
  offer.priceCurrency = "MAD";
  if (typeof ad.budget_min === "number" && ad.budget_min !== 0) offer.price = ad.budget_min;
  offer.availability = "https://schema.org/InStock";
  offer.validFrom = ad.created_at;
  return offer;
}

/** JSON safe inside a script element: `</script>` ⇒ `\u003c/script>`. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

/** Puts the ad's Offer in the head (replacing any earlier one); returns its removal. */
export function writeAdJsonLd(ad: MarketplaceAd): () => void {
  document.getElementById(AD_JSONLD_ID)?.remove();
  const script = document.createElement("script");
  script.id = AD_JSONLD_ID;
  script.type = "application/ld+json";
  script.textContent = scriptSafeJson(adOffer(ad));
  document.head.appendChild(script);
  return () => script.remove();
}
