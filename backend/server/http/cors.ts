import type { MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import type { ServerContext } from "../context";
import { BUSINESS_OFFSET_HEADER } from "../../../src/shared/calendar/businessCalendar";

/** The app is served from the same origin; other origins are only those listed in the settings. */
export function corsForApi(ctx: ServerContext): MiddlewareHandler {
  const allowed = new Set([ctx.config.publicUrl, ...ctx.config.allowedOrigins]);
  const withCors = cors({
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
    exposeHeaders: ["content-range", "content-type", BUSINESS_OFFSET_HEADER],
    allowMethods: ["GET", "POST", "PATCH", "PUT", "DELETE", "OPTIONS", "HEAD"],
    maxAge: 600,
  });
  return async (c, next) => {
    if (c.req.header("origin") !== undefined) return withCors(c, next);
    // No Origin: not a cross-origin request, so no CORS header is due but Vary. Headers are set
    // on the answer itself: the CORS middleware's (set before the route answers, or through
    // c.header after) make the answer's body be copied through a stream on its way out.
    await next();
    c.res.headers.append("Vary", "Origin");
  };
}
