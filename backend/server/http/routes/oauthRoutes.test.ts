/*
 * Runs the OAuth routes over HTTP against a started test server, from client registration through
 * consent to the token exchange. An authorisation request opened without a key yields an id from
 * the consent page address; a signed-in user reads and decides that id, and an approval yields a
 * code to exchange for a session. The helpers chain these steps, so a test can stop at whichever
 * step it wants to spoil. They read the shared client variable at the time of the call, which lets
 * one test swap in another client and put the first one back.
 */
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";
import { s256Challenge } from "../../core/oauth/pkce";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
let client: { client_id: string; redirect_uris: string[] };

/**
 * The address carries a query of its own so the tests can see that code and state are added to it
 * rather than replacing it.
 */
const REDIRECT = "https://tool.example/callback?from=tafrovel";
/**
 * 48 random bytes become 64 base64url characters, inside the 43 to 128 that PKCE allows for a
 * verifier.
 */
const newVerifier = () => crypto.randomBytes(48).toString("base64url");

/**
 * Gives back the raw response, since callers check refusals as well as the 201.
 */
async function register(body: unknown, as: TestUser | "service" = "service") {
  return server.request("POST", "/auth/v1/oauth/clients", { as, body });
}

/**
 * URLSearchParams encodes the values, so the ? and = inside REDIRECT stay within the single
 * redirect_uri parameter.
 */
function authorizeUrl(params: Record<string, string>): string {
  return `/auth/v1/oauth/authorize?${new URLSearchParams(params)}`;
}

/** Starts an authorisation as the outside application would; returns its id. */
async function start(verifier: string, extra: Record<string, string> = {}): Promise<string> {
  // A plain fetch without a key, as a browser would send it. Manual redirect handling keeps the
  // 302 itself for inspection, and extra is spread last so that a caller can override any default.
  const res = await fetch(
    server.url +
      authorizeUrl({
        client_id: client.client_id,
        redirect_uri: REDIRECT,
        response_type: "code",
        code_challenge: s256Challenge(verifier),
        code_challenge_method: "S256",
        scope: "openid   email",
        state: "s-42",
        ...extra,
      }),
    { redirect: "manual" },
  );
  expect(res.status).toBe(302);
  const location = new URL(res.headers.get("location")!);
  // The consent page is on the publicUrl given at start-up, not on server.url where the request
  // went.
  expect(location.origin + location.pathname).toBe(
    "https://app.tafrovel.example/.sparvik/oauth/consent",
  );
  return location.searchParams.get("authorization_id")!;
}

const details = (id: string, as: TestUser) =>
  server.request("GET", `/auth/v1/oauth/authorizations/${id}`, { as });
const decide = (id: string, as: TestUser, action: string) =>
  server.request("POST", `/auth/v1/oauth/authorizations/${id}/consent`, { as, body: { action } });

async function approvedCode(verifier: string): Promise<string> {
  const id = await start(verifier);
  expect((await details(id, alice)).status).toBe(200);
  const res = await decide(id, alice, "approve");
  expect(res.status).toBe(200);
  // The decision is answered with JSON holding the address, not with a 302. The address must bring
  // back the client's state unchanged and keep the from parameter of REDIRECT.
  const target = new URL(((await res.json()) as { redirect_url: string }).redirect_url);
  expect(target.searchParams.get("state")).toBe("s-42");
  expect(target.searchParams.get("from")).toBe("tafrovel");
  return target.searchParams.get("code")!;
}

/**
 * Defaults come first, so a test can replace redirect_uri or add client_secret.
 */
