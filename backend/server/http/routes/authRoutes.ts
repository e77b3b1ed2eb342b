// Password authentication under /auth/v1, in the wire form of the hosted auth API the
// browser client speaks. Every route needs the public key or a token, except the e-mail
// link (/verify), which is opened from a mail program.
import { Hono, type Context } from "hono";
import type { ServerContext } from "../../context";
import { clientAddress } from "../clientAddress";
import { authenticate, type AuthVariables } from "../authenticate";
import { requireScope } from "../../core/oauth/scopes";
import { AuthService, authError } from "../../core/auth/authService";
import type { LinkType } from "../../core/auth/emailLinks";
import type { Session } from "../../core/auth/sessions";
import { badRequest } from "../../lib/errors";
import { assertJsonShape } from "../../lib/jsonShape";

type Env = { Variables: AuthVariables };

/**
 * An empty or blank body yields {}, so each field then reads as undefined and the service decides
 * what is missing. assertJsonShape stands outside the try, so its own error reaches the caller
 * instead of being reworded. The last check matters because null, 12 and [1] are all valid JSON
 * but have no named fields to read.
 */
async function readBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  assertJsonShape(text);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw badRequest("The request body is not valid JSON");
  }
  if (!body || typeof body !== "object" || Array.isArray(body))
    throw badRequest("The request body must be a JSON object");
  return body as Record<string, unknown>;
}

/**
 * Reads the claims left by withKey, so it works only on routes that run that middleware first. The
 * public key passes withKey too, which is why the role and a non-empty sub are both checked here.
 * sessionId stays unknown and is handed on as it came.
 */
function signedInUser(c: Context<Env>): { id: string; sessionId: unknown } {
  const claims = c.get("claims");
  if (claims.role !== "authenticated" || !claims.sub)
    throw authError("unauthorized", "session_missing", "Not authenticated");
  return { id: claims.sub, sessionId: claims.session_id };
}

/** "https://app/x" + session => "https://app/x#access_token=…&…&type=signup" */
function withFragment(address: string, params: Record<string, string>): string {
  // The address must be absolute, or new URL throws. Setting hash replaces a fragment already
  // there and leaves the query alone.
  const url = new URL(address);
  url.hash = new URLSearchParams(params).toString();
  return url.toString();
}

/**
 * URLSearchParams takes string values, hence String() on the two numbers: an expires_in of 3600
 * becomes "3600".
 */
function sessionFragment(session: Session, type: LinkType): Record<string, string> {
  return {
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    expires_in: String(session.expires_in),
    expires_at: String(session.expires_at),
    token_type: session.token_type,
    type,
  };
}

export function authRoutes(ctx: ServerContext): Hono<Env> {
  const auth = new AuthService({
    db: ctx.db,
    tokens: ctx.tokens,
    config: ctx.config,
    mailer: ctx.mailer,
  });
  const withKey = authenticate(ctx.tokens);
  const app = new Hono<Env>();

  app.post("/signup", withKey, async (c) => {
    const body = await readBody(c);
    // The query wins over the body. Since ?? passes over null and undefined only, an empty
    // ?redirect_to= still wins; a body value that is not a string counts as null.
    const redirectTo =
      c.req.query("redirect_to") ??
      (typeof body.redirect_to === "string" ? body.redirect_to : null);
    return c.json(
      await auth.signUp(
        {
          email: body.email,
          password: body.password,
          data: body.data,
          redirectTo,
        },
        clientAddress(c, ctx.config.trustedProxies),
      ),
    );
  });

  app.post("/token", withKey, async (c) => {
    const grant = c.req.query("grant_type");
    const body = await readBody(c);
    if (grant === "password") {
      return c.json(
        await auth.signInWithPassword(
          { email: body.email, password: body.password },
          clientAddress(c, ctx.config.trustedProxies),
        ),
      );
    }
    // The refresh token goes on unchecked as unknown, so refresh has to cope with a missing or
    // non-string value.
    if (grant === "refresh_token") return c.json(await auth.refresh(body.refresh_token));
    throw badRequest("Unsupported grant_type: use password or refresh_token");
  });

  app.post("/logout", withKey, async (c) => {
    const user = signedInUser(c);
    await auth.signOut(user.id, user.sessionId);
    return c.body(null, 204);
  });

  app.post("/recover", withKey, async (c) => {
    const body = await readBody(c);
    const redirectTo =
      c.req.query("redirect_to") ??
      (typeof body.redirect_to === "string" ? body.redirect_to : null);
    // The result is dropped and the reply is a bare {}, so the body says nothing about whether the
    // address has an account. A throw, such as for too many mails, still changes the status.
    await auth.requestPasswordReset(
      { email: body.email, redirectTo },
      clientAddress(c, ctx.config.trustedProxies),
    );
    return c.json({});
  });

  // Opened from the e-mail: success and failure both lead back to the application, the
  // session or the error in the fragment, which never reaches a server log.
  app.get("/verify", async (c) => {
    // Worked out before the token is looked at, because the error redirect needs it as much as the
    // successful one.
    const target = auth.redirectFor(c.req.query("redirect_to"));
    const token = c.req.query("token");
    const type = c.req.query("type");
    // A missing token or any other type skips verification and ends in the same otp_expired
    // redirect as a link that yields no session.
    const session =
      token && (type === "signup" || type === "recovery")
        ? await auth.verifyEmailLink(token, type)
        : null;
    if (!session) {
      return c.redirect(
        withFragment(target, {
          error: "access_denied",
          error_code: "otp_expired",
          error_description: "Email link is invalid or has expired",
        }),
        302,
      );
    }
    // The cast holds because a session exists only when type was "signup" or "recovery".
    return c.redirect(withFragment(target, sessionFragment(session, type as LinkType)), 302);
  });

  app.get("/user", withKey, async (c) => c.json(await auth.getUser(signedInUser(c).id)));

  app.put("/user", withKey, async (c) => {
    const user = signedInUser(c);
    // Being signed in is not enough to change the account: the token's scope must cover it too,
    // and this is settled before the body is read.
    requireScope(c.get("claims"), { kind: "account" });
    const body = await readBody(c);
    return c.json(await auth.updateUser(user.id, user.sessionId, body));
  });

  return app;
}
