// For tests: serves a given list of server functions behind the same token check and error
// replies as the real server, on a free loopback port, with the test server's context.
import http from "node:http";
import { Hono } from "hono";
import { serve } from "@hono/node-server";
import type { ServerContext } from "../../context";
import { authenticate } from "../authenticate";
import { errorHandler } from "../errorHandler";
import { functionRoutes } from "./functionRoutes";
import { createFunctionRegistry, type FunctionEntry } from "../../core/functions/runtime";

export async function serveFunctions(
  ctx: ServerContext,
  entries: readonly FunctionEntry[],
): Promise<{ url: string; close(): Promise<void> }> {
  const app = new Hono();
  app.onError(errorHandler);
  app.use("/functions/*", authenticate(ctx.tokens));
  app.route("/functions/v1", functionRoutes(ctx, createFunctionRegistry(entries)));
  const server = await new Promise<http.Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () =>
      resolve(s as http.Server),
    );
  });
  const address = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}`,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
