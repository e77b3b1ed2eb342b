// The table of contents of the server: middlewares in order, then each route group by name.
import { Hono, type Context } from "hono";
import { secureHeaders } from "hono/secure-headers";
import type { ServerContext } from "../context";
import { errorHandler } from "./errorHandler";
import { restRoutes } from "./routes/restRoutes";
import { authRoutes } from "./routes/authRoutes";
import { oauthRoutes } from "./routes/oauthRoutes";
import { storageRoutes } from "./routes/storageRoutes";
import { functionRoutes } from "./routes/functionRoutes";
import { wellKnownRoutes } from "./routes/wellKnownRoutes";
import { registeredFunctions } from "../functions/registry";
import { staticApp } from "./staticApp";
import { corsForApi } from "./cors";
import { authenticate } from "./authenticate";
import { businessOffsetHeader } from "./businessOffset";
import { requestLog } from "./requestLog";
import { checkReadiness } from "../core/health";
import { chunkedBodyLimit } from "./chunkedBodyLimit";
import { inFlightPerClient } from "./clientFairness";

export interface AppOptions {
  /** Whether the server is stopping: not ready, so that balancers send nobody new. */
  draining?: () => boolean;
}

export function createApp(ctx: ServerContext, opts: AppOptions = {}): Hono {
  const app = new Hono();
  app.onError(errorHandler);
  app.use("*", requestLog({ enabled: ctx.config.logRequests }));
  // First of all: a client past its share of work in progress is answered before anything is read.
  app.use("*", inFlightPerClient(ctx.config.clientMaxInFlight, ctx.config.trustedProxies));
  app.use(
    "*",
    secureHeaders({ crossOriginEmbedderPolicy: false, crossOriginResourcePolicy: false }),
  );
  app.use("*", corsForApi(ctx));
  app.use("*", businessOffsetHeader());
  const tooLarge = (c: Context) =>
    c.json(
      {
        error: "Request body too large",
        message: "Request body too large",
        code: "payload_too_large",
      },
      413,
    );
  const bodyLimitFor = (maxSize: number) => chunkedBodyLimit(maxSize, tooLarge);
  const defaultLimit = bodyLimitFor(ctx.config.bodyLimitBytes);
  // A function that reads whole documents takes a larger body, on its own path alone.
  const functionLimits = new Map(
    registeredFunctions
      .filter(([, fn]) => (fn.maxBodyBytes ?? 0) > ctx.config.bodyLimitBytes)
      .map(([name, fn]) => [`/functions/v1/${name}`, fn.maxBodyBytes!]),
  );
  const countingLimits = new Map([...functionLimits].map(([p, max]) => [p, bodyLimitFor(max)]));
  // A GET or HEAD carries no body to limit. A body of declared length is judged by its header, as
  // the limit middleware itself does, but without building the full Request object, which would
  // copy the body through a web stream; only a chunked body is counted as it arrives.
  app.use("*", (c, next) => {
    if (c.req.method === "GET" || c.req.method === "HEAD") return next();
    const declared = c.req.header("content-length");
    if (declared !== undefined && c.req.header("transfer-encoding") === undefined) {
      const max = functionLimits.get(c.req.path) ?? ctx.config.bodyLimitBytes;
      return Number(declared) > max ? Promise.resolve(tooLarge(c)) : next();
    }
    return (countingLimits.get(c.req.path) ?? defaultLimit)(c, next);
  });
  // Liveness: the process answers. Readiness (also the plain /health that balancers ask): it
  // can serve, its database and object storage answering in time.
  app.get("/health/live", (c) => c.json({ ok: true }));
  const ready = async (c: Context) => {
    const state = await checkReadiness({
      db: ctx.db,
      files: ctx.storage.files,
      timeoutMs: ctx.config.healthTimeoutMs,
      draining: opts.draining?.() ?? false,
    });
    return c.json({ ok: state.ready, ...state }, state.ready ? 200 : 503);
  };
  app.get("/health", ready);
  app.get("/health/ready", ready);
  // Tables, procedures and functions always need a verified key or token; auth and storage
  // decide per route (public files and e-mail links are opened without one). Table answers are
  // compressed and tagged by the routes themselves (apiAnswer).
  app.use("/rest/*", authenticate(ctx.tokens));
  app.use("/functions/*", authenticate(ctx.tokens));
  app.route("/rest/v1", restRoutes(ctx));
  app.route("/auth/v1", authRoutes(ctx));
  app.route("/auth/v1/oauth", oauthRoutes(ctx));
  app.route("/storage/v1", storageRoutes(ctx));
  app.route("/functions/v1", functionRoutes(ctx));
  app.route("/.well-known", wellKnownRoutes(ctx));
  app.route("/", staticApp(ctx));
  return app;
}
