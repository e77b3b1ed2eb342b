// Counts failed sign-ins over a sliding window, in the database, so that every server on it
// counts together and a restart forgets nothing. Refusals are per client address and per (account,
// address) pair, so that nobody can lock another person out of their account by failing on
// purpose from elsewhere. Failures on one account from every address together only slow its
// sign-ins down: guessing gets slower, the right password still opens the account.
import type { Database } from "../../lib/db";
import { AppError } from "../../lib/errors";
import { LimitLog } from "../limitLog";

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

export interface SignInStanding {
  /** The wait before the password is checked. */
  waitMs: number;
  /** Whether the account has failures counted, which a correct password ends. */
  hasFailures: boolean;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccountAddress: 10,
  perAddress: 30,
  perAccount: 20,
  slowDownMs: 1000,
  windowMs: 15 * 60_000,
};

export class SignInLimiter {
  private readonly log: LimitLog;

  constructor(
    db: Database,
    private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.log = new LimitLog(db, limits.windowMs, now);
  }

  /**
   * Throws 429 when the address, or this account from this address, has used up its failures;
   * otherwise answers how long to wait before checking the password (0 unless the account is
   * under attack), and whether the account has failures a success would have to forget.
   * One statement.
   */
  async check(email: string, address: string): Promise<SignInStanding> {
    const [pair, byAddress, byAccount] = await this.log.standing([
      { key: pairKey(email, address), limit: this.limits.perAccountAddress },
      { key: addressKey(address), limit: this.limits.perAddress },
      { key: accountKey(email), limit: this.limits.perAccount },
    ]);
    const blockedUntil = Math.max(pair.blockedUntil, byAddress.blockedUntil);
    if (blockedUntil > 0) {
      const minutes = Math.max(1, Math.ceil((blockedUntil - this.now()) / 60_000));
      throw new AppError(
        "too_many_requests",
        `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
        { error_code: "too_many_attempts", retry_after_minutes: minutes },
      );
    }
    return {
      waitMs: byAccount.blockedUntil > 0 ? this.limits.slowDownMs : 0,
      hasFailures: pair.counted || byAccount.counted,
    };
  }

  async recordFailure(email: string, address: string): Promise<void> {
    await this.log.record([accountKey(email), pairKey(email, address), addressKey(address)]);
  }

  /** A correct password ends the account's counts; the address keeps its own. */
  async recordSuccess(email: string, address: string): Promise<void> {
    await this.log.clear([accountKey(email), pairKey(email, address)]);
  }
}

const accountKey = (email: string) => `signin:account:${email}`;
const addressKey = (address: string) => `signin:address:${address}`;
const pairKey = (email: string, address: string) => `signin:pair:${address}\u0001${email}`;
