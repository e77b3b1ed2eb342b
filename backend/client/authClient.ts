// The auth part of the browser client: password sign-in and sign-up, the persisted session
// (under "sb-<project>-auth-token"), its refresh before the access token runs out, the
// session carried by e-mail links in the page address, and state-change events.
import {
  errorFromResponse,
  errorFromThrown,
  type BackendError,
  type Result,
} from "./clientContext";

/** Where the session is kept; each operation may complete later. */
export interface StorageAdapter {
  /**
   * null means that nothing is stored under the key; readSession then starts the client signed
   * out.
   */
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}

/**
 * The three switches count as on when left out; only an explicit false turns one off.
 */
export interface AuthOptions {
  storage?: StorageAdapter;
  /**
   * Replaces the key derived from the service address, for example when two clients on one host
   * must not share a session.
   */
  storageKey?: string;
  /**
   * When false, the session is kept in memory and the storage option is ignored.
   */
  persistSession?: boolean;
  autoRefreshToken?: boolean;
  detectSessionInUrl?: boolean;
}

export interface User {
  id: string;
  aud: string;
  role?: string;
  email?: string;
  email_confirmed_at?: string | null;
  last_sign_in_at?: string | null;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  created_at: string;
  updated_at?: string;
}

export interface Session {
  access_token: string;
  token_type: string;
  /**
   * Lifetime in seconds, counted from when the token was issued. It gives expires_at when that is
   * absent and sets how early the automatic refresh runs.
   */
  expires_in?: number;
  /** Whole seconds since the epoch. */
  expires_at?: number;
  refresh_token: string;
  user: User;
}

export type AuthChangeEvent =
  | "INITIAL_SESSION"
  | "SIGNED_IN"
  | "SIGNED_OUT"
  | "TOKEN_REFRESHED"
  | "USER_UPDATED"
  | "PASSWORD_RECOVERY";

/**
 * The client does not wait for a returned promise, and a throw or rejection from a listener is
 * swallowed.
 */
export type AuthStateListener = (
  event: AuthChangeEvent,
  session: Session | null,
) => void | Promise<void>;

export interface Subscription {
  id: string;
  unsubscribe(): void;
}

/**
 * Both are null after a failure. A user without a session is the answer to a sign-up that still
 * awaits confirmation.
 */
type UserAndSession = { user: User | null; session: Session | null };

export interface AuthClient {
  signUp(credentials: {
    email: string;
    password: string;
    options?: { data?: Record<string, unknown>; emailRedirectTo?: string };
  }): Promise<Result<UserAndSession>>;
  signInWithPassword(credentials: {
    email: string;
    password: string;
  }): Promise<Result<UserAndSession>>;
  /**
   * The local session is dropped even when an error is returned; the error only tells that the
   * server could not be told.
   */
  signOut(): Promise<Result<null>>;
  resetPasswordForEmail(
    email: string,
    options?: { redirectTo?: string },
  ): Promise<Result<Record<string, never> | null>>;
  updateUser(attributes: {
    password?: string;
    data?: Record<string, unknown>;
  }): Promise<Result<{ user: User | null }>>;
  /**
   * Answers from memory, with a request only when the access token has run out; getUser asks the
   * server each time.
   */
  getSession(): Promise<Result<{ session: Session | null }>>;
  getUser(): Promise<Result<{ user: User | null }>>;
  /**
   * Renews whether or not the access token has run out, using the given refresh token or else that
   * of the session.
   */
  refreshSession(current?: { refresh_token: string }): Promise<Result<UserAndSession>>;
  setSession(tokens: {
    access_token: string;
    refresh_token: string;
  }): Promise<Result<UserAndSession>>;
  onAuthStateChange(callback: AuthStateListener): { data: { subscription: Subscription } };
  /** The session's access token (renewed first when it has run out), or the public key. */
  currentAccessToken(): Promise<string>;
  /** Called by realtime when the token changes. */
  onTokenChange(cb: (token: string) => void): () => void;
}

