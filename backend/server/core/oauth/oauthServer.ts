// The OAuth 2.1 authorisation server: an outside application sends the user to authorise(),
// which records the request and sends the browser to the application's consent page; the
// signed-in user who opens that page owns the request and alone approves or denies it; the
// approval's code is exchanged once, by the same client, with its PKCE verifier, for a session
// holding the approved scope; that session's refresh token is rotated at the token endpoint.
import type { ServerConfig } from "../../lib/config";
import type { Database, Queryable } from "../../lib/db";
import { AppError, badRequest, forbidden, notFound } from "../../lib/errors";
import { asService } from "../asCaller";
import type { Tokens } from "../jwt";
import { hashOpaqueToken, newOpaqueToken } from "../auth/opaqueToken";
import { issueSession, rotateRefreshToken } from "../auth/sessions";
import { USER_COLUMNS, type UserRow } from "../auth/authUser";
import { clientSecretMatches, findClient, type OAuthClient } from "./oauthClients";
import { isPkceText, verifierMatches } from "./pkce";
import { isLimiting, unknownLimits, type ScopeCatalogue } from "./scopes";

export const CONSENT_PATH = "/.sparvik/oauth/consent";
export const AUTHORIZATION_SECONDS = 600;
export const CODE_SECONDS = 300;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** An error of the token endpoint, in the form OAuth clients read: {error, error_description}. */
export class OAuthError extends Error {
  constructor(
    readonly error:
      "invalid_request" | "invalid_client" | "invalid_grant" | "unsupported_grant_type",
    description: string,
    readonly status = 400,
  ) {
    super(description);
  }
}

interface AuthorizationRow {
  id: string;
  client_id: string;
  redirect_uri: string;
  scope: string;
  state: string | null;
  code_challenge: string;
  user_id: string | null;
  status: "pending" | "approved" | "denied" | "exchanged";
  live: boolean;
  code_live: boolean;
}

const ROW = `id, client_id, redirect_uri, scope, state, code_challenge, user_id, status,
  expires_at > now() as live, coalesce(code_expires_at > now(), false) as code_live`;

function withParams(address: string, params: Record<string, string | null>): string {
  const url = new URL(address);
  for (const [k, v] of Object.entries(params)) if (v !== null) url.searchParams.set(k, v);
  return url.toString();
}

export type AuthoriseOutcome =
  | { redirect: string }
  /** The client or its address could not be trusted: answered here, never sent anywhere. */
  | { error: string; description: string };

export interface OAuthDeps {
  db: Database;
  tokens: Tokens;
  config: ServerConfig;
  /** What scope words may name, read when a request asks for a scope. */
  catalogue: () => Promise<ScopeCatalogue>;
}

