// Which of the stored social links the public pages show: the six known services, in the order
// their keys stand in the stored value, with a web address. Any other key, an empty address or
// another scheme ("javascript:…", "data:…") shows nothing.
//   { facebook: "https://fb.example/t", tiktok: "", x: "https://x" } ⇒ [["facebook", "https://fb.example/t"]]
import { webAddress } from "../shared/site/webAddress";

export const SOCIAL_SERVICES = {
  whatsapp: "WhatsApp",
  facebook: "Facebook",
  tiktok: "TikTok",
  linkedin: "LinkedIn",
  youtube: "YouTube",
  instagram: "Instagram",
} as const;

export type SocialService = keyof typeof SOCIAL_SERVICES;

export function shownSocialLinks(value: unknown): [SocialService, string][] {
  if (!value || typeof value !== "object" || Array.isArray(value)) return [];
  const shown: [SocialService, string][] = [];
  for (const [key, address] of Object.entries(value as Record<string, unknown>)) {
    const url = webAddress(address);
    if (url && key in SOCIAL_SERVICES) shown.push([key as SocialService, url]);
  }
  return shown;
}
