// A remembered token is still held to its expiry, and only valid tokens are remembered.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Tokens } from "../core/jwt";
import { verifyRemembered } from "./verifiedTokens";

describe("verifyRemembered", () => {
  // The first test leaves a faked clock 61 seconds ahead; real time must return before another
  // test signs tokens.
  afterEach(() => vi.useRealTimers());

  it("checks a token once, then only its expiry", async () => {
    const tokens = new Tokens("a-secret-of-the-test-server-0123456789", 3600);
    const token = await tokens.sign({ sub: "u1", role: "authenticated" }, 60);
    // The spy still runs the real verification and only counts its calls.
    const verify = vi.spyOn(tokens, "verify");
    const first = await verifyRemembered(tokens, token);
    expect(first).toMatchObject({ sub: "u1", role: "authenticated" });
    expect(await verifyRemembered(tokens, token)).toBe(first);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(first)).toBe(true);
    // One second past the token's 60-second life, so the remembered entry is found expired,
    // dropped and answered with null.
    vi.useFakeTimers({ now: Date.now() + 61_000 });
    expect(await verifyRemembered(tokens, token)).toBeNull();
  });

  it("refuses, and keeps refusing, a token of another key or a forged one", async () => {
    const tokens = new Tokens("a-secret-of-the-test-server-0123456789", 3600);
    const other = new Tokens("the-secret-of-somebody-else-987654321", 3600);
    const foreign = await other.sign({ sub: "u1", role: "authenticated" }, 60);
    // Keeps the header and signature of a genuine anon token; joined to the service_role payload
    // below, the signature no longer matches its content.
    const [head, , signature] = (await tokens.sign({ sub: "u1", role: "anon" }, 60)).split(".");
    const body = Buffer.from(JSON.stringify({ sub: "u1", role: "service_role" })).toString(
      "base64url",
    );
    for (const bad of [foreign, `${head}.${body}.${signature}`, "not a token"]) {
      expect(await verifyRemembered(tokens, bad)).toBeNull();
      // The second call would expose a refused token that had been remembered by the first.
      expect(await verifyRemembered(tokens, bad)).toBeNull();
    }
  });
});
