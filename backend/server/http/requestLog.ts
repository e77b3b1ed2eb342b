// Gives every request an id, passed back in X-Request-Id and written with each error of that
// request, and writes one line per request: time, method, path, status, duration and id.
// The query string is left out: signed links and e-mail links carry their tokens there.
import crypto from "node:crypto";
import type { ServerResponse } from "node:http";
import type { Context, MiddlewareHandler } from "hono";

export const REQUEST_ID_HEADER = "x-request-id";

/** An id a balancer already gave is kept when it is short and plain; else a new one is made. */
const ACCEPTED_ID = /^[\w.:-]{1,64}$/;

export type RequestLogVariables = { requestId: string };

export function requestIdOf(c: Context): string | undefined {
  return (c.var as Partial<RequestLogVariables>).requestId;
}

export function requestLog(opts: {
  enabled: boolean;
  write?: (line: string) => void;
}): MiddlewareHandler<{ Variables: RequestLogVariables }> {
  const write = opts.write ?? ((line: string) => console.log(line));
  return async (c, next) => {
    const given = c.req.header(REQUEST_ID_HEADER);
    const id = given && ACCEPTED_ID.test(given) ? given : crypto.randomUUID();
    c.set("requestId", id);
    // Set on node's own answer, which merges it into whatever headers the route writes, so no
    // answer is rebuilt to carry it; c.header serves where there is no node answer (tests).
    const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
    if (outgoing && !outgoing.headersSent) outgoing.setHeader(REQUEST_ID_HEADER, id);
    else c.header(REQUEST_ID_HEADER, id);
    const started = performance.now();
    try {
      await next();
    } finally {
      if (opts.enabled) {
        const ms = Math.round(performance.now() - started);
        write(
          `${new Date().toISOString()} ${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms id=${id}`,
        );
      }
    }
  };
}