export function createOAuthServer(deps: OAuthDeps) {
  const { db, config } = deps;
  const sessionSettings = {
    tokens: deps.tokens,
    accessTokenSeconds: config.accessTokenSeconds,
    refreshTokenDays: config.refreshTokenDays,
  };

  /** The client of a token request, authenticated by its secret when it has one. */
  async function tokenClient(tx: Queryable, params: Record<string, unknown>) {
    const client = await findClient(tx, params.client_id);
    if (!client) return new OAuthError("invalid_client", "Client authentication failed", 401);
    if (!clientSecretMatches(client, params.client_secret))
      return new OAuthError("invalid_client", "Client authentication failed", 401);
    return client;
  }

  /** grant_type=refresh_token: rotated with the reuse rules of every session, scope kept. */
  async function refresh(params: Record<string, unknown>) {
    if (typeof params.refresh_token !== "string" || !params.refresh_token)
      throw new OAuthError("invalid_request", "refresh_token is required");
    const client = await asService(db, (tx) => tokenClient(tx, params));
    if (client instanceof OAuthError) throw client;
    try {
      return await rotateRefreshToken(
        db,
        { ...sessionSettings, reuseGraceMs: config.refreshReuseSeconds * 1000 },
        params.refresh_token,
        client.id,
      );
    } catch (err) {
      if (err instanceof AppError && err.code === "bad_request")
        throw new OAuthError("invalid_grant", err.message);
      throw err;
    }
  }

  /** The request of one user, locked; refused when it is unknown, another's, or settled. */
  async function ownPending(tx: Queryable, id: string, userId: string): Promise<AuthorizationRow> {
    if (!UUID.test(id)) throw notFound("Demande d'autorisation introuvable.");
    const { rows } = await tx.query<AuthorizationRow>(
      `select ${ROW} from auth.oauth_authorizations where id = $1 for update`,
      [id],
    );
    const row = rows[0];
    if (!row) throw notFound("Demande d'autorisation introuvable.");
    if (row.user_id && row.user_id !== userId)
      throw forbidden("Cette demande d'autorisation a été ouverte par un autre compte.");
    if (row.status !== "pending" || !row.live)
      throw badRequest("Cette demande d'autorisation a expiré ou a déjà été traitée.");
    if (!row.user_id) {
      await tx.query("update auth.oauth_authorizations set user_id = $2 where id = $1", [
        id,
        userId,
      ]);
      row.user_id = userId;
    }
    return row;
  }

  return {
    async authorise(query: URLSearchParams): Promise<AuthoriseOutcome> {
      // Read before the transaction: on the embedded database it would wait for its end.
      const catalogue = /:/.test(query.get("scope") ?? "") ? await deps.catalogue() : null;
      return asService(db, async (tx) => {
        const client = await findClient(tx, query.get("client_id"));
        if (!client) return { error: "invalid_client", description: "Client OAuth inconnu." };
        const asked = query.get("redirect_uri");
        const redirectUri =
          asked === null && client.redirect_uris.length === 1 ? client.redirect_uris[0] : asked;
        // Compared as written: no normalising, no prefix match.
        if (!redirectUri || !client.redirect_uris.includes(redirectUri))
          return {
            error: "invalid_request",
            description: "Adresse de redirection non enregistrée pour ce client.",
          };
        const state = query.get("state");
        const fail = (error: string, description: string) => ({
          redirect: withParams(redirectUri, { error, error_description: description, state }),
        });
        if (query.get("response_type") !== "code")
          return fail("unsupported_response_type", "Only response_type=code is supported");
        const challenge = query.get("code_challenge");
        if (!isPkceText(challenge))
          return fail("invalid_request", "A PKCE code_challenge is required");
        if (query.get("code_challenge_method") !== "S256")
          return fail("invalid_request", "code_challenge_method must be S256");
        const scope = (query.get("scope") ?? "").split(/\s+/).filter(Boolean).join(" ");
        // A limit naming nothing here would grant nothing the user could see on the consent page.
        const unknown = catalogue ? unknownLimits(scope, catalogue) : null;
        if (unknown) return fail("invalid_scope", `Unknown scope: ${unknown.join(" ")}`);
        const { rows } = await tx.query<{ id: string }>(
          `insert into auth.oauth_authorizations
             (client_id, redirect_uri, scope, state, code_challenge, code_challenge_method, expires_at)
           values ($1, $2, $3, $4, $5, 'S256', now() + make_interval(secs => $6)) returning id`,
          [client.id, redirectUri, scope, state, challenge, AUTHORIZATION_SECONDS],
        );
        // The consent page of the web application, whatever build the user otherwise uses.
        return {
          redirect: `${config.publicUrl}${CONSENT_PATH}?${new URLSearchParams({ authorization_id: rows[0].id })}`,
        };
      });
    },

    /** What the consent page shows; opening it makes the caller the request's owner. */
    async details(id: string, userId: string) {
      return asService(db, async (tx) => {
        const row = await ownPending(tx, id, userId);
        const client = (await findClient(tx, row.client_id)) as OAuthClient;
        const { rows } = await tx.query<{ email: string }>(
          "select email from auth.users where id = $1",
          [userId],
        );
        return {
          authorization_id: row.id,
          redirect_uri: row.redirect_uri,
          // The address this request will go back to, not every address the client registered.
          client: { id: client.id, name: client.client_name, redirect_uri: row.redirect_uri },
          user: { id: userId, email: rows[0]?.email ?? "" },
          scope: row.scope,
          // Nothing in the scope limits the token: the application may do all the user may.
          full_access: !isLimiting(row.scope),
        };
      });
    },

    async decide(id: string, userId: string, action: unknown): Promise<{ redirect_url: string }> {
      if (action !== "approve" && action !== "deny")
        throw badRequest('action must be "approve" or "deny"');
      return asService(db, async (tx) => {
        const row = await ownPending(tx, id, userId);
        if (action === "deny") {
          await tx.query(
            "update auth.oauth_authorizations set status = 'denied', decided_at = now() where id = $1",
            [row.id],
          );
          return {
            redirect_url: withParams(row.redirect_uri, {
              error: "access_denied",
              error_description: "The user denied the request",
              state: row.state,
            }),
          };
        }
        const code = newOpaqueToken();
        await tx.query(
          `update auth.oauth_authorizations
              set status = 'approved', decided_at = now(), code_hash = $2,
                  code_expires_at = now() + make_interval(secs => $3)
            where id = $1`,
          [row.id, code.hash, CODE_SECONDS],
        );
        return {
          redirect_url: withParams(row.redirect_uri, { code: code.token, state: row.state }),
        };
      });
    },

    /** grant_type=authorization_code (a code is spent by the first attempt, right or wrong), or refresh_token. */
    async exchange(params: Record<string, unknown>) {
      if (params.grant_type === "refresh_token") return refresh(params);
      if (params.grant_type !== "authorization_code")
        throw new OAuthError(
          "unsupported_grant_type",
          "Only grant_type=authorization_code and refresh_token are supported",
        );
      if (typeof params.code !== "string" || !params.code)
        throw new OAuthError("invalid_request", "code is required");
      const code = params.code;
      const outcome = await asService(db, async (tx) => {
        const { rows } = await tx.query<AuthorizationRow>(
          `select ${ROW} from auth.oauth_authorizations where code_hash = $1 for update`,
          [hashOpaqueToken(code)],
        );
        const row = rows[0];
        if (!row || row.status !== "approved" || !row.code_live || !row.user_id)
          return new OAuthError(
            "invalid_grant",
            "The authorization code is invalid, used or expired",
          );
        await tx.query("update auth.oauth_authorizations set status = 'exchanged' where id = $1", [
          row.id,
        ]);
        const client = await findClient(tx, params.client_id);
        if (!client || client.id !== row.client_id)
          return new OAuthError("invalid_grant", "The code was not issued to this client");
        if (!clientSecretMatches(client, params.client_secret))
          return new OAuthError("invalid_client", "Client authentication failed", 401);
        if (params.redirect_uri !== row.redirect_uri)
          return new OAuthError(
            "invalid_grant",
            "redirect_uri does not match the authorization request",
          );
        if (!verifierMatches(params.code_verifier, row.code_challenge))
          return new OAuthError("invalid_grant", "The PKCE code_verifier does not match");
        const user = await tx.query<UserRow>(
          `select ${USER_COLUMNS} from auth.users where id = $1`,
          [row.user_id],
        );
        if (!user.rows[0]) return new OAuthError("invalid_grant", "The account no longer exists");
        return issueSession(tx, sessionSettings, user.rows[0], undefined, {
          clientId: client.id,
          scope: row.scope,
        });
      });
      // The spent code is committed before the refusal leaves.
      if (outcome instanceof OAuthError) throw outcome;
      return outcome;
    },
  };
}

export type OAuthServer = ReturnType<typeof createOAuthServer>;
