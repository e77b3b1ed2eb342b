// The default title and sharing tags of the entry page, written at build time from the build
// settings; usePageMeta overwrites them page by page. Values are escaped, since the settings are
// free text. Without a site address the page names the token that the server replaces by its
// own public address.
import { PUBLIC_URL_TOKEN, defaultSharingImage, type BuildSettings } from "../shared/buildSettings";
import { jsonForScript } from "./meta/jsonForScript";

/**
 * Fills the description meta tag alone; the structured data and the two sharing descriptions below
 * have their own wording, so a change here does not reach them.
 */
export const ENTRY_DESCRIPTION =
  "Plateforme tout-en-un pour auto-entrepreneurs au Maroc : facturation, devis, stock, trésorerie et déclarations fiscales conformes.";

/**
 * The ampersand has to be replaced first: done later, it would escape the ampersands that the
 * other steps add. For example, A "B" & C becomes A &quot;B&quot; &amp; C, while the reverse order
 * would turn &quot; into &amp;quot;. The result fits quoted attributes and also the title's text.
 */
function attr(value: string): string {
  return value
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

export function entryPageHead(settings: BuildSettings): string {
  // The fallback uses || because an unset address arrives as an empty string, which ?? would let
  // through. It is applied to a copy, so the caller's settings stay unchanged.
  const s = {
    ...settings,
    siteUrl: settings.siteUrl || PUBLIC_URL_TOKEN,
    appUrl: settings.appUrl || PUBLIC_URL_TOKEN,
  };
  // Takes the copy rather than the original settings, so that without a site address the image
  // address starts with the token too.
  const image = defaultSharingImage(s);
  // Escapes the content but inserts the key and name as they are, so those two must stay literals,
  // as they are in the calls below.
  const meta = (key: "name" | "property", name: string, content: string) =>
    `<meta ${key}="${name}" content="${attr(content)}" />`;
  // Values go in unescaped: a script block does not decode HTML entities, so attr would leave them
  // visible in the data. Keeping a closing script tag out of the block is left to jsonForScript.
  const structuredData = {
    "@context": "https://schema.org",
    "@type": "SoftwareApplication",
    name: s.siteName,
    applicationCategory: "BusinessApplication",
    operatingSystem: "Web",
    url: s.siteUrl,
    description:
      "Plateforme de gestion tout-en-un pour auto-entrepreneurs au Maroc : facturation, devis, stock, trésorerie, fiscalité.",
    offers: { "@type": "Offer", price: "0", priceCurrency: "MAD" },
  };
  // Nothing is filtered out, so an empty setting still yields its tag with empty content. The
  // three language alternates share one address. The indent is added per entry, so of the
  // multi-line structured data only the opening line receives it.
  return [
    `<title>${attr(`${s.siteName} — Gestion auto-entrepreneurs Maroc`)}</title>`,
    `<link rel="canonical" href="${attr(s.siteUrl)}" />`,
    ...["fr", "ar", "x-default"].map(
      (lang) => `<link rel="alternate" hreflang="${lang}" href="${attr(s.siteUrl)}" />`,
    ),
    meta("name", "description", ENTRY_DESCRIPTION),
    meta("name", "author", "Tafrovel"),
    meta("property", "og:title", `${s.siteName} — Gestion simplifiée pour auto-entrepreneurs`),
    meta(
      "property",
      "og:description",
      "Factures, devis, stock, trésorerie, fiscalité — tout gérer depuis une seule plateforme dédiée aux auto-entrepreneurs marocains.",
    ),
    meta("property", "og:type", "website"),
    meta("property", "og:url", s.siteUrl),
    meta("property", "og:image", image),
    meta("property", "og:locale", "fr_FR"),
    meta("property", "og:site_name", s.siteName),
    meta("name", "twitter:card", "summary_large_image"),
    meta("name", "twitter:site", s.socialHandle),
    meta("name", "twitter:title", `${s.siteName} — Gestion pour auto-entrepreneurs au Maroc`),
    meta(
      "name",
      "twitter:description",
      "Factures, devis, stock, trésorerie et fiscalité pour auto-entrepreneurs marocains.",
    ),
    meta("name", "twitter:image", image),
    meta("name", "google-site-verification", s.siteVerification),
    `<script type="application/ld+json">\n${jsonForScript(structuredData, 2)}\n</script>`,
  ]
    .map((line) => `    ${line}`)
    .join("\n");
}