const exchange = (params: Record<string, string>) =>
  fetch(`${server.url}/auth/v1/oauth/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      client_id: client.client_id,
      redirect_uri: REDIRECT,
      ...params,
    }),
  });

beforeAll(async () => {
  server = await startTestServer({ publicUrl: "https://app.tafrovel.example" });
  alice = await server.makeUser();
  bob = await server.makeUser();
  const res = await register({ client_name: "Outil de compta", redirect_uris: [REDIRECT] });
  expect(res.status).toBe(201);
  client = await res.json();
});
// The optional call matters when start-up failed: server is then undefined, and a second error
// here would hide the first.
afterAll(async () => server?.close());

describe("OAuth clients", () => {
  it("are registered with the service key only, with safe redirect addresses", async () => {
    // The body is valid, so the 403 can only come from Alice's role.
    expect((await register({ client_name: "X", redirect_uris: [REDIRECT] }, alice)).status).toBe(
      403,
    );
    // In turn: plain http to an outside host, a fragment, a scheme that is not a web address, and
    // a relative path. Plain http is accepted below for the loopback address alone.
    for (const uri of [
      "http://tool.example/cb",
      "https://tool.example/cb#frag",
      "javascript:alert(1)",
      "/cb",
    ]) {
      expect((await register({ client_name: "X", redirect_uris: [uri] })).status).toBe(400);
    }
    expect(
      (await register({ client_name: "X", redirect_uris: ["http://127.0.0.1:9000/cb"] })).status,
    ).toBe(201);
  });
});

describe("authorising", () => {
  // When the client is unknown or the address is not exactly a registered one, the server has
  // nowhere proven to send the browser, so the error must stay on its own page. The second row
  // shows that a registered prefix is not enough.
  it.each([
    ["an unregistered redirect address", { redirect_uri: "https://evil.example/callback" }],
    ["a registered address with more to it", { redirect_uri: `${REDIRECT}&x=1` }],
    ["an unknown client", { client_id: crypto.randomUUID() }],
  ])("answers %s itself, sending the browser nowhere", async (_name, change) => {
    const res = await fetch(
      server.url +
        authorizeUrl({
          client_id: client.client_id,
          redirect_uri: REDIRECT,
          response_type: "code",
          code_challenge: s256Challenge(newVerifier()),
          code_challenge_method: "S256",
          ...change,
        }),
      { redirect: "manual" },
    );
    expect(res.status).toBe(400);
    expect(res.headers.get("location")).toBeNull();
  });

  // Client and address are valid here, so the error travels to the client in the query. An
  // override of "" sends code_challenge empty instead of leaving it out.
  it.each([
    ["no PKCE challenge", { code_challenge: "" }, "invalid_request"],
    ["the plain PKCE method", { code_challenge_method: "plain" }, "invalid_request"],
    ["another response type", { response_type: "token" }, "unsupported_response_type"],
    ["a limit naming nothing the server has", { scope: "invoice:read" }, "invalid_scope"],
  ])("sends %s back to the client as an error", async (_name, change, error) => {
    const res = await fetch(
      server.url +
        authorizeUrl({
          client_id: client.client_id,
          redirect_uri: REDIRECT,
          response_type: "code",
          code_challenge: s256Challenge(newVerifier()),
          code_challenge_method: "S256",
          state: "s-1",
          ...change,
        }),
      { redirect: "manual" },
    );
    expect(res.status).toBe(302);
    const target = new URL(res.headers.get("location")!);
    // Compares without the query, which now holds error and state beside the client's own from
    // parameter.
    expect(target.origin + target.pathname).toBe("https://tool.example/callback");
    expect(target.searchParams.get("error")).toBe(error);
    expect(target.searchParams.get("state")).toBe("s-1");
  });

  it("shows the request to the user who opened it, and to nobody else", async () => {
    const id = await start(newVerifier());
    const res = await details(id, alice);
    expect(res.status).toBe(200);
    // start sends the scope with three spaces between the names; the details show it with one.
    expect(await res.json()).toMatchObject({
      authorization_id: id,
      client: { id: client.client_id, name: "Outil de compta", redirect_uri: REDIRECT },
      user: { id: alice.id },
      scope: "openid email",
    });
    // Alice has read the request first, which ties it to her: Bob may neither read it nor decide
    // it either way.
    expect((await details(id, bob)).status).toBe(403);
    expect((await decide(id, bob, "approve")).status).toBe(403);
    expect((await decide(id, bob, "deny")).status).toBe(403);
    // Still Alice's to decide.
    expect((await decide(id, alice, "deny")).status).toBe(200);
  });

  it("sends a denial back as access_denied, and a decided request cannot be decided again", async () => {
    const id = await start(newVerifier());
    const res = await decide(id, alice, "deny");
    const target = new URL(((await res.json()) as { redirect_url: string }).redirect_url);
    expect(target.searchParams.get("error")).toBe("access_denied");
    expect(target.searchParams.get("state")).toBe("s-42");
    expect(target.searchParams.get("code")).toBeNull();
    // The first decision settles the request, so even its owner gets 400 for a second decision or
    // another read.
    expect((await decide(id, alice, "approve")).status).toBe(400);
    expect((await details(id, alice)).status).toBe(400);
  });

  it("needs a signed-in user to see or decide a request", async () => {
    const id = await start(newVerifier());
    // The anonymous key carries no signed-in user, and signedInUser answers 401 for a role other
    // than authenticated.
    expect(
      (await server.request("GET", `/auth/v1/oauth/authorizations/${id}`, { as: "anon" })).status,
    ).toBe(401);
  });
});

describe("exchanging the code", () => {
  it("gives a session of the user for the right verifier, once", async () => {
    const verifier = newVerifier();
    const code = await approvedCode(verifier);
    const res = await exchange({ code, code_verifier: verifier });
    expect(res.status).toBe(200);
    const session = (await res.json()) as {
      access_token: string;
      token_type: string;
      scope: string;
    };
    expect(session).toMatchObject({ token_type: "bearer", scope: "openid email" });
    // Uses the token on another route to prove that the session belongs to Alice, who approved,
    // and not merely that one was issued.
    const me = await fetch(`${server.url}/auth/v1/user`, {
      headers: { authorization: `Bearer ${session.access_token}` },
    });
    expect(((await me.json()) as { id: string }).id).toBe(alice.id);

    const again = await exchange({ code, code_verifier: verifier });
    expect(again.status).toBe(400);
    expect(((await again.json()) as { error: string }).error).toBe("invalid_grant");
  });

  // Each change is a function of the verifier, so the last row can keep the right one and alter
  // the address alone, dropping the from query of REDIRECT.
  it.each([
    ["a wrong verifier", () => ({ code_verifier: newVerifier() })],
    ["no verifier", () => ({ code_verifier: "" })],
    [
      "another redirect address",
      (v: string) => ({ code_verifier: v, redirect_uri: "https://tool.example/callback" }),
    ],
  ])("refuses %s, and the code is spent", async (_name, change) => {
    const verifier = newVerifier();
    const code = await approvedCode(verifier);
    const res = await exchange({ code, ...change(verifier) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe("invalid_grant");
    // Everything is right in this second try, so the 400 shows that the failed attempt used up the
    // code.
    expect((await exchange({ code, code_verifier: verifier })).status).toBe(400);
  });

  it("asks a confidential client for its secret", async () => {
    const res = await register({
      client_name: "Serveur",
      redirect_uris: [REDIRECT],
      confidential: true,
    });
    const confidential = (await res.json()) as { client_id: string; client_secret: string };
    const saved = client;
    // start and exchange both read this variable, so the swap sends the whole flow through the
    // confidential client. The finally block restores it even when an expectation fails, or later
    // tests would use the wrong client.
    client = { client_id: confidential.client_id, redirect_uris: [REDIRECT] };
    try {
      const verifier = newVerifier();
      const first = await approvedCode(verifier);
      expect((await exchange({ code: first, code_verifier: verifier })).status).toBe(401);
      // A new code is fetched so that the outcome does not hang on whether the 401 above spent the
      // first one.
      const second = await approvedCode(verifier);
      const ok = await exchange({
        code: second,
        code_verifier: verifier,
        client_secret: confidential.client_secret,
      });
      expect(ok.status).toBe(200);
    } finally {
      client = saved;
    }
  });
});
