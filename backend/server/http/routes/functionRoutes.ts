// /functions/v1/<name>: the registered server functions. The caller's token was verified by the
// authenticate middleware; here the function's own access level and methods are checked.
import { Hono } from "hono";
import type { ServerContext } from "../../context";
import { clientAddress } from "../clientAddress";
import type { AuthVariables } from "../authenticate";
import {
  createFunctionRegistry,
  makeFunctionRequest,
  type FunctionMethod,
  type FunctionRegistry,
} from "../../core/functions/runtime";
import { registeredFunctions } from "../../functions/registry";
import { badRequest, notFound, unauthorized } from "../../lib/errors";
import { assertJsonShape } from "../../lib/jsonShape";
import { requireScope } from "../../core/oauth/scopes";

/**
 * Gives null for another content type or a blank body. In the first case the body stays unread, so
 * a handler can still read it from the raw request.
 */
async function readJsonBody(req: Request): Promise<unknown> {
  const type = req.headers.get("content-type") ?? "";
  // Accepts application/json; charset=utf-8 and suffixed types such as application/problem+json,
  // in any letter case; text/plain does not match.
  if (!/^application\/([\w.+-]+\+)?json\b/i.test(type)) return null;
  const text = await req.text();
  if (!text.trim()) return null;
  assertJsonShape(text);
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest("Malformed JSON body");
  }
}

export function functionRoutes(
  ctx: ServerContext,
  registry: FunctionRegistry = createFunctionRegistry(registeredFunctions),
): Hono<{ Variables: AuthVariables }> {
  const app = new Hono<{ Variables: AuthVariables }>();
  // Must be registered before app.all, which would otherwise meet OPTIONS with the method check
  // and its 405.
  app.options("/:name", (c) => c.body(null, 204));
  app.all("/:name", async (c) => {
    const name = c.req.param("name");
    const fn = registry.get(name);
    if (!fn) throw notFound("Function not found");
    // A function that lists no methods answers POST only.
    if (!(fn.methods ?? ["POST"]).includes(c.req.method as FunctionMethod)) {
      const message = `Method ${c.req.method} not allowed for this function`;
      return c.json({ error: message, message, code: "method_not_allowed" }, 405);
    }
    const claims = c.get("claims");
    if (!claims) throw unauthorized();
    // Access is closed by default: anything but "public" turns the anon role away.
    if (fn.access !== "public" && claims.role === "anon") throw unauthorized("Not authenticated");
    requireScope(claims, { kind: "function", name });
    const body = await readJsonBody(c.req.raw);
    const result = await fn.handler(
      makeFunctionRequest(ctx, {
        name,
        claims,
        body,
        raw: c.req.raw,
        clientAddress: clientAddress(c, ctx.config.trustedProxies),
      }),
    );
    // A Response goes out untouched, which lets a function stream or set its own status. Of the
    // other values undefined alone means 204; null is sent as JSON.
    if (result instanceof Response) return result;
    if (result === undefined) return c.body(null, 204);
    return c.json(result as object);
  });
  return app;
}
