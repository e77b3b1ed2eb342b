// An outside application's whole life with a standard OAuth client library: the operator
// registers it with the command, it discovers the server, runs the code flow with PKCE, uses its
// scoped token, refreshes it, and loses its sessions when its refresh token is stolen and reused
// or when the operator removes it.
import * as oauth from "oauth4webapi";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";
import { CommandError, runOAuthClients } from "../../../../scripts/oauthClients";

const REDIRECT = "http://127.0.0.1:9/callback";
const insecure = { [oauth.allowInsecureRequests]: true };

let server: TestServer;
let alice: TestUser;
let env: NodeJS.ProcessEnv;
let as: oauth.AuthorizationServer;
let client: oauth.Client;

/** The user's part, as the consent page plays it: open the request and approve it. */
async function approve(authorizeUrl: URL): Promise<URL> {
  const res = await fetch(authorizeUrl, { redirect: "manual" });
  expect(res.status).toBe(302);
  const consent = new URL(res.headers.get("location")!);
  expect(consent.pathname).toBe("/.sparvik/oauth/consent");
  const id = consent.searchParams.get("authorization_id")!;
  const details = await server.json<{ scope: string; full_access: boolean }>(
    alice,
    "GET",
    `/auth/v1/oauth/authorizations/${id}`,
  );
  expect(details.body).toMatchObject({ scope: "invoices:read", full_access: false });
  const decided = await server.json<{ redirect_url: string }>(
    alice,
    "POST",
    `/auth/v1/oauth/authorizations/${id}/consent`,
    { action: "approve" },
  );
  return new URL(decided.body.redirect_url);
}

/** The code flow with PKCE, step by step as the library has the application do it. */
async function codeFlow(): Promise<oauth.TokenEndpointResponse> {
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const url = new URL(as.authorization_endpoint!);
  url.search = new URLSearchParams({
    client_id: client.client_id,
    redirect_uri: REDIRECT,
    response_type: "code",
    scope: "invoices:read",
    state,
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
    code_challenge_method: "S256",
  }).toString();
  const params = oauth.validateAuthResponse(as, client, await approve(url), state);
  const res = await oauth.authorizationCodeGrantRequest(
    as,
    client,
    oauth.None(),
    params,
    REDIRECT,
    verifier,
    insecure,
  );
  return oauth.processAuthorizationCodeResponse(as, client, res);
}

const refresh = async (token: string) =>
  oauth.processRefreshTokenResponse(
    as,
    client,
    await oauth.refreshTokenGrantRequest(as, client, oauth.None(), token, insecure),
  );

/** The OAuth error a refusal carries, or "none" when the refresh went through. */
const refusalOf = (token: string) =>
  refresh(token).then(
    () => "none",
    (err: unknown) => (err instanceof oauth.ResponseBodyError ? err.error : String(err)),
  );

const apiStatus = async (token: string, path: string) =>
  (
    await oauth.protectedResourceRequest(
      token,
      "GET",
      new URL(server.url + path),
      undefined,
      null,
      insecure,
    )
  ).status;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  expect(
    (
      await server.request("POST", "/rest/v1/invoices", {
        as: alice,
        body: { number: "F-1", amount: 10 },
      })
    ).status,
  ).toBe(201);
  env = { TAFROVEL_JWT_SECRET: server.ctx.config.jwtSecret!, TAFROVEL_SERVER_URL: server.url };
  const added = await runOAuthClients(["add", "Outil de compta", REDIRECT], env);
  const clientId = /^client_id: (\S+)$/m.exec(added)![1];
  client = { client_id: clientId, token_endpoint_auth_method: "none" };
  const issuer = new URL(server.url);
  as = await oauth.processDiscoveryResponse(
    issuer,
    await oauth.discoveryRequest(issuer, { algorithm: "oauth2", ...insecure }),
  );
});
afterAll(async () => server?.close());

describe("discovery", () => {
  it("names the endpoints the flow uses, under both well-known names; other names are not found", async () => {
    expect(as).toMatchObject({
      issuer: server.url,
      authorization_endpoint: `${server.url}/auth/v1/oauth/authorize`,
      token_endpoint: `${server.url}/auth/v1/oauth/token`,
      grant_types_supported: ["authorization_code", "refresh_token"],
      code_challenge_methods_supported: ["S256"],
    });
    expect(as.scopes_supported).toEqual(expect.arrayContaining(["invoices:read", "clients:write"]));
    const openid = await fetch(`${server.url}/.well-known/openid-configuration`);
    expect(await openid.json()).toEqual(JSON.parse(JSON.stringify(as)));
    for (const path of ["/.well-known/security.txt", "/.well-known/", "/.well-known"])
      expect([path, (await fetch(server.url + path)).status]).toEqual([path, 404]);
  });
});

