// The single backend client of the application, created while the entry script loads and never
// replaced. It keeps the session in the local key-value store, refreshes it, and takes the
// credentials that the confirmation and reset e-mails put in the page address.
import { createBackendClient } from "../../backend/client/createBackendClient";
import { appSettings } from "./appSettings";
import { chooseAuthStorage } from "./session/authStorage";

function backendUrl(): string {
  if (appSettings.backendUrl) return appSettings.backendUrl;
  return typeof window === "undefined" ? "" : window.location.origin;
}

// The server writes its public key into the entry page, so one build serves any installation.
function publicKey(): string {
  if (appSettings.backendKey) return appSettings.backendKey;
  if (typeof document === "undefined") return "";
  return document.querySelector<HTMLMetaElement>('meta[name="tafrovel-public-key"]')?.content ?? "";
}

export const backendClient = createBackendClient(backendUrl(), publicKey(), {
  auth: {
    storage: chooseAuthStorage(),
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: true,
  },
});
