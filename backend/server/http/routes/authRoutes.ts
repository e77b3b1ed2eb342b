import { Hono } from "hono";
import type { ServerContext } from "../../context";

/** Sign-up, sign-in, tokens, password reset, current user. */
export function authRoutes(_ctx: ServerContext): Hono {
  return new Hono();
}
