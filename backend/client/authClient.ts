// Stub: replaced by the auth client.
import type { Result } from "./clientContext";

export interface AuthOptions {
  storage?: Pick<Storage, "getItem" | "setItem" | "removeItem">;
  storageKey?: string;
  persistSession?: boolean;
  autoRefreshToken?: boolean;
  detectSessionInUrl?: boolean;
}

export interface AuthClient {
  currentAccessToken(): Promise<string>;
  getSession(): Promise<Result<{ session: unknown }>>;
  /** Called by realtime when the token changes. */
  onTokenChange(cb: (token: string) => void): () => void;
}

export function createAuthClient(ctx: { url: string; key: string; fetch: typeof fetch }, _opts: AuthOptions): AuthClient {
  return {
    currentAccessToken: async () => ctx.key,
    getSession: async () => ({ data: { session: null }, error: null }),
    onTokenChange: () => () => undefined,
  };
}
