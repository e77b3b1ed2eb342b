import { Hono } from "hono";
import type { ServerContext } from "../../context";

/** POST /functions/v1/<name>: the registered server functions. */
export function functionRoutes(_ctx: ServerContext): Hono {
  return new Hono();
}
