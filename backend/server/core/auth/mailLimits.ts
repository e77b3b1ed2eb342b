// How many account e-mails (confirmations, notices, reset links) one requesting address may
// cause, and one recipient may receive, over a sliding window kept in the database, so that
// every server on it counts together. Each request counts whether or not the address has an
// account, so a refusal tells nobody which addresses do.
import type { Database } from "../../lib/db";
import { AppError } from "../../lib/errors";
import { LimitLog } from "../limitLog";

export interface MailLimitSettings {
  /** Mails one client address may cause within the window, to anyone. */
  perRequester: number;
  /** Mails one recipient may be sent within the window, from anyone. */
  perRecipient: number;
  windowMs: number;
}

export const DEFAULT_MAIL_LIMITS: MailLimitSettings = {
  perRequester: 5,
  perRecipient: 3,
  windowMs: 15 * 60_000,
};

export class MailLimits {
  private readonly log: LimitLog;

  constructor(
    db: Database,
    private readonly limits: MailLimitSettings = DEFAULT_MAIL_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.log = new LimitLog(db, limits.windowMs, now);
  }

  /** Counts one mail from `requester` to `recipient` (a normalised address), or throws 429. */
  async take(requester: string, recipient: string): Promise<void> {
    const until = await this.log.take([
      { key: `mail:requester:${requester}`, limit: this.limits.perRequester },
      { key: `mail:recipient:${recipient}`, limit: this.limits.perRecipient },
    ]);
    if (until === 0) return;
    const minutes = Math.max(1, Math.ceil((until - this.now()) / 60_000));
    throw new AppError(
      "too_many_requests",
      `Too many e-mails requested. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
      { error_code: "over_email_send_rate_limit", retry_after_minutes: minutes },
    );
  }
}
