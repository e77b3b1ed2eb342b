// Counts failed sign-ins over a sliding window, in memory (one server per data folder; a
// restart merely forgets the counts). Refusals are per client address and per (account,
// address) pair, so that nobody can lock another person out of their account by failing on
// purpose from elsewhere. Failures on one account from every address together only slow its
// sign-ins down: guessing gets slower, the right password still opens the account.
import { AppError } from "../../lib/errors";

export interface SignInLimits {
  /** Failures of one account from one address before that pair is refused. */
  perAccountAddress: number;
  /** Failures from one address, whatever the accounts, before the address is refused. */
  perAddress: number;
  /** Failures of one account from all addresses before its sign-ins are slowed down. */
  perAccount: number;
  /** The wait added to each sign-in of an account past perAccount. */
  slowDownMs: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccountAddress: 10,
  perAddress: 30,
  perAccount: 20,
  slowDownMs: 1000,
  windowMs: 15 * 60_000,
};

/** Bounds the memory an attacker can fill by trying many addresses. */
const MAX_KEYS = 100_000;

export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Throws 429 when the address, or this account from this address, has used up its failures;
   * otherwise answers how long to wait before checking the password (0 unless the account is
   * under attack).
   */
  check(email: string, address: string): number {
    const blockedUntil = Math.max(
      this.blockedUntil(pairKey(email, address), this.limits.perAccountAddress),
      this.blockedUntil(`address:${address}`, this.limits.perAddress),
    );
    if (blockedUntil > 0) {
      const minutes = Math.max(1, Math.ceil((blockedUntil - this.now()) / 60_000));
      throw new AppError(
        "too_many_requests",
        `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
        { error_code: "too_many_attempts", retry_after_minutes: minutes },
      );
    }
    return this.blockedUntil(`account:${email}`, this.limits.perAccount) > 0
      ? this.limits.slowDownMs
      : 0;
  }

  recordFailure(email: string, address: string): void {
    if (this.failures.size >= MAX_KEYS) this.sweep();
    for (const key of [`account:${email}`, pairKey(email, address), `address:${address}`]) {
      const list = this.recent(key);
      list.push(this.now());
      this.failures.set(key, list);
    }
  }

  /** A correct password ends the account's counts; the address keeps its own. */
  recordSuccess(email: string, address: string): void {
    this.failures.delete(`account:${email}`);
    this.failures.delete(pairKey(email, address));
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    return (this.failures.get(key) ?? []).filter((t) => t > since);
  }

  private blockedUntil(key: string, limit: number): number {
    const list = this.recent(key);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list.length >= limit ? list[list.length - limit] + this.limits.windowMs : 0;
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) {
      const list = this.recent(key);
      if (list.length) this.failures.set(key, list);
      else this.failures.delete(key);
    }
    // Still full: forget the keys that were written longest ago.
    for (const key of this.failures.keys()) {
      if (this.failures.size < MAX_KEYS) break;
      this.failures.delete(key);
    }
  }
}

const pairKey = (email: string, address: string) => `pair:${address}\u0001${email}`;
