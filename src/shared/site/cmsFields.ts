// The rules a page or a post must meet to be stored, shared by the console (which says so before
// sending) and the server (which refuses the rest): what each page holds, and links the public
// pages can open.
//   '[{"label":"Doc","url":"https://a.ma"}]' ⇒ the list;  '' ⇒ [];  '{"url":"x"}' ⇒ an error
import { POST_PAGE_SLUGS } from "./postPageSlugs";
import { webAddress } from "./webAddress";

/** Pages of one body of text, written in the page dialog. */
export const SINGLE_CONTENT_SLUGS = ["mots-de-ceo", "termes", "confidentialite", "partenariats"];

/** Pages that list posts: the sections whose posts have a page of their own. */
export const hasPosts = (slug: string) => (POST_PAGE_SLUGS as readonly string[]).includes(slug);
export const hasContent = (slug: string) => SINGLE_CONTENT_SLUGS.includes(slug);

export interface CmsLink {
  label: string;
  url: string;
}

/** Null when the value is a list of {label, url} with web addresses, else what is wrong. */
export function linksRefusal(value: unknown): string | null {
  if (!Array.isArray(value)) return 'Les liens doivent être une liste [{"label", "url"}].';
  for (const [i, link] of value.entries()) {
    const item = link as Partial<Record<string, unknown>> | null;
    if (!item || typeof item !== "object" || Array.isArray(item))
      return `Lien ${i + 1} : un objet {"label", "url"} est attendu.`;
    if (item.label !== undefined && typeof item.label !== "string")
      return `Lien ${i + 1} : le libellé doit être un texte.`;
    if (!webAddress(item.url))
      return `Lien ${i + 1} : l'adresse doit commencer par http:// ou https://.`;
  }
  return null;
}

/** The links text of the post dialog read: the list, or the error to show. */
export function parseLinksText(text: string): { links: CmsLink[] } | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(text.trim() === "" ? "[]" : text);
  } catch (err) {
    return { error: (err as Error).message };
  }
  const refused = linksRefusal(value);
  return refused ? { error: refused } : { links: value as CmsLink[] };
}
