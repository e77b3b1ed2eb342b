// Where the assistant's questions go. The panel reads the streamed answer itself, so it calls the
// server function directly rather than through the client's functions part, which waits for
// the whole reply. The address and key are found as the backend client finds them.
import { appSettings } from "../appSettings";

export function businessChatAddress(): string {
  const base = appSettings.backendUrl || window.location.origin;
  return `${base.replace(/\/+$/, "")}/functions/v1/business-chat`;
}

export function publicClientKey(): string {
  if (appSettings.backendKey) return appSettings.backendKey;
  return document.querySelector<HTMLMetaElement>('meta[name="tafrovel-public-key"]')?.content ?? "";
}
