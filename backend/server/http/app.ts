// The table of contents of the server: middlewares in order, then each route group by name.
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { secureHeaders } from "hono/secure-headers";
import type { ServerContext } from "../context";
import { errorHandler } from "./errorHandler";
import { restRoutes } from "./routes/restRoutes";
import { authRoutes } from "./routes/authRoutes";
import { storageRoutes } from "./routes/storageRoutes";
import { functionRoutes } from "./routes/functionRoutes";
import { staticApp } from "./staticApp";
import { corsForApi } from "./cors";

export function createApp(ctx: ServerContext): Hono {
  const app = new Hono();
  app.onError(errorHandler);
  app.use("*", secureHeaders({ crossOriginEmbedderPolicy: false, crossOriginResourcePolicy: false }));
  app.use("*", corsForApi(ctx));
  app.use(
    "*",
    bodyLimit({
      maxSize: ctx.config.bodyLimitBytes,
      onError: (c) =>
        c.json({ error: "Request body too large", message: "Request body too large", code: "payload_too_large" }, 413),
    }),
  );
  app.get("/health", (c) => c.json({ ok: true }));
  app.route("/rest/v1", restRoutes(ctx));
  app.route("/auth/v1", authRoutes(ctx));
  app.route("/storage/v1", storageRoutes(ctx));
  app.route("/functions/v1", functionRoutes(ctx));
  app.route("/", staticApp(ctx));
  return app;
}
