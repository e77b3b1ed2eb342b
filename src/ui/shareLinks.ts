// The share menu's addresses. The services' hosts are build settings (VITE_SHARE_*_URL), so a
// deployment can point them elsewhere; the paths are the services' own.
//   whatsapp("Site — Tafrovel", "https://x/ad/1") ⇒ "https://wa.me/?text=Site%20%E2%80%94%20Tafrovel%20https%3A%2F%2Fx%2Fad%2F1"

import { settingAddress, type EnvLike } from "../shared/buildSettings";

export interface ShareHosts {
  whatsapp: string;
  facebook: string;
  linkedin: string;
  x: string;
}

export function shareHosts(env: EnvLike): ShareHosts {
  return {
    whatsapp: settingAddress(env, "VITE_SHARE_WHATSAPP_URL", "https://wa.me"),
    facebook: settingAddress(env, "VITE_SHARE_FACEBOOK_URL", "https://www.facebook.com"),
    linkedin: settingAddress(env, "VITE_SHARE_LINKEDIN_URL", "https://www.linkedin.com"),
    x: settingAddress(env, "VITE_SHARE_X_URL", "https://twitter.com"),
  };
}

export function shareAddresses(hosts: ShareHosts, text: string, pageUrl: string) {
  const e = encodeURIComponent;
  return {
    whatsapp: `${hosts.whatsapp}/?text=${e(`${text} ${pageUrl}`)}`,
    facebook: `${hosts.facebook}/sharer/sharer.php?u=${e(pageUrl)}`,
    linkedin: `${hosts.linkedin}/sharing/share-offsite/?url=${e(pageUrl)}`,
    x: `${hosts.x}/intent/tweet?text=${e(text)}&url=${e(pageUrl)}`,
  };
}

export const SHARE_WINDOW_FEATURES = "noopener,noreferrer,width=640,height=520";
