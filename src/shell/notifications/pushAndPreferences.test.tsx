/*
 * Runs the push subscription functions and the preferences hook against a fake backend and a fake
 * browser. The backend records each write in a shared object, which tests also use to set the
 * stored rows, the server's key or a write error. fakeBrowser installs the notification, push and
 * service worker objects and returns logs of what was subscribed and cancelled. Both are put back
 * between tests, so a test that needs a browser with push must call fakeBrowser itself, before the
 * function it checks.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  subscribeToPush,
  trySubscribeToPush,
  unsubscribeFromPush,
  type PushOutcome,
} from "./pushSubscription";
import { preferencesFor, useNotificationPreferences } from "./useNotificationPreferences";

/**
 * Hoisted so that the vi.mock factory below can use it. The mock keeps reading this one object, so
 * tests change its fields and never replace the object.
 */
const backend = vi.hoisted(() => ({
  calls: [] as {
    table: string;
    op: string;
    values?: unknown;
    opts?: unknown;
    /**
     * Column and value pairs in the order the eq calls were made; absent when no filter was
     * applied.
     */
    filters?: [string, unknown][];
  }[],
  writeError: null as { message: string } | null,
  stored: [] as unknown[],
  publicKey: "BAAB" as string | null,
}));

vi.mock("../../session/backendClient", () => {
  // Imitates a query builder that can be filtered and then awaited. The result is a function so
  // that it is read at the await, with whatever the test has set by then.
  const filterable = (call: { filters?: [string, unknown][] }, result: () => unknown) => {
    const chain = {
      eq(column: string, value: unknown) {
        // Changes the call object itself, so a deletion already in backend.calls still gains its
        // filters.
        (call.filters ??= []).push([column, value]);
        return chain;
      },
      // Having a then method is what makes the chain awaitable. It only ever resolves: a failed
      // write shows as an error field, not as a rejection.
      then: (resolve: (v: unknown) => void) => resolve(result()),
    };
    return chain;
  };
  return {
    backendClient: {
      from: (table: string) => ({
        select: () => {
          // Reads are not added to backend.calls, so the tests can compare that list with the
          // expected writes alone.
          const call: { table: string; op: string; filters?: [string, unknown][] } = {
            table,
            op: "select",
          };
          return filterable(call, () => ({ data: backend.stored, error: null }));
        },
        upsert: async (values: unknown, opts: unknown) => {
          // Recorded even when writeError is set, so a refused write still counts as attempted.
          backend.calls.push({ table, op: "upsert", values, opts });
          return { data: null, error: backend.writeError };
        },
        delete: () => {
          const call = { table, op: "delete" } as (typeof backend.calls)[number];
          backend.calls.push(call);
          return filterable(call, () => ({ data: null, error: backend.writeError }));
        },
      }),
      functions: {
        // Only "push-config" is answered, and only while a public key is set; a null key therefore
        // looks like a missing function.
        invoke: async (name: string) =>
          name === "push-config" && backend.publicKey
            ? { data: { publicKey: backend.publicKey }, error: null }
            : { data: null, error: { message: "Function not found" } },
      },
    },
  };
});
vi.mock("../../session/auth/useAuth", () => ({ useAuth: () => ({ user: { id: "u1" } }) }));
vi.mock("../../session/demo/useDemoMode", () => ({ useDemoMode: () => ({ isDemo: false }) }));

