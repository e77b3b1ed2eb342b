// The address a request came from, as every limit and every record of it counts it: the one
// function the routes call, so that all of them agree behind a load balancer.
import type { Context } from "hono";
import { getConnInfo } from "@hono/node-server/conninfo";
import { forwardedClient, parseTrustedProxies, type TrustedProxies } from "../lib/trustedProxies";

// Parsed once per list of the settings (startServer checks it before listening).
const parsed = new WeakMap<string[], TrustedProxies>();

export function trustedProxiesOf(entries: string[]): TrustedProxies {
  let trusted = parsed.get(entries);
  if (!trusted) parsed.set(entries, (trusted = parseTrustedProxies(entries)));
  return trusted;
}

/** The request's client: the socket's address, or what a trusted proxy forwarded. */
export function clientAddress(c: Context, trustedProxies: string[]): string {
  let socket: string | undefined;
  try {
    socket = getConnInfo(c).remote.address;
  } catch {
    socket = undefined;
  }
  if (!socket) return "unknown";
  const forwarded = c.req.raw.headers.get("x-forwarded-for") ?? undefined;
  return forwardedClient(socket, forwarded, trustedProxiesOf(trustedProxies));
}
