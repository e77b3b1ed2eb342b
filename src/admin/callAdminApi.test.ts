// The console's request function: what it sends and how it reads each kind of answer.
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so state their factories use must be hoisted as
 * well. Each test changes these fields to choose what the session calls return.
 */
const session = vi.hoisted(() => ({
  current: "tok-1" as string | null,
  refreshed: null as string | null,
}));
vi.mock("../session/backendClient", () => ({
  backendClient: {
    auth: {
      getSession: async () => ({
        data: { session: session.current ? { access_token: session.current } : null },
        error: null,
      }),
      // Without a refreshed token it answers with an error and a null session instead of
      // rejecting.
      refreshSession: async () => ({
        data: { session: session.refreshed ? { access_token: session.refreshed } : null },
        error: session.refreshed ? null : { message: "no session" },
      }),
    },
  },
}));
vi.mock("../session/backendAddress", () => ({ backendUrl: () => "https://api.test" }));

/**
 * Loaded after the mocks are registered, so the module gets the fake client and address.
 */
const { adminApiAddress, callAdminApi } = await import("./callAdminApi");

/**
 * An empty text becomes a null body, on which `json()` rejects. Each call builds a new Response
 * because a body can be read only once.
 */
function answer(status: number, body: string) {
  const fetchMock = vi.fn(async () => new Response(body || null, { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

// Restores the real fetch and the signed-in session, so a case that clears the token does not
// affect the next.
afterEach(() => {
  vi.unstubAllGlobals();
  session.current = "tok-1";
  session.refreshed = null;
});

describe("callAdminApi", () => {
  // An unreadable body gives the network text whatever the status; readable JSON without a usable
  // error text gives the status number.
  it.each([
    ["403 with an error text", 403, '{"error":"Accès réservé"}', "Accès réservé"],
    ["403 with an empty body", 403, "", "Erreur réseau"],
    ["500 with an empty object", 500, "{}", "Erreur 500"],
    ["401 with an empty error text", 401, '{"error":""}', "Erreur 401"],
  ])("fails on %s", async (_name, status, body, message) => {
    answer(status, body);
    // An Error object makes toThrow compare the whole message; a plain string would accept a part
    // of it.
    await expect(callAdminApi("stats")).rejects.toThrow(new Error(message));
  });

  it("takes a 2xx answer as data even with an error field, and fails on an empty one", async () => {
    // Only the status decides between data and failure, so the error field is kept as data.
    answer(200, '{"error":"kept","n":1}');
    await expect(callAdminApi("stats")).resolves.toEqual({ error: "kept", n: 1 });
    answer(200, "");
    // On a 2xx answer the parse error of an empty body reaches the caller unchanged.
    await expect(callAdminApi("approve_ad_promotion", "POST", { id: "x" })).rejects.toThrow(
      SyntaxError,
    );
  });

  it("puts the action first, form-encoded, and sends exactly the two headers", async () => {
    // Form encoding turns the space into "+" and "&" into "%26", so the value cannot split into a
    // second parameter.
    expect(adminApiAddress("user_activity", { user_id: "a b&c" })).toBe(
      "https://api.test/functions/v1/admin-api?action=user_activity&user_id=a+b%26c",
    );
    const fetchMock = answer(200, "[]");
    await callAdminApi("users");
    await callAdminApi("delete_ad", "POST", { id: "ad-1" });
    // The mock function declares no parameters, so its recorded calls need a cast before their
    // arguments can be read.
    const [getCall, postCall] = fetchMock.mock.calls as unknown as [string, RequestInit][];
    // An extra header would fail this comparison.
    expect(getCall[1]).toEqual({
      method: "GET",
      headers: { "Content-Type": "application/json", Authorization: "Bearer tok-1" },
      body: undefined,
    });
    expect(postCall[1].body).toBe('{"id":"ad-1"}');
  });

  it("refreshes a missing session, and sends an empty bearer when none can be had", async () => {
    const fetchMock = answer(200, "{}");
    // First call: no session, so the refresh supplies "tok-2". Second call: the refresh fails too,
    // and the request still goes out with nothing after "Bearer ".
    session.current = null;
    session.refreshed = "tok-2";
    await callAdminApi("stats");
    session.refreshed = null;
    await callAdminApi("stats");
    const auth = (fetchMock.mock.calls as unknown as [string, RequestInit][]).map(
      ([, init]) => (init.headers as Record<string, string>).Authorization,
    );
    expect(auth).toEqual(["Bearer tok-2", "Bearer "]);
  });
});