/** A browser with a push manager; `permission` is what the user answers. */
function fakeBrowser(
  permission: NotificationPermission,
  existing: { key: number[] } | null = null,
) {
  // Keys are logged as plain number arrays, which toEqual can compare directly with the expected
  // bytes.
  const subscribed: { userVisibleOnly: boolean; key: number[] }[] = [];
  const unsubscribed: string[] = [];
  const subscription = (endpoint: string, key: number[]) => ({
    endpoint,
    options: { applicationServerKey: new Uint8Array(key).buffer },
    toJSON: () => ({ endpoint, keys: { p256dh: "pub", auth: "sec" } }),
    // The comma expression logs the endpoint and resolves to true, the value a browser gives for a
    // successful cancellation.
    unsubscribe: async () => (unsubscribed.push(endpoint), true),
  });
  // Without an existing key the browser starts with no subscription. With one, the endpoint ends
  // in "/old", which tells it apart from the "/new" one that subscribe makes.
  let current = existing ? subscription("https://push.test/old", existing.key) : null;
  const registration = {
    pushManager: {
      getSubscription: async () => current,
      subscribe: async (opts: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }) => {
        subscribed.push({
          userVisibleOnly: opts.userVisibleOnly,
          key: [...opts.applicationServerKey],
        });
        // Kept as the current one, so a later getSubscription finds what was just made.
        current = subscription("https://push.test/new", [...opts.applicationServerKey]);
        return current;
      },
    },
  };
  const register = vi.fn(async () => registration);
  // Swaps subscribe on the registration already handed out, so it can be called after fakeBrowser
  // and still takes effect.
  const failing = (reason: string) => {
    registration.pushManager.subscribe = async () => {
      throw new DOMException(reason, "AbortError");
    };
  };
  // The permission property already holds the answer that requestPermission gives, so the outcome
  // is the same whether the code reads it or asks.
  vi.stubGlobal(
    "Notification",
    Object.assign(function Notification() {}, {
      permission,
      requestPermission: async () => permission,
    }),
  );
  // Only supplies the global name; the methods that do the work are on the registration's
  // pushManager.
  vi.stubGlobal("PushManager", function PushManager() {});
  // Defined on navigator directly, and configurable so that afterEach can delete it again.
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: {
      register,
      ready: Promise.resolve(registration),
      getRegistration: async () => registration,
    },
  });
  return { subscribed, unsubscribed, register, failing };
}

