// The share menu's addresses. The services' hosts are build settings (VITE_SHARE_*_URL), so a
// deployment can point them elsewhere; the paths are the services' own.
//   whatsapp("Site — Tafrovel", "https://x/ad/1") ⇒ "https://wa.me/?text=Site%20%E2%80%94%20Tafrovel%20https%3A%2F%2Fx%2Fad%2F1"

export interface ShareHosts {
  whatsapp: string;
  facebook: string;
  linkedin: string;
  x: string;
}

type Env = Record<string, string | boolean | undefined>;

function host(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return (typeof value === "string" && value.trim() ? value.trim() : fallback).replace(/\/+$/, "");
}

export function shareHosts(env: Env): ShareHosts {
  return {
    whatsapp: host(env, "VITE_SHARE_WHATSAPP_URL", "https://wa.me"),
    facebook: host(env, "VITE_SHARE_FACEBOOK_URL", "https://www.facebook.com"),
    linkedin: host(env, "VITE_SHARE_LINKEDIN_URL", "https://www.linkedin.com"),
    x: host(env, "VITE_SHARE_X_URL", "https://twitter.com"),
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
