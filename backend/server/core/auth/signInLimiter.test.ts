/*
 * Checks the sign-in limiter against a test server's database, with small limits and a clock that
 * the tests move by hand. Failures are recorded for pairs of account and address, then check shows
 * whether the next attempt passes, waits or is refused. The cases separate three counts: the
 * account from one address, the address over all accounts, and the account over all addresses. The
 * first two refuse, the last only slows down.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../testing/testServer";
import { SignInLimiter } from "./signInLimiter";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// If the start failed, server is still undefined, and the optional call keeps that first error the
// only one.
afterAll(() => server?.close());
// The cases reuse the same accounts and addresses and restart the clock at the same value, so hits
// left by one would count in the next.
beforeEach(() => server.db.query("delete from tafrovel.limit_hits"));

function limiter() {
  let now = 1_000_000;
  const l = new SignInLimiter(
    server.db,
    { perAccountAddress: 3, perAddress: 5, perAccount: 4, slowDownMs: 700, windowMs: 60_000 },
    () => now,
  );
  return { l, advance: (ms: number) => (now += ms) };
}

/** "refused", or the wait before the password is checked. */
const outcome = async (l: SignInLimiter, email: string, address: string) => {
  try {
    return (await l.check(email, address)).waitMs;
  } catch (err) {
    // Another error, such as a failed query, breaks this match instead of passing for a refusal.
    expect((err as Error).message).toMatch(
      /^Too many failed sign-in attempts\. Try again in \d+ minutes?\.$/,
    );
    return "refused";
  }
};

describe("SignInLimiter", async () => {
  it("refuses an account from the address that failed on it, until the window slides past", async () => {
    const { l, advance } = limiter();
    for (let i = 0; i < 3; i++) {
      expect(await outcome(l, "a@x.ma", "10.0.0.1")).toBe(0);
      await l.recordFailure("a@x.ma", "10.0.0.1");
      advance(10_000);
    }
    expect(await outcome(l, "a@x.ma", "10.0.0.1")).toBe("refused");
    expect(await outcome(l, "a@x.ma", "10.0.0.2")).toBe(0); // the owner, elsewhere, still signs in
    expect(await outcome(l, "b@x.ma", "10.0.0.1")).toBe(0);
    // The failures came at 0, 10 and 20 s and the clock stood at 30 s. At 61 s the first has left
    // the 60 s window, leaving two against a limit of 3.
    advance(31_000); // the first failure is now older than the window
    expect(await outcome(l, "a@x.ma", "10.0.0.1")).toBe(0);
  });

  it("never refuses an account because of failures from other addresses, but slows it down", async () => {
    const { l } = limiter();
    // Each failure has its own address, so only the account's count passes its limit (40 against
    // 4), which costs the 700 ms wait.
    for (let i = 0; i < 40; i++) await l.recordFailure("a@x.ma", `10.0.${i}.1`);
    expect(await outcome(l, "a@x.ma", "192.168.1.1")).toBe(700);
    expect(await outcome(l, "b@x.ma", "192.168.1.1")).toBe(0);
    await l.recordSuccess("a@x.ma", "192.168.1.1");
    expect(await outcome(l, "a@x.ma", "192.168.1.1")).toBe(0);
  });

  it("refuses an address trying many accounts", async () => {
    const { l } = limiter();
    // One failure per account keeps the account counts low; only the address's total reaches its
    // limit of 5.
    for (let i = 0; i < 5; i++) await l.recordFailure(`u${i}@x.ma`, "10.0.0.1");
    expect(await outcome(l, "fresh@x.ma", "10.0.0.1")).toBe("refused");
    expect(await outcome(l, "fresh@x.ma", "10.0.0.2")).toBe(0);
  });

  it("a success clears the account's counts but not the address's", async () => {
    const { l } = limiter();
    expect((await l.check("a@x.ma", "10.0.0.1")).hasFailures).toBe(false);
    for (let i = 0; i < 2; i++) await l.recordFailure("a@x.ma", "10.0.0.1");
    expect((await l.check("a@x.ma", "10.0.0.1")).hasFailures).toBe(true);
    expect((await l.check("a@x.ma", "10.0.0.9")).hasFailures).toBe(true); // the account's, from anywhere
    await l.recordSuccess("a@x.ma", "10.0.0.1");
    expect((await l.check("a@x.ma", "10.0.0.1")).hasFailures).toBe(false);
    await l.recordFailure("a@x.ma", "10.0.0.1");
    await l.recordFailure("a@x.ma", "10.0.0.1");
    // Without the clearing, this pair would stand at four failures, over its limit of 3. It stands
    // at two, while the address keeps all four.
    expect(await outcome(l, "a@x.ma", "10.0.0.1")).toBe(0);
    await l.recordFailure("b@x.ma", "10.0.0.1");
    expect(await outcome(l, "c@x.ma", "10.0.0.1")).toBe("refused"); // 5 failures from this address in all
  });
});
