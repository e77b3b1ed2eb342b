// Runs the data hooks for real in a node-environment test: a test server in process, a backend
// client pointed at it that records every request, and the providers the hooks read. Test files
// swap the application's client for `backendProxy` with vi.mock, then call `pointBackendAt`.
import type { ReactNode } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook, type RenderHookResult } from "@testing-library/react";
import {
  createBackendClient,
  type BackendClient,
} from "../../../backend/client/createBackendClient";
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from "../../../backend/server/testing/testServer";
import { createQueryCache } from "../../shell/queryCache";
import { DemoModeProvider } from "../../session/demo/DemoModeProvider";
import { AuthContext, type AuthContextValue } from "../../session/auth/authContext";
import type { AuthUser } from "../../session/auth/authTypes";

let current: BackendClient | null = null;

/** Stands in for src/session/backendClient's client; every member is the current test client's. */
export const backendProxy = new Proxy({} as BackendClient, {
  get(_target, member) {
    if (!current) throw new Error("pointBackendAt was not called before the hook ran");
    return current[member as keyof BackendClient];
  },
});

export function pointBackendAt(client: BackendClient): void {
  current = client;
}

/** A page whose storage holds nothing, each string store a plain map. */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, String(v));
  removeItem = (k: string) => void this.items.delete(k);
}

export interface HookBackend {
  server: TestServer;
  /** Every request the client sent since the last reset, as "METHOD /path". */
  requests: string[];
  /** The same requests with their query strings, as "METHOD /path?query". */
  urls: string[];
  /** A client signed in as a new user, made the application's client. */
  signIn(user?: TestUser): Promise<{ user: TestUser; client: BackendClient }>;
  /** A client without any session, made the application's client. */
  signOut(): BackendClient;
  /** Holds back the next request matching `test` ("METHOD /path") by `ms` before sending it. */
  holdNext(test: (request: string) => boolean, ms: number): void;
  /** Runs `action` before sending the next request whose "METHOD /path?query" matches `test`. */
  beforeNext(test: (url: string) => boolean, action: () => Promise<unknown>): void;
  close(): Promise<void>;
}

export async function startHookBackend(): Promise<HookBackend> {
  const server = await startTestServer();
  const requests: string[] = [];
  const urls: string[] = [];
  // Each waits before the next request it matches: by "METHOD /path", or with the query too.
  const holds: {
    match: (request: string, withQuery: string) => boolean;
    wait: () => Promise<unknown>;
  }[] = [];
  const recordingFetch: typeof fetch = async (input, init) => {
    const url = new URL(
      typeof input === "string" ? input : input instanceof URL ? input.href : input.url,
    );
    const request = `${init?.method ?? "GET"} ${url.pathname}`;
    const withQuery = request + decodeURIComponent(url.search);
    requests.push(request);
    urls.push(withQuery);
    const hold = holds.findIndex((h) => h.match(request, withQuery));
    if (hold >= 0) await holds.splice(hold, 1)[0].wait();
    return globalThis.fetch(input, init); // the real network call of the test client
  };
  return {
    server,
    requests,
    urls,
    async signIn(given) {
      const user = given ?? (await server.makeUser());
      const client = createBackendClient(server.url, server.ctx.anonKey, {
        fetch: recordingFetch,
        auth: {
          storage: new MemoryStorage(),
          persistSession: true,
          autoRefreshToken: false,
          detectSessionInUrl: false,
        },
      });
      const { error } = await client.auth.setSession({
        access_token: user.accessToken,
        refresh_token: "unused",
      });
      if (error) throw new Error(`test sign-in failed: ${error.message}`);
      pointBackendAt(client);
      return { user, client };
    },
    signOut() {
      const client = createBackendClient(server.url, server.ctx.anonKey, {
        fetch: recordingFetch,
        auth: {
          storage: new MemoryStorage(),
          persistSession: false,
          autoRefreshToken: false,
          detectSessionInUrl: false,
        },
      });
      pointBackendAt(client);
      return client;
    },
    holdNext(test, ms) {
      const wait = () => new Promise((resolve) => setTimeout(resolve, ms));
      holds.push({ match: (request) => test(request), wait });
    },
    beforeNext(test, action) {
      holds.push({ match: (_request, withQuery) => test(withQuery), wait: action });
    },
    close: () => server.close(),
  };
}

/** Renders a hook under a fresh query cache, the demo provider and an auth context for `user`. */
export function renderDataHook<T>(
  hook: () => T,
  opts: { user?: { id: string } | null; demo?: boolean } = {},
): RenderHookResult<T, unknown> & { cache: ReturnType<typeof createQueryCache> } {
  const cache = createQueryCache();
  if (opts.demo) window.sessionStorage.setItem("demo", "1");
  else window.sessionStorage.removeItem("demo");
  const auth: AuthContextValue = {
    session: null,
    user: (opts.user ?? null) as AuthUser | null,
    loading: false,
    signOut: async () => undefined,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>
      <DemoModeProvider>
        <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
      </DemoModeProvider>
    </QueryClientProvider>
  );
  return Object.assign(renderHook(hook, { wrapper }), { cache });
}
