// Turns active ad promotions whose time has run out into "expired", once a minute. Several
// servers may share one database: each run locks the rows it changes and skips those another
// run holds, and a row already expired no longer matches, so every promotion expires once.
import type { Database } from "../lib/db";
import { asService } from "../core/asCaller";

export const PROMOTION_EXPIRY_INTERVAL_MS = 60_000;

/** Expires the promotions run out at `now`; answers how many this run changed. */
export async function expireRunOutPromotions(db: Database, now: Date): Promise<number> {
  return asService(db, async (tx) => {
    const { rowCount } = await tx.query(
      `update public.ad_promotions p set status = 'expired'
        where p.status = 'active'
          and p.id in (select id from public.ad_promotions
                        where status = 'active' and expires_at <= $1
                        for update skip locked)`,
      [now.toISOString()],
    );
    return rowCount ?? 0;
  });
}

export interface PromotionExpiryJob {
  /** One run now (the timer's runs do the same). */
  runOnce(): Promise<number>;
  stop(): Promise<void>;
}

export function startPromotionExpiry(
  db: Database,
  opts: { now?: () => Date; intervalMs?: number } = {},
): PromotionExpiryJob {
  const now = opts.now ?? (() => new Date());
  let running: Promise<number> | null = null;
  const runOnce = () => {
    // A run still going when the timer fires again is joined, not doubled.
    running ??= expireRunOutPromotions(db, now()).finally(() => {
      running = null;
    });
    return running;
  };
  const tick = () => {
    runOnce().catch((err: Error) => console.warn("Promotion expiry failed:", err.message));
  };
  const timer = setInterval(tick, opts.intervalMs ?? PROMOTION_EXPIRY_INTERVAL_MS);
  timer.unref();
  tick();
  return {
    runOnce,
    async stop() {
      clearInterval(timer);
      await running?.catch(() => undefined);
    },
  };
}
