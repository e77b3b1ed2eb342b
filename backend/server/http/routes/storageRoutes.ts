import { Hono } from "hono";
import type { ServerContext } from "../../context";

/** Upload, download, removal, public and signed links. */
export function storageRoutes(_ctx: ServerContext): Hono {
  return new Hono();
}
