// The OAuth consent page in chromium: an outside application's request is approved and denied
// by the signed-in user, through the sign-in detour when nobody is signed in yet.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { s256Challenge } from "../../../backend/server/core/oauth/pkce";
import { confirmedAccount, reached, signIn } from "../testing/browserFlows";

/**
 * Serves as the client's registered address and as the pattern of the route that `newPage`
 * answers, so the two must stay equal.
 */
const CALLBACK = "https://tool.example/callback";
/**
 * A part of the page's warning; `getByText` finds it inside the longer sentence.
 */
const FULL_ACCESS = "l'application aura un accès complet à votre compte";

// One server and one registered client serve both tests. Each test opens its own browser context
// and account, so neither inherits the other's session.
describe.skipIf(!canRunBrowserTests())("OAuth consent", () => {
  let app: AppUnderTest;
  let clientId: string;
  beforeAll(async () => {
    app = await openApp();
    const res = await app.server.request("POST", "/auth/v1/oauth/clients", {
      as: "service",
      body: { client_name: "Outil de compta", redirect_uris: [CALLBACK] },
    });
    clientId = ((await res.json()) as { client_id: string }).client_id;
  });
  // `app` is still undefined when `openApp` failed; the optional call keeps that first error from
  // being joined by a second.
  afterAll(async () => app?.close());

  // A new context starts without cookies or stored session, hence signed out. The test that asks
  // for the page closes its context.
  async function newPage(): Promise<Page> {
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    const page = await context.newPage();
    // The outside application's address answers here, so that the final redirect can be read.
    await page.route(`${CALLBACK}**`, (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: "callback" }),
    );
    return page;
  }

  // The address an outside application would open. It carries just the hash of `verifier`; the
  // verifier itself goes out later, with the code, to prove that the same client is asking.
  function authorizeUrl(verifier: string, scope = "openid email"): string {
    const query = new URLSearchParams({
      client_id: clientId,
      redirect_uri: CALLBACK,
      response_type: "code",
      code_challenge: s256Challenge(verifier),
      code_challenge_method: "S256",
      scope,
      state: "etat-7",
    });
    return `/auth/v1/oauth/authorize?${query}`;
  }

  const callbackParams = async (page: Page) => {
    // The redirect follows the click after a server round trip, so the address is polled before
    // its query is read.
    await expect.poll(() => page.url().startsWith(CALLBACK), { timeout: 15_000 }).toBe(true);
    return new URL(page.url()).searchParams;
  };

  it("approves through the sign-in detour, and the code gives the client a session", async () => {
    const account = await confirmedAccount(app);
    const page = await newPage();
    // 40 random bytes make 54 base64url characters, within the 43 to 128 that PKCE allows for a
    // verifier.
    const verifier = crypto.randomBytes(40).toString("base64url");
    await page.goto(authorizeUrl(verifier));
    // Signed out: the page sends the user to sign in, with the consent page as the way back.
    await reached(page, "/auth");
    // `searchParams` has already decoded the value, so it compares directly with a path and query.
    const next = new URL(page.url()).searchParams.get("next")!;
    expect(next).toMatch(/^\/\.sparvik\/oauth\/consent\?authorization_id=[0-9a-f-]{36}$/);
    await signIn(page, account.email, account.password);
    await reached(page, "/.sparvik/oauth/consent");
    // The way back must keep the query too: without the id the page could only show its error.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(next);

    await page.getByRole("heading", { name: "Connecter Outil de compta à Tafrovel" }).waitFor();
    await page.getByText(`Redirection vers : ${CALLBACK}`).waitFor();
    for (const scope of ["openid", "email"])
      await page.getByRole("listitem").filter({ hasText: scope }).waitFor();
    // Nothing in "openid email" limits the token: the page says what the application gets.
    await page.getByText(FULL_ACCESS).waitFor();
    await page.getByRole("button", { name: "Autoriser" }).click();

    const params = await callbackParams(page);
    // The client's `state` must come back unchanged, as the client uses it to match the reply to
    // its own request.
    expect(params.get("state")).toBe("etat-7");
    // Plays the outside application: the code is exchanged with the same `client_id` and
    // `redirect_uri` as in the request, plus the verifier behind the challenge.
    const res = await fetch(`${app.server.url}/auth/v1/oauth/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "authorization_code",
        code: params.get("code")!,
        client_id: clientId,
        redirect_uri: CALLBACK,
        code_verifier: verifier,
      }),
    });
    expect(res.status).toBe(200);
    const session = (await res.json()) as { access_token: string };
    const me = await fetch(`${app.server.url}/auth/v1/user`, {
      headers: { authorization: `Bearer ${session.access_token}` },
    });
    // The token must stand for the user who approved, not for the client.
    expect(((await me.json()) as { email: string }).email).toBe(account.email);

    // Signed in now: a second request goes straight to the card, and is refused. Its scope
    // limits the token, so no word of full access.
    await page.goto(authorizeUrl(crypto.randomBytes(40).toString("base64url"), "invoices:read"));
    await page.getByRole("listitem").filter({ hasText: "invoices:read" }).waitFor();
    // Counted after the scope's list item has appeared; earlier, a count of 0 could simply mean
    // that the card had not loaded.
    expect(await page.getByText(FULL_ACCESS).count()).toBe(0);
    await page.getByRole("button", { name: "Refuser" }).click();
    const denied = await callbackParams(page);
    // A refusal returns to the same callback, with an error in place of the code and the `state`
    // kept.
    expect(denied.get("error")).toBe("access_denied");
    expect(denied.get("code")).toBeNull();
    expect(denied.get("state")).toBe("etat-7");
    await page.context().close();
  });

  it("shows an error card for a missing or another user's request", async () => {
    const page = await newPage();
    await page.goto("/.sparvik/oauth/consent");
    await page.getByRole("heading", { name: "Autorisation impossible" }).waitFor();
    await page.getByText("Paramètre authorization_id manquant.").waitFor();
    // Nobody is signed in here, yet the page stays: the missing id is reported before the session
    // is looked up.
    expect(new URL(page.url()).pathname).toBe("/.sparvik/oauth/consent");

    // Opened by one user, the request cannot be shown to another.
    const owner = await app.server.makeUser();
    // Opens a request without a browser. The redirect is not followed, so that the consent address
    // can be read from the `location` header.
    const res = await fetch(
      app.server.url + authorizeUrl(crypto.randomBytes(40).toString("base64url")),
      { redirect: "manual" },
    );
    const consent = new URL(res.headers.get("location")!);
    const id = consent.searchParams.get("authorization_id")!;
    // The owner must read the request first: this is what makes the second account "another" one
    // for the server.
    expect(
      (await app.server.request("GET", `/auth/v1/oauth/authorizations/${id}`, { as: owner }))
        .status,
    ).toBe(200);
    const other = await confirmedAccount(app);
    await page.goto("/auth");
    await signIn(page, other.email, other.password);
    await reached(page, "/dashboard");
    await page.goto(consent.pathname + consent.search);
    // This sentence is not among the page's own texts: it is the server's message, which the page
    // shows in preference to its general one.
    await page
      .getByText("Cette demande d'autorisation a été ouverte par un autre compte.")
      .waitFor();
    await page.context().close();
  });
});
