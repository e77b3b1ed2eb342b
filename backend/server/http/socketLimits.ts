// What one connection may hold of the server: its headers must arrive within a time limit and
// its whole request within another (a socket that sends a byte now and then is closed), idle
// kept-alive sockets close after a few seconds, and one client address keeps at most
// `maxConnectionsPerClient` sockets open; further ones are closed as they arrive.
import type http from "node:http";
import type { TrustedProxies } from "../lib/trustedProxies";

export interface SocketLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  maxConnectionsPerClient: number;
}

/** Options of the HTTP server itself; timeouts are checked every second, not every 30. */
export function socketServerOptions(limits: SocketLimits): http.ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: 5_000,
    connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
  };
}

/** Trusted proxies (the balancer) carry every client's sockets, so they are not capped. */
export function limitConnectionsPerClient(
  server: http.Server,
  max: number,
  trusted: TrustedProxies,
): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = socket.remoteAddress ?? "unknown";
    if (trusted.has(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
