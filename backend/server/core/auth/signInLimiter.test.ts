import { describe, expect, it } from "vitest";
import { SignInLimiter } from "./signInLimiter";

function limiter() {
  let now = 1_000_000;
  const l = new SignInLimiter(
    { perAccountAddress: 3, perAddress: 5, perAccount: 4, slowDownMs: 700, windowMs: 60_000 },
    () => now,
  );
  return { l, advance: (ms: number) => (now += ms) };
}

/** "refused", or the wait before the password is checked. */
const outcome = (l: SignInLimiter, email: string, address: string): "refused" | number => {
  try {
    return l.check(email, address);
  } catch (err) {
    expect((err as Error).message).toMatch(
      /^Too many failed sign-in attempts\. Try again in \d+ minutes?\.$/,
    );
    return "refused";
  }
};

describe("SignInLimiter", () => {
  it("refuses an account from the address that failed on it, until the window slides past", () => {
    const { l, advance } = limiter();
    for (let i = 0; i < 3; i++) {
      expect(outcome(l, "a@x.ma", "10.0.0.1")).toBe(0);
      l.recordFailure("a@x.ma", "10.0.0.1");
      advance(10_000);
    }
    expect(outcome(l, "a@x.ma", "10.0.0.1")).toBe("refused");
    expect(outcome(l, "a@x.ma", "10.0.0.2")).toBe(0); // the owner, elsewhere, still signs in
    expect(outcome(l, "b@x.ma", "10.0.0.1")).toBe(0);
    advance(31_000); // the first failure is now older than the window
    expect(outcome(l, "a@x.ma", "10.0.0.1")).toBe(0);
  });

  it("never refuses an account because of failures from other addresses, but slows it down", () => {
    const { l } = limiter();
    for (let i = 0; i < 40; i++) l.recordFailure("a@x.ma", `10.0.${i}.1`);
    expect(outcome(l, "a@x.ma", "192.168.1.1")).toBe(700);
    expect(outcome(l, "b@x.ma", "192.168.1.1")).toBe(0);
    l.recordSuccess("a@x.ma", "192.168.1.1");
    expect(outcome(l, "a@x.ma", "192.168.1.1")).toBe(0);
  });

  it("refuses an address trying many accounts", () => {
    const { l } = limiter();
    for (let i = 0; i < 5; i++) l.recordFailure(`u${i}@x.ma`, "10.0.0.1");
    expect(outcome(l, "fresh@x.ma", "10.0.0.1")).toBe("refused");
    expect(outcome(l, "fresh@x.ma", "10.0.0.2")).toBe(0);
  });

  it("a success clears the account's counts but not the address's", () => {
    const { l } = limiter();
    for (let i = 0; i < 2; i++) l.recordFailure("a@x.ma", "10.0.0.1");
    l.recordSuccess("a@x.ma", "10.0.0.1");
    l.recordFailure("a@x.ma", "10.0.0.1");
    l.recordFailure("a@x.ma", "10.0.0.1");
    expect(outcome(l, "a@x.ma", "10.0.0.1")).toBe(0);
    l.recordFailure("b@x.ma", "10.0.0.1");
    expect(outcome(l, "c@x.ma", "10.0.0.1")).toBe("refused"); // 5 failures from this address in all
  });
});
