// Reads the caller's token (bearer, else the public key header) and verifies it.
// Routes then run SQL as the verified role; nothing here checks rows by hand.
import type { MiddlewareHandler } from "hono";
import type { Claims, Tokens } from "../core/jwt";
import { unauthorized } from "../lib/errors";
import { verifyRemembered } from "./verifiedTokens";

export type AuthVariables = { claims: Readonly<Claims>; token: string };

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : null;
}

export function authenticate(tokens: Tokens): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const token =
      bearerToken(c.req.header("authorization")) ?? c.req.header("apikey") ?? c.req.query("apikey");
    if (!token) throw unauthorized("No API key found in request");
    const claims = await verifyRemembered(tokens, token);
    if (!claims) throw unauthorized("Invalid or expired token");
    c.set("claims", claims);
    c.set("token", token);
    await next();
  };
}
