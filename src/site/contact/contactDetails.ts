// The detail rows and follow buttons of the contact page, from the stored settings. A row shows
// only when its value is set; addresses open only when they are web addresses.
//   { phone: "06 12 34 56 78" } ⇒ [{ label: "Téléphone", value: "06 12 34 56 78", href: "tel:0612345678" }]
import { webAddress } from "../../shared/site/webAddress";

export interface ContactInfo {
  email?: string;
  phone?: string;
  address?: string;
  whatsapp?: string;
  office_hours?: string;
  map_embed_url?: string;
}

export interface DetailRow {
  label: string;
  value: string;
  href: string | null;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export function contactInfoOf(value: unknown): ContactInfo | null {
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as ContactInfo)
    : null;
}

export function detailRows(info: ContactInfo | null): DetailRow[] {
  if (!info) return [];
  const rows: DetailRow[] = [];
  const email = text(info.email).trim();
  const phone = text(info.phone);
  if (email) rows.push({ label: "Email", value: email, href: `mailto:${email}` });
  if (phone.trim())
    rows.push({ label: "Téléphone", value: phone, href: `tel:${phone.replace(/\s+/g, "")}` });
  const whatsapp = webAddress(info.whatsapp);
  if (whatsapp) rows.push({ label: "WhatsApp", value: "Nous écrire", href: whatsapp });
  if (text(info.address).trim())
    rows.push({ label: "Adresse", value: text(info.address), href: null });
  if (text(info.office_hours).trim())
    rows.push({ label: "Horaires", value: text(info.office_hours), href: null });
  return rows;
}

const FOLLOW = [
  ["facebook", "FB"],
  ["instagram", "IG"],
  ["linkedin", "IN"],
  ["youtube", "YT"],
  ["tiktok", "TK"],
] as const;

/** The follow buttons in their fixed order; WhatsApp is a detail row, never one of them. */
export function followButtons(value: unknown): { service: string; short: string; href: string }[] {
  if (!value || typeof value !== "object" || Array.isArray(value)) return [];
  const links = value as Record<string, unknown>;
  return FOLLOW.flatMap(([service, short]) => {
    const href = webAddress(links[service]);
    return href ? [{ service, short, href }] : [];
  });
}

/** The map frame's address, only an https one. */
export function mapAddress(info: ContactInfo | null): string | null {
  const address = webAddress(info?.map_embed_url);
  return address && address.startsWith("https:") ? address : null;
}
