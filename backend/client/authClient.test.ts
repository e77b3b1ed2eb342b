/*
 * Exercises the browser auth client end to end against one test server shared by the whole suite,
 * with confirmation and reset mails read back from the server's data directory. Accounts come from
 * signing up and opening the mailed link; clients then get their own in-memory store, and handing
 * one store to a second client plays the part of a page reload. Page addresses are faked through
 * stubbed globals, which must be in place before a client is created, because the client looks at
 * the address while it starts. Recorded requests and events show what a client did, not just what
 * it answered.
 */
import crypto from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../server/testing/testServer";
import { linkOf, mailFiles, openLink, waitForMail } from "../server/testing/authHelpers";
import {
  createAuthClient,
  defaultStorageKey,
  type AuthChangeEvent,
  type AuthOptions,
  type Session,
  type StorageAdapter,
} from "./authClient";

const PASSWORD = "client-Password-1";
let server: TestServer;
beforeAll(async () => {
  // Each test signs up from this one address: the mail limits stand aside here.
  server = await startTestServer({ mailsPerAddress: 1000 });
});
afterAll(async () => server?.close());
// Removes the location and history set by stubPage; otherwise clients of later tests would find
// the same link in the address and sign in from it.
afterEach(() => vi.unstubAllGlobals());

/**
 * The map is exposed as items so that a test can read or rewrite what the client stored. Two
 * clients given the same adapter see the same session, as two loads of a page would.
 */
function mapStorage(): StorageAdapter & { items: Map<string, string> } {
  const items = new Map<string, string>();
  // Answers later, as the adapters of the app may.
  return {
    items,
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
}

/** A client on the test server that records its requests and its events. */
function makeClient(opts: AuthOptions = {}, fetchImpl: typeof fetch = fetch) {
  const requests: string[] = [];
  const events: [AuthChangeEvent, Session | null][] = [];
  const doFetch: typeof fetch = (input, init) => {
    // Drops the server address and keeps method and path, giving for example "POST
    // /auth/v1/token?grant_type=refresh_token". Requests made by openLink or by other clients do
    // not show up in this list.
    requests.push(`${init?.method ?? "GET"} ${String(input).replace(server.url, "")}`);
    return fetchImpl(input, init);
  };
  const auth = createAuthClient({ url: server.url, key: server.ctx.anonKey, fetch: doFetch }, opts);
  // Subscribed in the same tick as the creation, before the asynchronous store can answer, so
  // INITIAL_SESSION comes first in the list.
  auth.onAuthStateChange((event, session) => void events.push([event, session]));
  return { auth, requests, events };
}

/**
 * Repeats the rule of defaultStorageKey for the server's address; the two must agree or the
 * lookups in items find nothing.
 */
const storageKey = () => `sb-${new URL(server.url).hostname.split(".")[0]}-auth-token`;
const newEmail = () => `client-${crypto.randomBytes(6).toString("hex")}@example.test`;
/**
 * Polls up to 250 times with 20 ms between, about five seconds, and the final expect turns a
 * condition that never came true into a failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 250 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

/**
 * Yields a confirmed address that can sign in with PASSWORD. The client used here is thrown away,
 * so callers start without a session of their own.
 */
async function account(): Promise<string> {
  const email = newEmail();
  // Taken before the sign-up, so the mail that is about to be sent is not yet among these files.
  const since = mailFiles(server.dataDir);
  const { auth } = makeClient({ storage: mapStorage() });
  const r = await auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { full_name: "Yassine Alaoui" }, emailRedirectTo: server.url },
  });
  expect(r.error).toBeNull();
  // The server holds the session back until the address is confirmed, which is why the mailed link
  // has to be opened next.
  expect(r.data.session).toBeNull();
  await openLink(linkOf(await waitForMail(server.dataDir, email, { since })));
  return email;
}

/** Puts the page at an address as an e-mail link leaves it. */
function stubPage(location: string) {
  const url = new URL(location);
  // A spy in place of the real function, returned so that a test can check the address the client
  // wrote back.
  const replaceState = vi.fn();
  vi.stubGlobal("location", {
    href: url.href,
    hash: url.hash,
    pathname: url.pathname,
    search: url.search,
  });
  vi.stubGlobal("history", { state: null, replaceState });
  return replaceState;
}