const MISSING_SESSION: BackendError = { message: "Auth session missing", code: "session_missing" };
/** Tokens this close to their end count as run out, so a request never leaves with a dying one. */
const EXPIRY_MARGIN_MS = 10_000;
/**
 * Wait before the timer tries again after a refresh that failed with code "network".
 */
const RETRY_REFRESH_MS = 30_000;

/**
 * Lasts as long as the client that holds it, so a reload starts signed out.
 */
function memoryStorage(): StorageAdapter {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

function defaultStorage(): StorageAdapter {
  try {
    const local = (globalThis as { localStorage?: StorageAdapter }).localStorage;
    if (local) return local;
  } catch {
    // Access to localStorage can itself be refused (privacy settings).
  }
  return memoryStorage();
}

/** "https://abcd.example.co" => "sb-abcd-auth-token"; "http://127.0.0.1:8787" => "sb-127-auth-token" */
export function defaultStorageKey(url: string): string {
  try {
    // In a page, a relative address resolves against the page's own. Without a page there is no
    // base, a relative address throws, and the fixed key below is used.
    const host = new URL(url, globalThis.location?.href).hostname;
    return `sb-${host.split(".")[0]}-auth-token`;
  } catch {
    return "sb-auth-token";
  }
}

function readSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const s = JSON.parse(text) as Session;
    // Stored text may be damaged or come from something else, so a session counts only with a
    // string access token and a user id. The first test guards against the text "null", which
    // parses without error.
    return s && typeof s.access_token === "string" && typeof s.user?.id === "string" ? s : null;
  } catch {
    return null;
  }
}

/** Seconds-since-epoch expiry from a token's payload, or undefined when it is unreadable. */
function tokenExpiry(token: string): number | undefined {
  try {
    // Tokens use the URL-safe base64 alphabet, which atob refuses, so "-" and "_" are mapped back
    // to "+" and "/". A token without a second part throws here and ends as undefined.
    const payload = token.split(".")[1].replace(/-/g, "+").replace(/_/g, "/");
    const exp = (JSON.parse(atob(payload)) as { exp?: unknown }).exp;
    return typeof exp === "number" ? exp : undefined;
  } catch {
    return undefined;
  }
}

function hasRunOut(session: Session, marginMs = EXPIRY_MARGIN_MS): boolean {
  // With expires_at 1000 and the 10 second margin, the session counts as run out from second 990.
  // Without a known expiry it is taken as still usable.
  return session.expires_at !== undefined && session.expires_at * 1000 - marginMs <= Date.now();
}

/** Fills in expires_at from expires_in when the server gave only the lifetime. */
function withExpiry(session: Session): Session {
  if (session.expires_at !== undefined || session.expires_in === undefined) return session;
  // For instance, at second 5000.7 a lifetime of 3600 gives 8600.
  return { ...session, expires_at: Math.floor(Date.now() / 1000) + session.expires_in };
}

/** The session or error that an e-mail link left in the address fragment, if any. */
function credentialsInAddress(): URLSearchParams | null {
  const hash = globalThis.location?.hash;
  // A lone "#" carries nothing.
  if (!hash || hash.length < 2) return null;
  const params = new URLSearchParams(hash.slice(1));
  // Both tokens are required, since a session without its refresh token could not be renewed. A
  // refusal is recognised by its description alone.
  const carriesSession = params.has("access_token") && params.has("refresh_token");
  return carriesSession || params.has("error_description") ? params : null;
}

function cleanAddress(): void {
  const { location, history } = globalThis;
  try {
    // Path and query are kept and only the fragment goes. Replacing the entry, rather than adding
    // one, keeps the Back button from returning to an address with tokens in it.
    history?.replaceState(history.state, "", location.pathname + location.search);
  } catch {
    // Without a history the credentials simply stay in the address.
  }
}

