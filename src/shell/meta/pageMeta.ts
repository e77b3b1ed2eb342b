// Writes a page's title and the tags that search engines and link previews read. Tags are found
// by their key attribute, created when missing, and never removed.
import { defaultSharingImage, type BuildSettings } from "../../shared/buildSettings";

/**
 * The optional fields decide which tags get written. An undefined description or canonicalPath
 * leaves the tags that depend on it untouched, while a missing ogImage falls back to the site's
 * default image.
 */
export interface PageMeta {
  title: string;
  description?: string;
  /** Route path of the page, beginning with "/". */
  canonicalPath?: string;
  /** Absolute address of the page's sharing image. */
  ogImage?: string;
}

type Site = Pick<BuildSettings, "siteName" | "appUrl">;

/**
 * The title "Factures" on a site named "Acme" gives "Factures — Acme". The browser tab and both
 * title tags share this text.
 */
export function fullTitle(title: string, site: Pick<BuildSettings, "siteName">): string {
  return `${title} — ${site.siteName}`;
}

/**
 * The tag is created with the same attribute it is searched by, so a second call finds the first
 * tag and only changes its content. The name goes into the selector unescaped and must hold no
 * double quote.
 */
function metaTag(key: "name" | "property", name: string, content: string): void {
  let tag = document.head.querySelector<HTMLMetaElement>(`meta[${key}="${name}"]`);
  if (!tag) {
    tag = document.createElement("meta");
    tag.setAttribute(key, name);
    document.head.appendChild(tag);
  }
  tag.setAttribute("content", content);
}

function linkTag(rel: string, href: string, hreflang?: string): void {
  // With hreflang in the selector the alternates stay apart; by rel alone, each would overwrite
  // the first one found.
  const selector = hreflang ? `link[rel="${rel}"][hreflang="${hreflang}"]` : `link[rel="${rel}"]`;
  let tag = document.head.querySelector<HTMLLinkElement>(selector);
  if (!tag) {
    tag = document.createElement("link");
    tag.setAttribute("rel", rel);
    if (hreflang) tag.setAttribute("hreflang", hreflang);
    document.head.appendChild(tag);
  }
  tag.setAttribute("href", href);
}

export function applyPageMeta(meta: PageMeta, language: string, site: Site): void {
  const title = fullTitle(meta.title, site);
  const image = meta.ogImage ?? defaultSharingImage(site);
  // Only the exact code "ar" selects Arabic; any other code gets the French locale, with Arabic as
  // the alternate.
  const arabic = language === "ar";
  document.title = title;
  if (meta.description !== undefined) metaTag("name", "description", meta.description);
  metaTag("property", "og:title", title);
  if (meta.description !== undefined) metaTag("property", "og:description", meta.description);
  metaTag("property", "og:image", image);
  metaTag("property", "og:locale", arabic ? "ar_MA" : "fr_FR");
  metaTag("property", "og:locale:alternate", arabic ? "fr_FR" : "ar_MA");
  if (meta.canonicalPath !== undefined) {
    const url = `${site.appUrl}${meta.canonicalPath}`;
    metaTag("property", "og:url", url);
    linkTag("canonical", url);
    for (const lang of ["fr", "ar", "x-default"]) linkTag("alternate", url, lang);
  }
  metaTag("name", "twitter:title", title);
  if (meta.description !== undefined) metaTag("name", "twitter:description", meta.description);
  metaTag("name", "twitter:image", image);
}
