import { Hono } from "hono";
import type { ServerContext } from "../../context";

/** Tables and remote procedures. */
export function restRoutes(_ctx: ServerContext): Hono {
  return new Hono();
}
