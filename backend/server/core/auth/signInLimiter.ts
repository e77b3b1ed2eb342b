// Counts failed sign-ins per account and per client address over a sliding window, in
// memory: one server per data folder, and a restart merely forgets the counts.
import { AppError } from "../../lib/errors";

export interface SignInLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccount: 10,
  perAddress: 30,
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

  /** Throws 429 when either the account or the address has used up its failures. */
  check(email: string, address: string): void {
    const blockedUntil = Math.max(
      this.blockedUntil(`account:${email}`, this.limits.perAccount),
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
  }

  recordFailure(email: string, address: string): void {
    if (this.failures.size >= MAX_KEYS) this.sweep();
    for (const key of [`account:${email}`, `address:${address}`]) {
      const list = this.recent(key);
      list.push(this.now());
      this.failures.set(key, list);
    }
  }

  /** A correct password ends the account's count; the address keeps its own. */
  recordSuccess(email: string): void {
    this.failures.delete(`account:${email}`);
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
