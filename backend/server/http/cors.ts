import { cors } from "hono/cors";
import type { ServerContext } from "../context";

/** The app is served from the same origin; other origins are only those listed in the settings. */
export function corsForApi(ctx: ServerContext) {
  const allowed = new Set([ctx.config.publicUrl, ...ctx.config.allowedOrigins]);
  return cors({
    origin: (origin) => (allowed.has(origin) ? origin : null),
    allowHeaders: [
      "authorization",
      "apikey",
      "content-type",
      "prefer",
      "range",
      "x-client-info",
      "x-upsert",
      "accept",
      "cache-control",
    ],
    exposeHeaders: ["content-range", "content-type"],
    allowMethods: ["GET", "POST", "PATCH", "PUT", "DELETE", "OPTIONS", "HEAD"],
    maxAge: 600,
  });
}
