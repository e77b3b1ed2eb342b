// Where the backend is and the key it expects, for the client and for the few direct requests.
import { appSettings } from "./appSettings";

/** The backend's base address: a build-time setting, else the page's own origin. */
export function backendUrl(): string {
  if (appSettings.backendUrl) return appSettings.backendUrl;
  return typeof window === "undefined" ? "" : window.location.origin;
}

// The server writes its public key into the entry page, so one build serves any installation.
export function publicKey(): string {
  if (appSettings.backendKey) return appSettings.backendKey;
  if (typeof document === "undefined") return "";
  return document.querySelector<HTMLMetaElement>('meta[name="tafrovel-public-key"]')?.content ?? "";
}