describe("auth client", () => {
  it.each([
    ["https://abcd.example.co", "sb-abcd-auth-token"],
    ["http://localhost:8787", "sb-localhost-auth-token"],
    ["http://127.0.0.1:8787/", "sb-127-auth-token"],
  ])("keeps the session of %s under %s", (url, key) => {
    expect(defaultStorageKey(url)).toBe(key);
  });

  it("persists the session under the key, restores it without a request, and signs out", async () => {
    const email = await account();
    const storage = mapStorage();
    const tokens: string[] = [];
    const first = makeClient({ storage });
    // Registered while no session exists, so the list holds only tokens announced from the sign-in
    // onwards.
    first.auth.onTokenChange((t) => tokens.push(t));
    const signedIn = await first.auth.signInWithPassword({ email, password: PASSWORD });
    expect(signedIn.error).toBeNull();
    const stored = JSON.parse(storage.items.get(storageKey())!) as Session;
    expect(stored.user).toMatchObject({
      id: signedIn.data.user!.id,
      email,
      user_metadata: { full_name: "Yassine Alaoui" },
    });
    expect(stored.refresh_token).toBeTruthy();
    // The order holds because signInWithPassword waits for the start to finish, and the listener's
    // initial event was queued on that same start earlier.
    expect(first.events.map(([e]) => e)).toEqual(["INITIAL_SESSION", "SIGNED_IN"]);
    expect(tokens).toEqual([stored.access_token]);

    // Stands for a reload: a new client with empty memory on the store that the first one filled.
    const reloaded = makeClient({ storage });
    expect((await reloaded.auth.getSession()).data.session?.access_token).toBe(stored.access_token);
    expect(await reloaded.auth.currentAccessToken()).toBe(stored.access_token);
    // The stored token is far from its end, so neither getSession nor currentAccessToken had a
    // reason to renew it.
    expect(reloaded.requests).toEqual([]);
    await until(() => reloaded.events.length === 1);
    expect(reloaded.events[0][0]).toBe("INITIAL_SESSION");
    expect(reloaded.events[0][1]?.user.id).toBe(stored.user.id);
    // Unlike the calls above, getUser goes to the server, which confirms that the restored token
    // is still accepted.
    expect((await reloaded.auth.getUser()).data.user?.email).toBe(email);

    expect(await reloaded.auth.signOut()).toEqual({ data: null, error: null });
    expect(storage.items.has(storageKey())).toBe(false);
    expect(reloaded.events.at(-1)).toEqual(["SIGNED_OUT", null]);
    expect(await reloaded.auth.currentAccessToken()).toBe(server.ctx.anonKey);
    const afterwards = makeClient({ storage: mapStorage() });
    // A separate client with an empty store presents the old refresh token, showing that signing
    // out ended the session on the server and not just in the browser.
    expect(
      (await afterwards.auth.refreshSession({ refresh_token: stored.refresh_token })).error
        ?.message,
    ).toMatch(/Invalid Refresh Token/);
  });

  it("takes the session an e-mail link left in the address, then cleans the address", async () => {
    const email = newEmail();
    const since = mailFiles(server.dataDir);
    const redirect = `${server.url}/welcome?next=%2Fquotes`;
    await makeClient({ storage: mapStorage() }).auth.signUp({
      email,
      password: PASSWORD,
      options: { emailRedirectTo: redirect },
    });
    const { location } = await openLink(
      linkOf(await waitForMail(server.dataDir, email, { since })),
    );
    // Must come before makeClient, whose start-up reads the fragment with the tokens.
    const replaceState = stubPage(location);

    const storage = mapStorage();
    const { auth, events } = makeClient({ storage });
    await until(() => events.length === 2);
    expect(events.map(([e]) => e)).toEqual(["INITIAL_SESSION", "SIGNED_IN"]);
    expect(events[1][1]?.user.email).toBe(email);
    // The fragment is gone while the path and its query stay as the redirect asked, with %2F still
    // encoded.
    expect(replaceState).toHaveBeenCalledWith(null, "", "/welcome?next=%2Fquotes");
    expect(JSON.parse(storage.items.get(storageKey())!).user.email).toBe(email);
    expect((await auth.getSession()).data.session?.expires_at).toBeGreaterThan(Date.now() / 1000);
  });

  it("a reset link signs in for recovery, and the new password is set on that session", async () => {
    const email = await account();
    const since = mailFiles(server.dataDir);
    const reset = await makeClient({ storage: mapStorage() }).auth.resetPasswordForEmail(email, {
      redirectTo: `${server.url}/reset-password`,
    });
    expect(reset.error).toBeNull();
    stubPage(
      (await openLink(linkOf(await waitForMail(server.dataDir, email, { since })))).location,
    );

    const { auth, events } = makeClient({ storage: mapStorage() });
    // A recovery link gives PASSWORD_RECOVERY instead of SIGNED_IN; once it arrives, the session
    // needed by updateUser is in place.
    await until(() => events.some(([e]) => e === "PASSWORD_RECOVERY"));
    const updated = await auth.updateUser({ password: "client-Password-2" });
    expect(updated.error).toBeNull();
    expect(events.at(-1)?.[0]).toBe("USER_UPDATED");
    // Signing in from a client without a session proves the change on the server: the old password
    // is refused and the new one works.
    const fresh = makeClient({ storage: mapStorage() }).auth;
    expect((await fresh.signInWithPassword({ email, password: PASSWORD })).error?.message).toBe(
      "Invalid login credentials",
    );
    expect(
      (await fresh.signInWithPassword({ email, password: "client-Password-2" })).error,
    ).toBeNull();
  });

  it("a refused link only cleans the address", async () => {
    const replaceState = stubPage(
      `${server.url}/#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired`,
    );
    const { auth, requests } = makeClient({ storage: mapStorage() });
    // getSession waits for the start, so the address has been dealt with by the time the next
    // lines check it.
    expect((await auth.getSession()).data.session).toBeNull();
    expect(replaceState).toHaveBeenCalledWith(null, "", "/");
    expect(requests).toEqual([]);
  });

  // Signs in for real, then overwrites the stored copy with an altered one for the next client to
  // load. The session is returned unaltered for comparison. Automatic refresh is off so that this
  // first client cannot use up the refresh token in the background.
  async function storedSession(change: (s: Session) => Session) {
    const email = await account();
    const storage = mapStorage();
    const { data } = await makeClient({ storage, autoRefreshToken: false }).auth.signInWithPassword(
      { email, password: PASSWORD },
    );
    storage.items.set(storageKey(), JSON.stringify(change(data.session!)));
    return { storage, session: data.session! };
  }

  it("renews a run-out access token once for concurrent callers", async () => {
    const { storage, session } = await storedSession((s) => ({
      ...s,
      expires_at: Math.floor(Date.now() / 1000) - 5,
    }));
    // With the timer switched off, a refresh can only come from the three calls below.
    const { auth, requests, events } = makeClient({ storage, autoRefreshToken: false });
    const tokens = await Promise.all([
      auth.currentAccessToken(),
      auth.currentAccessToken(),
      auth.getSession(),
    ]);
    expect(requests).toEqual(["POST /auth/v1/token?grant_type=refresh_token"]);
    expect(tokens[1]).toBe(tokens[0]);
    expect(tokens[2].data.session?.access_token).toBe(tokens[0]);
    expect(events.map(([e]) => e)).toContain("TOKEN_REFRESHED");
    const renewed = JSON.parse(storage.items.get(storageKey())!) as Session;
    expect(renewed.access_token).toBe(tokens[0]);
    // Each renewal hands out a new refresh token, so the stored one has to be replaced together
    // with the access token.
    expect(renewed.refresh_token).not.toBe(session.refresh_token);
    expect(renewed.expires_at).toBeGreaterThan(Date.now() / 1000 + 3500);
  });

  it("refreshes by itself shortly before the end", async () => {
    const { storage, session } = await storedSession((s) => ({
      ...s,
      expires_at: Math.floor(Date.now() / 1000) + 30,
    }));
    // With 30 seconds left and a refresh due 60 seconds before the end, the computed delay is
    // negative and is raised to 0, so the timer fires at once.
    const { auth, events } = makeClient({ storage });
    await until(() => events.some(([e]) => e === "TOKEN_REFRESHED"));
    expect((await auth.getSession()).data.session?.refresh_token).not.toBe(session.refresh_token);
  });

  it("a refused refresh signs out; an unreachable server keeps the run-out session", async () => {
    const expired = (s: Session) => ({ ...s, expires_at: Math.floor(Date.now() / 1000) - 5 });
    const offline = await storedSession(expired);
    const unreachable = makeClient(
      { storage: offline.storage, autoRefreshToken: false },
      async () => {
        throw new TypeError("fetch failed");
      },
    );
    // A thrown fetch becomes an error with code "network", on which the client hands back the
    // run-out session rather than none.
    expect((await unreachable.auth.getSession()).data.session?.user.id).toBe(
      offline.session.user.id,
    );
    expect(offline.storage.items.has(storageKey())).toBe(true);

    const revoked = await storedSession((s) => ({
      ...expired(s),
      refresh_token: "revoked-or-unknown",
    }));
    const { auth, events } = makeClient({ storage: revoked.storage, autoRefreshToken: false });
    // The server's refusal clears the session, so the caller falls back to the public key.
    expect(await auth.currentAccessToken()).toBe(server.ctx.anonKey);
    expect(events.map(([e]) => e)).toContain("SIGNED_OUT");
    expect(revoked.storage.items.has(storageKey())).toBe(false);
  });

  it("every call resolves with an error rather than throwing", async () => {
    const broken = makeClient({ storage: mapStorage() }, async () => {
      throw new TypeError("fetch failed");
    }).auth;
    expect(await broken.signInWithPassword({ email: "a@b.ma", password: "x" })).toEqual({
      data: { user: null, session: null },
      error: { message: "fetch failed", code: "network" },
    });
    const { auth } = makeClient({ storage: mapStorage() });
    expect(
      (await auth.signInWithPassword({ email: newEmail(), password: PASSWORD })).error,
    ).toMatchObject({
      message: "Invalid login credentials",
      code: "invalid_credentials",
      status: 400,
    });
    expect((await auth.updateUser({ password: "whatever" })).error).toMatchObject({
      message: "Auth session missing",
      code: "session_missing",
    });
    expect((await auth.getUser()).data.user).toBeNull();
    // The text has no readable expiry, so the client asks the server for the token's user and
    // passes on its 401.
    expect(
      (await auth.setSession({ access_token: "not-a-token", refresh_token: "x" })).error?.status,
    ).toBe(401);
  });
});
