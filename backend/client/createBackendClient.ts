// The browser SDK: one object with tables, procedures, auth, storage, functions and realtime.
// Every call resolves to { data, error } and never throws.
import type { ClientContext } from "./clientContext";
import { createAuthClient, type AuthClient, type AuthOptions } from "./authClient";
import { createQueryClient, type QueryClient } from "./queryClient";
import { createStorageClient, type StorageClient } from "./storageClient";
import { createFunctionsClient, type FunctionsClient } from "./functionsClient";
import { createRealtimeClient, type RealtimeClient } from "./realtimeClient";

export interface BackendClientOptions {
  auth?: AuthOptions;
  fetch?: typeof fetch;
}

export interface BackendClient {
  from: QueryClient["from"];
  rpc: QueryClient["rpc"];
  auth: AuthClient;
  storage: StorageClient;
  functions: FunctionsClient;
  channel: RealtimeClient["channel"];
  removeChannel: RealtimeClient["removeChannel"];
}

export function createBackendClient(
  url: string,
  key: string,
  options: BackendClientOptions = {},
): BackendClient {
  const base = url.replace(/\/+$/, "");
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  // The auth part owns the session; the other parts ask it for the token at each call.
  const auth = createAuthClient({ url: base, key, fetch: doFetch }, options.auth ?? {});
  const ctx: ClientContext = {
    url: base,
    key,
    fetch: doFetch,
    accessToken: () => auth.currentAccessToken(),
  };
  const query = createQueryClient(ctx);
  const realtime = createRealtimeClient(ctx, auth);
  return {
    from: query.from,
    rpc: query.rpc,
    auth,
    storage: createStorageClient(ctx),
    functions: createFunctionsClient(ctx),
    channel: realtime.channel,
    removeChannel: realtime.removeChannel,
  };
}
