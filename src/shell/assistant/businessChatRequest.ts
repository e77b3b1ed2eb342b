// Where the assistant's questions go. The panel reads the streamed answer itself, so it calls the
// server function directly rather than through the client's functions part, which waits for
// the whole reply. The address and key are the backend client's own.
import { backendUrl, publicKey } from "../../session/backendAddress";

export function businessChatAddress(): string {
  return `${backendUrl().replace(/\/+$/, "")}/functions/v1/business-chat`;
}

export const publicClientKey = publicKey;
