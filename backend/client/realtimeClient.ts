// Stub: replaced by the realtime client.
import type { ClientContext } from "./clientContext";
import type { AuthClient } from "./authClient";

export interface RealtimeClient {
  channel(name: string): unknown;
  removeChannel(channel: unknown): Promise<void>;
}

export function createRealtimeClient(_ctx: ClientContext, _auth: AuthClient): RealtimeClient {
  return { channel: () => ({}), removeChannel: async () => undefined };
}
