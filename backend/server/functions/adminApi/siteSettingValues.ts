// The three site settings the console writes, checked before they are stored: the public pages
// open their addresses, so social links must be web addresses and the map, shown in a frame on
// our own page, an https one. A value is stored whole, replacing the one before.
//   social_links {facebook: "javascript:x"} ⇒ refused;  {facebook: ""} ⇒ stored (not shown)
import { webAddress } from "../../../../src/shared/site/webAddress";

export const SITE_SETTING_KEYS = ["contact_info", "social_links", "partner_logos"] as const;
export type SiteSettingKey = (typeof SITE_SETTING_KEYS)[number];

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === "object" && !Array.isArray(value);

/** "" or a web address of the scheme given; else the refusal naming the field. */
function checkAddress(field: string, value: unknown, httpsOnly = false): string | null {
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string") return `Le champ ${field} doit être un texte.`;
  const url = webAddress(value);
  if (!url || (httpsOnly && !url.startsWith("https:")))
    return httpsOnly
      ? `Le champ ${field} doit être une adresse https://.`
      : `Le champ ${field} doit être une adresse http:// ou https://.`;
  return null;
}

function checkTexts(value: Record<string, unknown>): string | null {
  for (const [field, text] of Object.entries(value))
    if (text !== null && typeof text !== "string") return `Le champ ${field} doit être un texte.`;
  return null;
}

/** Null when the value may be stored under the key, else the text of the refusal. */
export function siteSettingRefusal(key: unknown, value: unknown): string | null {
  if (!SITE_SETTING_KEYS.includes(key as SiteSettingKey))
    return `Réglage inconnu : ${String(key).slice(0, 60)}`;
  if (key === "partner_logos") {
    if (!Array.isArray(value)) return "Les partenaires doivent être une liste.";
    for (const logo of value) {
      if (!isObject(logo)) return "Chaque partenaire doit avoir un nom et un logo.";
      const { name, logo_url: url } = logo;
      if (typeof name !== "string" || !name.trim() || typeof url !== "string" || !url.trim())
        return "Chaque partenaire doit avoir un nom et un logo.";
    }
    return null;
  }
  if (!isObject(value)) return "La valeur du réglage doit être un objet.";
  const texts = checkTexts(value);
  if (texts) return texts;
  if (key === "social_links") {
    for (const [field, address] of Object.entries(value)) {
      const refused = checkAddress(field, address);
      if (refused) return refused;
    }
    return null;
  }
  return (
    checkAddress("whatsapp", value.whatsapp) ??
    checkAddress("map_embed_url", value.map_embed_url, true)
  );
}