beforeEach(() => {
  // Assigns into the same object, since the mock holds a reference to it. The calls array is new
  // each time, so no write carries over.
  Object.assign(backend, { calls: [], writeError: null, stored: [], publicKey: "BAAB" });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // unstubAllGlobals covers only what stubGlobal set, so this property is removed by hand. Left
  // behind, it would give the "no push" case a service worker.
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("subscribeToPush", () => {
  it("subscribes with the server's key and reports success once the row is stored", async () => {
    const browser = fakeBrowser("granted");
    expect(await subscribeToPush("u1")).toBe(true);
    expect(browser.register).toHaveBeenCalledWith("/sw-push.js");
    // The key set as "BAAB" on the backend must reach the browser as the bytes 4, 0, 1.
    expect(browser.subscribed).toEqual([{ userVisibleOnly: true, key: [0x04, 0x00, 0x01] }]); // "BAAB"
    expect(backend.calls).toEqual([
      {
        table: "push_subscriptions",
        op: "upsert",
        values: {
          user_id: "u1",
          endpoint: "https://push.test/new",
          keys: { p256dh: "pub", auth: "sec" },
        },
        opts: { onConflict: "user_id,endpoint" },
      },
    ]);
  });

  // The bytes 4, 0, 1 match the server's key, so the old endpoint is kept and stored. The bytes 9,
  // 9 do not, so the old subscription is cancelled and the new endpoint is stored.
  it.each([
    ["keeps a subscription made for the server's key", [4, 0, 1], [], "https://push.test/old"],
    [
      "replaces one made for another sender key",
      [9, 9],
      ["https://push.test/old"],
      "https://push.test/new",
    ],
  ])("%s", async (_name, key, unsubscribed, stored) => {
    const browser = fakeBrowser("granted", { key });
    expect(await subscribeToPush("u1")).toBe(true);
    expect(browser.unsubscribed).toEqual(unsubscribed);
    expect((backend.calls[0].values as { endpoint: string }).endpoint).toBe(stored);
  });

  // Each case is a function because it must run inside the test, after beforeEach has reset the
  // backend. The last one does nothing, which leaves the browser without push.
  it.each<[string, () => void]>([
    ["the permission is refused", () => fakeBrowser("denied")],
    [
      "the row cannot be stored",
      () => (fakeBrowser("granted"), (backend.writeError = { message: "permission denied" })),
    ],
    ["the server gives no key", () => (fakeBrowser("granted"), (backend.publicKey = null))],
    ["the browser has no push", () => undefined],
  ])("reports failure when %s", async (_name, setUp) => {
    setUp();
    expect(await subscribeToPush("u1")).toBe(false);
    // A refused write is the one case that gets as far as the backend; the others must stop before
    // any write.
    if (!backend.writeError) expect(backend.calls).toEqual([]);
  });
});

describe("trySubscribeToPush", () => {
  // Separates a refusal by the user from a failure after consent; only the failure carries a
  // message, the text of the browser's own exception.
  it.each<[string, () => void, PushOutcome]>([
    ["refused", () => fakeBrowser("denied"), { ok: false, reason: "denied" }],
    [
      "granted with the push service out of reach",
      () => fakeBrowser("granted").failing("Registration failed - push service error"),
      { ok: false, reason: "failed", message: "Registration failed - push service error" },
    ],
    ["granted and made", () => fakeBrowser("granted"), { ok: true }],
  ])("tells why when %s", async (_name, setUp, outcome) => {
    setUp();
    expect(await trySubscribeToPush("u1")).toEqual(outcome);
  });
});

describe("unsubscribeFromPush", () => {
  it("cancels the subscription and deletes its row, and is done when there is none", async () => {
    // This key differs from the server's, and the subscription is still cancelled: leaving does
    // not depend on the key.
    const browser = fakeBrowser("granted", { key: [4, 0] });
    expect(await unsubscribeFromPush("u1")).toBe(true);
    expect(browser.unsubscribed).toEqual(["https://push.test/old"]);
    expect(backend.calls).toEqual([
      {
        table: "push_subscriptions",
        op: "delete",
        filters: [
          ["user_id", "u1"],
          ["endpoint", "https://push.test/old"],
        ],
      },
    ]);
    // From here the browser has no subscription, so the result is true with nothing written.
    backend.calls = [];
    fakeBrowser("granted");
    expect(await unsubscribeFromPush("u1")).toBe(true);
    expect(backend.calls).toEqual([]);
  });

  it("reports failure when the row cannot be deleted", async () => {
    fakeBrowser("granted", { key: [4, 0] });
    // The browser's own cancellation works here; the refused deletion alone makes the result
    // false.
    backend.writeError = { message: "network" };
    expect(await unsubscribeFromPush("u1")).toBe(false);
  });
});

describe("notification preferences", () => {
  it("gives ten rows, stored ones in place and the others in-app only", () => {
    const stored = {
      id: "p1",
      user_id: "u1",
      event_type: "stock_low",
      channel_in_app: false,
      channel_push: true,
      channel_email: true,
    };
    // One stored row goes in and ten come out, in the fixed order below, so "stock_low" lands at
    // index 1.
    const rows = preferencesFor("u1", [stored]);
    expect(rows.map((r) => r.event_type)).toEqual([
      "invoice_overdue",
      "stock_low",
      "payment_received",
      "quote_expired",
      "new_message",
      "receivable_overdue",
      "payable_overdue",
      "new_signup",
      "promo_approved",
      "promo_rejected",
    ]);
    // The very same object, so its id and all three channels come through unchanged.
    expect(rows[1]).toBe(stored);
    // A type with nothing stored gets a default row without an id, which is how it can later be
    // saved as new.
    expect(rows[0]).toEqual({
      user_id: "u1",
      event_type: "invoice_overdue",
      channel_in_app: true,
      channel_push: false,
      channel_email: false,
    });
  });

  it("saves one type by upsert on user and type, without an id for a type never stored", async () => {
    // A client of its own keeps cached rows from other tests out, and without retries a failing
    // query would settle at once.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useNotificationPreferences(), { wrapper });
    // The rows must be loaded before one is picked and changed.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Index 2 is "payment_received", which has no stored row here, so the default is sent with
    // only the push channel switched on.
    await act(() =>
      result.current.updatePreference.mutateAsync({
        ...result.current.preferences[2],
        channel_push: true,
      }),
    );
    // The whole row is sent, not just the changed channel, and the conflict columns let the same
    // call insert a first row or update an existing one.
    expect(backend.calls).toEqual([
      {
        table: "notification_preferences",
        op: "upsert",
        values: {
          user_id: "u1",
          event_type: "payment_received",
          channel_in_app: true,
          channel_push: true,
          channel_email: false,
        },
        opts: { onConflict: "user_id,event_type" },
      },
    ]);
  });
});
