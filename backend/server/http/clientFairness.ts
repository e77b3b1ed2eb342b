// Fair shares between clients: one client address may have at most `maxInFlight` requests
// being served at once, and is answered 429 beyond it, so a flood from one address cannot
// queue its work ahead of everyone else's. Each request first lets the requests that arrived
// with it be counted (one turn of the event loop): on the embedded database a request may be
// served start to end before the next socket is read, and a flood would never count as one.
// Work in progress belongs to this process, so it is counted here in memory (the limits of
// limitLog.ts count hits over time, across servers).
import type { MiddlewareHandler } from "hono";
import { clientAddress } from "./clientAddress";

export function inFlightPerClient(
  maxInFlight: number,
  trustedProxies: string[],
): MiddlewareHandler {
  const inFlight = new Map<string, number>();
  return async (c, next) => {
    const address = clientAddress(c, trustedProxies);
    const current = inFlight.get(address) ?? 0;
    if (current >= maxInFlight) {
      c.header("retry-after", "1");
      return c.json(
        {
          error: "Too many requests at once from this address",
          message: "Too many requests at once from this address",
          code: "too_many_requests",
        },
        429,
      );
    }
    inFlight.set(address, current + 1);
    try {
      await new Promise((resolve) => setImmediate(resolve));
      await next();
    } finally {
      const left = (inFlight.get(address) ?? 1) - 1;
      if (left > 0) inFlight.set(address, left);
      else inFlight.delete(address);
    }
  };
}
