import { describe, expect, it } from "vitest";
import { SignInLimiter } from "./signInLimiter";

function limiter() {
  let now = 1_000_000;
  const l = new SignInLimiter({ perAccount: 3, perAddress: 5, windowMs: 60_000 }, () => now);
  return { l, advance: (ms: number) => (now += ms) };
}

const blocked = (l: SignInLimiter, email: string, address: string) => {
  try {
    l.check(email, address);
    return false;
  } catch (err) {
    expect((err as Error).message).toMatch(
      /^Too many failed sign-in attempts\. Try again in \d+ minutes?\.$/,
    );
    return true;
  }
};

describe("SignInLimiter", () => {
  it("blocks an account after its failures, from any address, until the window slides past", () => {
    const { l, advance } = limiter();
    for (let i = 0; i < 3; i++) {
      expect(blocked(l, "a@x.ma", `10.0.0.${i}`)).toBe(false);
      l.recordFailure("a@x.ma", `10.0.0.${i}`);
      advance(10_000);
    }
    expect(blocked(l, "a@x.ma", "10.9.9.9")).toBe(true);
    expect(blocked(l, "b@x.ma", "10.9.9.9")).toBe(false);
    advance(31_000); // the first failure is now older than the window
    expect(blocked(l, "a@x.ma", "10.9.9.9")).toBe(false);
  });

  it("blocks an address trying many accounts", () => {
    const { l } = limiter();
    for (let i = 0; i < 5; i++) l.recordFailure(`u${i}@x.ma`, "10.0.0.1");
    expect(blocked(l, "fresh@x.ma", "10.0.0.1")).toBe(true);
    expect(blocked(l, "fresh@x.ma", "10.0.0.2")).toBe(false);
  });

  it("a success clears the account's count but not the address's", () => {
    const { l } = limiter();
    for (let i = 0; i < 2; i++) l.recordFailure("a@x.ma", "10.0.0.1");
    l.recordSuccess("a@x.ma");
    l.recordFailure("a@x.ma", "10.0.0.1");
    l.recordFailure("a@x.ma", "10.0.0.1");
    expect(blocked(l, "a@x.ma", "10.0.0.2")).toBe(false);
    l.recordFailure("b@x.ma", "10.0.0.1");
    expect(blocked(l, "c@x.ma", "10.0.0.1")).toBe(true); // 5 failures from this address in all
  });
});
