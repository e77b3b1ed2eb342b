/*
 * Turns HTTP requests on tables and procedures into calls to the core functions that run them, and
 * their results into HTTP answers. In both routes the scope check comes before the body is read,
 * so a caller lacking the scope is refused without its payload being parsed. The two routes share
 * one schema cache, and refusals are thrown as errors, not returned as answers.
 */
import { Hono, type Context } from "hono";
import type { ServerContext } from "../../context";
import type { AuthVariables } from "../authenticate";
import { badRequest, unauthorized } from "../../lib/errors";
import { schemaCacheFor } from "../../core/tables/schemaCache";
import { parseJsonBody } from "../../core/tables/parseJsonBody";
import { parsePrefer, runTableRequest } from "../../core/tables/runTableRequest";
import { callProcedure } from "../../core/tables/callProcedure";
import { apiAnswer, notModified } from "../apiAnswer";
import { isNotModified } from "../contentEncoding";
import { listTag } from "../listTag";
import { requireScope } from "../../core/oauth/scopes";
import { requireTableScope } from "../../core/oauth/requestScopes";

type Env = { Variables: AuthVariables };

const OBJECT_TYPE = "application/vnd.pgrst.object+json";

function claimsOf(c: Context<Env>) {
  const claims = c.get("claims");
  // Stops here when no claims were set on the context, so the scope checks and queries below never
  // run without a caller.
  if (!claims) throw unauthorized();
  return claims;
}

/** Query-string pairs in order, repeated keys kept (a=gt.1&a=lt.5). */
function queryPairs(c: Context<Env>): [string, string][] {
  return [...new URL(c.req.url).searchParams.entries()];
}

const json = (
  c: Context<Env>,
  body: unknown,
  status: number,
  headers: Record<string, string> = {},
) => apiAnswer(c, status, body === null ? null : JSON.stringify(body), headers);

/** Tables (/rest/v1/<table>) and remote procedures (/rest/v1/rpc/<fn>); the caller is already verified. */
export function restRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  const cache = schemaCacheFor(ctx.db);

  app.post("/rpc/:fn", async (c) => {
    // The key may travel in the address, so "apikey" is let through; with ?apikey=k&id=3 the pair
    // left over is id, and the error names it.
    const extra = queryPairs(c).filter(([k]) => k !== "apikey");
    if (extra.length)
      throw badRequest(
        `Procedure calls take their arguments in the body, not "${extra[0][0]}" in the address`,
      );
    requireScope(claimsOf(c), { kind: "procedure", name: c.req.param("fn") });
    const args = parseJsonBody(await c.req.text());
    const result = await callProcedure(ctx.db, cache, claimsOf(c), c.req.param("fn"), args);
    return json(c, result, 200);
  });

  app.on(["GET", "HEAD", "POST", "PATCH", "DELETE"], "/:table", async (c) => {
    const method = c.req.method;
    const params = queryPairs(c); // the address is parsed once per request
    await requireTableScope(claimsOf(c), cache, method, c.req.param("table"), params);
    // GET and HEAD carry no body to read, so parseJsonBody receives an empty string for them.
    const text = method === "GET" || method === "HEAD" ? "" : await c.req.text();
    const request = {
      method,
      table: c.req.param("table"),
      params,
      body: parseJsonBody(text),
      prefer: parsePrefer(c.req.header("prefer")),
      single: (c.req.header("accept") ?? "").includes(OBJECT_TYPE),
      range: c.req.header("range"),
    };
    // A client asking whether its copy is current is told from the table's change marks, told
    // before the read so that the tag is never newer than the answer it goes with.
    const held = c.req.header("if-none-match");
    // Only a GET that sends if-none-match pays for computing a tag; other requests go out with a
    // null tag.
    const tag =
      method === "GET" && held
        ? await listTag(ctx.db, await cache.get(), claimsOf(c), {
            ...request,
            count: request.prefer.count,
          })
        : null;
    // The comparison leaves out the tag's first two characters, while the answer carries the whole
    // tag. On a match the table is not read at all.
    if (tag && isNotModified(held, tag.slice(2))) return notModified(tag);
    const res = await runTableRequest(ctx.db, cache, claimsOf(c), request);
    return apiAnswer(
      c,
      res.status,
      res.status === 204 ? null : res.body,
      { "content-range": res.contentRange },
      tag,
    );
  });

  // Must stay last, since Hono tries handlers in the order they are registered. It catches what
  // the routes above do not match, such as PUT on a table or GET on /rpc/name.
  app.all("*", (c) => {
    throw badRequest(
      `${c.req.method} ${new URL(c.req.url).pathname} is not a table or procedure request`,
    );
  });

  return app;
}
