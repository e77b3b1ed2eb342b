// Test helpers for the offline layer: a fresh local database, the online switch, a key-value
// store and a backend client whose session and sync function the test controls.
import { IDBFactory } from "fake-indexeddb";
import type { BackendClient } from "../../../../backend/client/createBackendClient";
import { closeOfflineDb } from "../offlineDb";

export async function freshOfflineDb(): Promise<void> {
  await closeOfflineDb();
  (globalThis as { indexedDB: IDBFactory }).indexedDB = new IDBFactory();
}

/** Sets the platform's online flag (defining navigator where the runtime has none). */
export function setOnline(online: boolean): void {
  const g = globalThis as { navigator?: object };
  if (!g.navigator)
    Object.defineProperty(globalThis, "navigator", {
      value: {},
      configurable: true,
      writable: true,
    });
  Object.defineProperty(g.navigator, "onLine", { configurable: true, get: () => online });
}

export class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

/** Saves a persisted session for `userId` the way the backend client does. */
export function storeSession(storage: Storage, userId: string, key = "sb-127-auth-token"): void {
  storage.setItem(
    key,
    JSON.stringify({ access_token: "t", refresh_token: "r", user: { id: userId } }),
  );
}

export interface FakeClientState {
  userId: string | null;
  invoke: (body: unknown) => Promise<{ data: unknown; error: { message: string } | null }>;
  calls: unknown[];
}

/** A client with a session and a sync function of the test's choosing; tables are not reached. */
export function fakeClient(state: Partial<FakeClientState> = {}): {
  client: BackendClient;
  state: FakeClientState;
} {
  const s: FakeClientState = {
    userId: null,
    invoke: async () => ({ data: { results: [] }, error: null }),
    calls: [],
    ...state,
  };
  const client = {
    auth: {
      getSession: async () => ({
        data: { session: s.userId ? { user: { id: s.userId } } : null },
        error: null,
      }),
    },
    functions: {
      invoke: async (_name: string, opts?: { body?: unknown }) => {
        s.calls.push(opts?.body);
        return s.invoke(opts?.body);
      },
    },
    from: () => {
      throw new Error("no table access in this test");
    },
  } as unknown as BackendClient;
  return { client, state: s };
}