/**
 * The session in memory is what calls work from; storage is read once at the start and written on
 * each change. New sessions go through save and ended ones through forget, which keep memory,
 * storage, timer and token listeners in step. Events are emitted after that, so a listener finds
 * the new state. Calls that need a token go through usableSession, which renews a run-out one
 * first.
 */
export function createAuthClient(
  ctx: { url: string; key: string; fetch: typeof fetch },
  opts: AuthOptions,
): AuthClient {
  const storage =
    opts.persistSession === false ? memoryStorage() : (opts.storage ?? defaultStorage());
  const storageKey = opts.storageKey ?? defaultStorageKey(ctx.url);
  const autoRefresh = opts.autoRefreshToken !== false;
  // Keyed by a generated id, so one callback may subscribe twice and each subscription ends on its
  // own.
  const listeners = new Map<string, AuthStateListener>();
  // A set: the same function added twice is called once, and one removal ends it.
  const tokenListeners = new Set<(token: string) => void>();
  let session: Session | null = null;
  // The refresh under way with the token it uses; refreshWith sets and clears it.
  let refreshing: { token: string; done: Promise<Result<Session | null>> } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 0;

  function emit(event: AuthChangeEvent, current: Session | null, only?: AuthStateListener): void {
    // Works on a copy, so a listener may subscribe or unsubscribe while the event is being
    // delivered. With only given, the event goes to that single callback.
    for (const cb of only ? [only] : [...listeners.values()]) {
      try {
        // The catch here takes rejections of asynchronous listeners; the surrounding try takes
        // those that throw at once.
        void Promise.resolve(cb(event, current)).catch(() => undefined);
      } catch {
        // A failing listener must not stop the others or the client.
      }
    }
  }

  function tokenChanged(): void {
    // After a sign-out the listeners receive the public key, so they can go on as an anonymous
    // client.
    const token = session?.access_token ?? ctx.key;
    for (const cb of tokenListeners) {
      try {
        cb(token);
      } catch {
        // as in emit
      }
    }
  }

  async function save(next: Session): Promise<void> {
    // Must be read before session is replaced, as the comparison below depends on it.
    const previous = session?.access_token;
    // Memory changes before the write is awaited, so callers see the new session even while a slow
    // store is still working. A rejected write is ignored and the session lives on in memory.
    session = withExpiry(next);
    await Promise.resolve(storage.setItem(storageKey, JSON.stringify(session))).catch(
      () => undefined,
    );
    // updateUser saves the same tokens with a changed user, and that must not look like a new
    // token to realtime.
    if (session.access_token !== previous) tokenChanged();
    schedule();
  }

  async function forget(): Promise<void> {
    // Remembered so that forgetting twice, or with no session, does not announce a token change.
    const had = session !== null;
    session = null;
    // A timer left running would refresh a session that has just ended.
    if (timer) clearTimeout(timer);
    timer = null;
    await Promise.resolve(storage.removeItem(storageKey)).catch(() => undefined);
    if (had) tokenChanged();
  }

  /** The next automatic refresh: a minute before the end, or half-way for shorter tokens. */
  function schedule(delayMs?: number): void {
    // Replacing the pending timer keeps at most one alive, however often save runs.
    if (timer) clearTimeout(timer);
    timer = null;
    if (!autoRefresh || !session?.refresh_token || session.expires_at === undefined) return;
    const lifetimeMs = (session.expires_in ?? 3600) * 1000;
    // A 3600 second token is renewed 60 seconds before its end, a 60 second token 30 seconds
    // before. delayMs overrides this for a retry.
    const due =
      delayMs ?? session.expires_at * 1000 - Math.min(60_000, lifetimeMs / 2) - Date.now();
    // Captured now, so that a retry is planned only while the session still holds this same token.
    const token = session.refresh_token;
    // The delay is kept between 0, for a moment already past, and the largest value setTimeout
    // accepts; a greater one would overflow and fire at once. A timer cut short this way merely
    // refreshes early.
    timer = setTimeout(
      () => {
        void refreshWith(token).then((r) => {
          if (r.error?.code === "network" && session?.refresh_token === token)
            schedule(RETRY_REFRESH_MS);
        });
      },
      Math.min(Math.max(0, due), 2 ** 31 - 1),
    );
    // In Node this lets the process exit while a refresh is pending. Browser timers are plain
    // numbers without unref, and the optional call then does nothing.
    (timer as { unref?: () => void }).unref?.();
  }

  async function request(
    path: string,
    init: { method: string; token?: string; body?: unknown },
  ): Promise<Response> {
    // apikey always carries the public key, while authorization carries the user's token when one
    // is given and the public key otherwise.
    return ctx.fetch(`${ctx.url}/auth/v1${path}`, {
      method: init.method,
      headers: {
        apikey: ctx.key,
        authorization: `Bearer ${init.token ?? ctx.key}`,
        ...(init.body === undefined ? {} : { "content-type": "application/json" }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  }

  /** Runs a request and reads its JSON, turning failures of any kind into a BackendError. */
  async function call<T>(
    path: string,
    init: { method: string; token?: string; body?: unknown },
  ): Promise<Result<T | null>> {
    try {
      const res = await request(path, init);
      if (!res.ok) return { data: null, error: await errorFromResponse(res) };
      // Read as text first, because an empty body is a valid answer and parsing it as JSON would
      // throw; it becomes null.
      const text = await res.text();
      return { data: (text ? JSON.parse(text) : null) as T, error: null };
    } catch (err) {
      // errorFromThrown sets the code "network", by which usableSession and the refresh timer know
      // to keep the session and try later.
      return { data: null, error: errorFromThrown(err) };
    }
  }

  /** One refresh at a time per token: callers asking meanwhile share its answer. */
  function refreshWith(token: string): Promise<Result<Session | null>> {
    // Refresh tokens change on renewal, so a second request with the same one could be refused.
    // Callers arriving meanwhile get the same promise; a different token starts its own refresh.
    if (refreshing?.token === token) return refreshing.done;
    const done = (async (): Promise<Result<Session | null>> => {
      const r = await call<Session>("/token?grant_type=refresh_token", {
        method: "POST",
        body: { refresh_token: token },
      });
      if (r.data) {
        // Saved before the event and the return, so that listeners and waiting callers find the
        // renewed session in place.
        await save(r.data);
        emit("TOKEN_REFRESHED", session);
        return { data: session, error: null };
      }
      // An error without a status, as after a network failure, counts as 0 and so is not a
      // refusal; neither is a server error such as 500.
      const refused = r.error && [400, 401, 403, 404].includes(r.error.status ?? 0);
      // A refused token means the session is over; a network failure leaves it for a retry.
      if (refused && session?.refresh_token === token) {
        // Reached only if the refused token still belongs to the current session. A refusal of
        // some other token passed to refreshSession leaves that session alone.
        await forget();
        emit("SIGNED_OUT", null);
      }
      return { data: null, error: r.error };
    })().finally(() => {
      // Clears only its own entry, since a refresh for another token may have taken the place
      // meanwhile.
      if (refreshing?.done === done) refreshing = null;
    });
    refreshing = { token, done };
    return done;
  }

  /** Completes a session from its tokens by asking for its user. */
  async function sessionFrom(tokens: {
    access_token: string;
    refresh_token: string;
    expires_in?: number;
    expires_at?: number;
  }) {
    // Asking for the user also tests the access token: one the server does not accept ends here
    // with its error, before anything is saved.
    const r = await call<User>("/user", { method: "GET", token: tokens.access_token });
    if (!r.data) return { data: null, error: r.error };
    // An expiry given with the tokens wins over the one read from the access token. If neither
    // exists, both expiry fields may stay undefined and no refresh is scheduled.
    const expiresAt = tokens.expires_at ?? tokenExpiry(tokens.access_token);
    const s: Session = {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      token_type: "bearer",
      expires_in:
        tokens.expires_in ??
        (expiresAt === undefined ? undefined : expiresAt - Math.floor(Date.now() / 1000)),
      expires_at: expiresAt,
      user: r.data,
    };
    return { data: s, error: null };
  }

  async function pickUpFromAddress(params: URLSearchParams): Promise<void> {
    // Done before any request, so the tokens leave the address even if the lookup of the user
    // fails.
    cleanAddress();
    if (!params.has("access_token")) return; // a refused link: nothing to sign in with
    // Number would turn a missing or empty parameter into 0, which would read as an expiry long
    // past; undefined lets sessionFrom work it out.
    const num = (name: string) => (params.get(name) ? Number(params.get(name)) : undefined);
    const r = await sessionFrom({
      access_token: params.get("access_token")!,
      refresh_token: params.get("refresh_token")!,
      expires_in: num("expires_in"),
      expires_at: num("expires_at"),
    });
    if (!r.data) return;
    await save(r.data);
    const event: AuthChangeEvent =
      params.get("type") === "recovery" ? "PASSWORD_RECOVERY" : "SIGNED_IN";
    // After INITIAL_SESSION of the listeners that subscribed while the client started.
    void ready.then(() => setTimeout(() => emit(event, session), 0));
  }

  async function initialize(): Promise<void> {
    try {
      // Assigns session outright, which is why signInWithPassword and others wait for ready: a
      // session saved earlier could be overwritten by this late answer.
      session = readSession(await Promise.resolve(storage.getItem(storageKey)));
      if (session) tokenChanged();
      const fromAddress = opts.detectSessionInUrl === false ? null : credentialsInAddress();
      // A session in the address replaces the stored one, and save then sets the timer; otherwise
      // the restored session gets its timer here.
      if (fromAddress) await pickUpFromAddress(fromAddress);
      else if (session) schedule();
    } catch {
      // An unreadable store starts signed out.
    }
  }

  // Does not reject, because initialize catches its failures. The first await inside initialize
  // lets this assignment finish before pickUpFromAddress refers to ready.
  const ready: Promise<void> = initialize();

  async function usableSession(): Promise<Result<Session | null>> {
    await ready;
    const current = session;
    // No session is a normal answer, not an error. A run-out session without a refresh token is
    // returned as it is, since nothing can renew it.
    if (!current || !hasRunOut(current) || !current.refresh_token)
      return { data: current, error: null };
    // Compared with false exactly, so that an environment without navigator.onLine still tries the
    // refresh.
    if (globalThis.navigator?.onLine === false) return { data: current, error: null };
    const r = await refreshWith(current.refresh_token);
    if (r.data) return r;
    // Offline or unreachable: keep the run-out session (the offline layer still needs its user).
    return r.error?.code === "network" ? { data: current, error: null } : r;
  }

  async function refreshSession(current?: {
    refresh_token: string;
  }): Promise<Result<UserAndSession>> {
    await ready;
    // A token passed in wins over the session's own, and works without any session.
    const token = current?.refresh_token ?? session?.refresh_token;
    if (!token) return { data: { user: null, session: null }, error: MISSING_SESSION };
    const r = await refreshWith(token);
    return { data: { user: r.data?.user ?? null, session: r.data }, error: r.error };
  }

  return {
    async signUp({ email, password, options }) {
      // Encoded so that a "?" or "&" inside the redirect address stays part of this one parameter.
      const query = options?.emailRedirectTo
        ? `?redirect_to=${encodeURIComponent(options.emailRedirectTo)}`
        : "";
      const r = await call<User | Session>(`/signup${query}`, {
        method: "POST",
        body: { email, password, data: options?.data ?? {} },
      });
      if (!r.data) return { data: { user: null, session: null }, error: r.error };
      // The server answers with a full session when the user is signed in at once, and with the
      // bare user when the address must be confirmed first.
      if ("access_token" in r.data) {
        await save(r.data);
        emit("SIGNED_IN", session);
        return { data: { user: r.data.user, session }, error: null };
      }
      return { data: { user: r.data, session: null }, error: null };
    },

    async signInWithPassword({ email, password }) {
      await ready;
      const r = await call<Session>("/token?grant_type=password", {
        method: "POST",
        body: { email, password },
      });
      if (!r.data) return { data: { user: null, session: null }, error: r.error };
      await save(r.data);
      emit("SIGNED_IN", session);
      return { data: { user: r.data.user, session }, error: null };
    },

    async signOut() {
      await ready;
      let error: BackendError | null = null;
      if (session) {
        // A run-out token is renewed first so that the server accepts the logout. If that renewal
        // is refused, there is no token left and the request is skipped.
        const token = (await usableSession()).data?.access_token;
        const r = token ? await call<null>("/logout", { method: "POST", token }) : { error: null };
        // A token the server no longer knows is signed out already.
        if (r.error && ![401, 403, 404].includes(r.error.status ?? 0)) error = r.error;
      }
      // Runs whatever the server answered, so the user is signed out locally even when offline.
      await forget();
      emit("SIGNED_OUT", null);
      return { data: null, error };
    },

    async resetPasswordForEmail(email, options) {
      const query = options?.redirectTo
        ? `?redirect_to=${encodeURIComponent(options.redirectTo)}`
        : "";
      return call<Record<string, never>>(`/recover${query}`, { method: "POST", body: { email } });
    },

    async updateUser(attributes) {
      const current = (await usableSession()).data;
      if (!current) return { data: { user: null }, error: MISSING_SESSION };
      const r = await call<User>("/user", {
        method: "PUT",
        token: current.access_token,
        body: attributes,
      });
      if (!r.data) return { data: { user: null }, error: r.error };
      // Looks at session again because it may have changed during the request: a sign-out
      // meanwhile must not be undone, and newer tokens must be kept.
      if (session) await save({ ...session, user: r.data });
      emit("USER_UPDATED", session);
      return { data: { user: r.data }, error: null };
    },

    async getSession() {
      const r = await usableSession();
      return { data: { session: r.data }, error: r.error };
    },

    async getUser() {
      const current = (await usableSession()).data;
      if (!current) return { data: { user: null }, error: MISSING_SESSION };
      // The user goes to the caller only; the one in the stored session stays as it was.
      const r = await call<User>("/user", { method: "GET", token: current.access_token });
      return { data: { user: r.data }, error: r.error };
    },

    refreshSession,

    async setSession(tokens) {
      await ready;
      const exp = tokenExpiry(tokens.access_token);
      // A run-out access token would be refused, so the refresh token is used directly. This path
      // emits TOKEN_REFRESHED rather than SIGNED_IN. An unreadable expiry is left for the server
      // to judge.
      if (exp !== undefined && exp * 1000 <= Date.now())
        return refreshSession({ refresh_token: tokens.refresh_token });
      const r = await sessionFrom(tokens);
      if (!r.data) return { data: { user: null, session: null }, error: r.error };
      await save(r.data);
      emit("SIGNED_IN", session);
      return { data: { user: r.data.user, session }, error: null };
    },

    onAuthStateChange(callback) {
      const id = `auth-listener-${++nextId}`;
      listeners.set(id, callback);
      // Delivered once the start is over, to this callback alone, and only if it has not
      // unsubscribed by then. The session is the one held at that moment, possibly null.
      void ready.then(() => {
        if (listeners.has(id)) emit("INITIAL_SESSION", session, callback);
      });
      return { data: { subscription: { id, unsubscribe: () => void listeners.delete(id) } } };
    },

    async currentAccessToken() {
      const r = await usableSession();
      // Without a usable session, requests go out under the public key instead of failing.
      return r.data?.access_token ?? ctx.key;
    },

    // Does not call back with the present token; a caller that needs it asks currentAccessToken.
    // The returned function ends the registration.
    onTokenChange(cb) {
      tokenListeners.add(cb);
      return () => void tokenListeners.delete(cb);
    },
  };
}