describe("the code flow with PKCE", () => {
  it("gives a token that reads invoices and is refused clients, refreshed with the same scope", async () => {
    const tokens = await codeFlow();
    expect(tokens.scope).toBe("invoices:read");
    expect(await apiStatus(tokens.access_token, "/rest/v1/invoices")).toBe(200);
    expect(await apiStatus(tokens.access_token, "/rest/v1/clients")).toBe(403);

    const next = await refresh(tokens.refresh_token!);
    expect(next.refresh_token).not.toBe(tokens.refresh_token);
    expect(next.scope).toBe("invoices:read");
    expect(await apiStatus(next.access_token, "/rest/v1/invoices")).toBe(200);
    expect(await apiStatus(next.access_token, "/rest/v1/clients")).toBe(403);

    // The sign-in's own refresh keeps the family's scope too.
    const elsewhere = await server.json<{ access_token: string }>(
      "anon",
      "POST",
      "/auth/v1/token?grant_type=refresh_token",
      { refresh_token: next.refresh_token },
    );
    expect(elsewhere.status).toBe(200);
    expect(await apiStatus(elsewhere.body.access_token, "/rest/v1/clients")).toBe(403);
  });

  it("answers a used refresh token with its child's session within the grace, as for sessions", async () => {
    const tokens = await codeFlow();
    const first = await refresh(tokens.refresh_token!);
    const again = await refresh(tokens.refresh_token!);
    expect(again.refresh_token).toBe(first.refresh_token);
  });

  it("ends the family when a used refresh token comes back after the grace", async () => {
    server.ctx.config.refreshReuseSeconds = 0;
    try {
      const tokens = await codeFlow();
      const next = await refresh(tokens.refresh_token!);
      expect(await refusalOf(tokens.refresh_token!)).toBe("invalid_grant");
      expect(await refusalOf(next.refresh_token!)).toBe("invalid_grant");
    } finally {
      server.ctx.config.refreshReuseSeconds = 10;
    }
  });

  it("refreshes only the client's own tokens", async () => {
    const tokens = await codeFlow();
    const other = await runOAuthClients(["add", "Autre outil", REDIRECT], env);
    const otherId = /^client_id: (\S+)$/m.exec(other)![1];
    const res = await fetch(as.token_endpoint!, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "refresh_token",
        refresh_token: tokens.refresh_token!,
        client_id: otherId,
      }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: "invalid_grant" });
    // Refused without being spent: its own client still refreshes it.
    expect(await refusalOf(tokens.refresh_token!)).toBe("none");
  });
});

describe("the operator's command", () => {
  it("lists the clients and removes one, whose sessions then end", async () => {
    const tokens = await codeFlow();
    expect(await runOAuthClients(["list"], env)).toContain(`${client.client_id}  Outil de compta`);
    await runOAuthClients(["remove", client.client_id], env);
    expect(await runOAuthClients(["list"], env)).not.toContain(client.client_id);
    expect(await refusalOf(tokens.refresh_token!)).not.toBe("none");
    await expect(runOAuthClients(["remove", client.client_id], env)).rejects.toThrow(/404/);
  });

  it.each([
    [["add", "Sans adresse"]],
    [["frobnicate"]],
    [["add", "Outil", "http://tool.example/cb"]],
  ])("refuses %j with the reason", async (args) => {
    await expect(runOAuthClients(args, env)).rejects.toBeInstanceOf(CommandError);
  });

  it("prints a confidential client's secret once, and never the service key", async () => {
    const out = await runOAuthClients(
      ["add", "Serveur", "https://tool.example/cb", "--confidential"],
      env,
    );
    expect(out).toMatch(/^client_secret: \S{20,}$/m);
    expect(out).not.toContain(server.serviceKey.split(".")[0]);
    expect(await runOAuthClients(["list"], env)).toMatch(/Serveur {2}\(confidential\)/);
  });
});
