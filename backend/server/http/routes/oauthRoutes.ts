// /auth/v1/oauth: the OAuth authorisation server.
//   GET  /authorize?client_id&redirect_uri&response_type=code&code_challenge&code_challenge_method=S256&scope&state
//        ⇒ 302 to the consent page (opened by the user's browser: no key)
//   GET  /authorizations/:id                   (signed in) ⇒ the request's details
//   POST /authorizations/:id/consent {action}  (signed in) ⇒ {redirect_url}
//   POST /token  grant_type=authorization_code&code&redirect_uri&client_id&code_verifier[&client_secret]
//   POST /token  grant_type=refresh_token&refresh_token&client_id[&client_secret]
//   POST /clients {client_name, redirect_uris, confidential?}  (service key) ⇒ the new client
//   GET  /clients  (service key) ⇒ every client;  DELETE /clients/:id  (service key) ⇒ 204
import { Hono, type Context } from "hono";
import type { ServerContext } from "../../context";
import { authenticate, type AuthVariables } from "../authenticate";
import { createOAuthServer, OAuthError } from "../../core/oauth/oauthServer";
import { listClients, registerClient, removeClient } from "../../core/oauth/oauthClients";
import { scopeCatalogueOf } from "../scopeCatalogue";
import { asService } from "../../core/asCaller";
import { badRequest, forbidden, notFound, unauthorized } from "../../lib/errors";
import { assertJsonShape } from "../../lib/jsonShape";
import { requireScope } from "../../core/oauth/scopes";

type Env = { Variables: AuthVariables };

function signedInUser(c: Context<Env>): string {
  const claims = c.get("claims");
  if (claims.role !== "authenticated" || !claims.sub) throw unauthorized("Not authenticated");
  // A token of limited scope cannot let another application in with more.
  requireScope(claims, { kind: "account" });
  return claims.sub;
}

async function jsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  assertJsonShape(text);
  try {
    const body: unknown = JSON.parse(text);
    if (body && typeof body === "object" && !Array.isArray(body))
      return body as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw badRequest("The request body must be a JSON object");
}

/** One half of Basic credentials, percent-decoded; bad percent-encoding is the client's fault. */
function basicPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new OAuthError("invalid_client", "Malformed Basic credentials", 401);
  }
}

/** The token request: form-encoded as OAuth says, JSON accepted; client credentials may come by Basic auth. */
async function tokenParams(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header("content-type") ?? "";
  const params: Record<string, unknown> = type.includes("application/json")
    ? await jsonObject(c)
    : Object.fromEntries(new URLSearchParams(await c.req.text()));
  const basic = /^Basic\s+(.+)$/i.exec(c.req.header("authorization") ?? "");
  if (basic) {
    const pair = Buffer.from(basic[1], "base64").toString("utf8");
    const colon = pair.indexOf(":");
    if (colon < 0) throw new OAuthError("invalid_client", "Malformed Basic credentials", 401);
    params.client_id ??= basicPart(pair.slice(0, colon));
    params.client_secret ??= basicPart(pair.slice(colon + 1));
  }
  return params;
}

export function oauthRoutes(ctx: ServerContext): Hono<Env> {
  const oauth = createOAuthServer({
    db: ctx.db,
    tokens: ctx.tokens,
    config: ctx.config,
    catalogue: scopeCatalogueOf(ctx),
  });
  const withKey = authenticate(ctx.tokens);
  const app = new Hono<Env>();

  app.get("/authorize", async (c) => {
    const outcome = await oauth.authorise(new URL(c.req.url).searchParams);
    if ("redirect" in outcome) return c.redirect(outcome.redirect, 302);
    return c.json({ error: outcome.error, error_description: outcome.description }, 400);
  });

  app.get("/authorizations/:id", withKey, async (c) =>
    c.json(await oauth.details(c.req.param("id"), signedInUser(c))),
  );

  app.post("/authorizations/:id/consent", withKey, async (c) => {
    const body = await jsonObject(c);
    return c.json(await oauth.decide(c.req.param("id"), signedInUser(c), body.action));
  });

  app.post("/token", async (c) => {
    try {
      const session = await oauth.exchange(await tokenParams(c));
      c.header("cache-control", "no-store");
      return c.json(session);
    } catch (err) {
      if (!(err instanceof OAuthError)) throw err;
      return c.json({ error: err.error, error_description: err.message }, err.status as 400);
    }
  });

  const serviceOnly = (c: Context<Env>) => {
    if (c.get("claims").role !== "service_role")
      throw forbidden("Only the service key may manage OAuth clients");
  };

  app.post("/clients", withKey, async (c) => {
    serviceOnly(c);
    const body = await jsonObject(c);
    return c.json(await asService(ctx.db, (tx) => registerClient(tx, body)), 201);
  });

  app.get("/clients", withKey, async (c) => {
    serviceOnly(c);
    return c.json(await asService(ctx.db, listClients));
  });

  app.delete("/clients/:id", withKey, async (c) => {
    serviceOnly(c);
    if (!(await asService(ctx.db, (tx) => removeClient(tx, c.req.param("id")))))
      throw notFound("Client OAuth inconnu.");
    return c.body(null, 204);
  });

  return app;
}
