// The hits of rate limits, kept in the database (tafrovel.limit_hits) so that every server on it
// counts together and a restart forgets nothing. A key names what is counted
// ("signin:address:10.0.0.1"); a hit counts while it is younger than the limit's window.
import type { Database, Queryable } from "../lib/db";

export interface LimitRule {
  key: string;
  /** Hits within the window that use the limit up. */
  limit: number;
}

export interface LimitStanding {
  blockedUntil: number;
  counted: boolean;
}

/** Expired hits are swept on one write in this many, so the table stays small without a job. */
const SWEEP_EVERY = 200;

export class LimitLog {
  private writes = 0;

  constructor(
    private readonly db: Database,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Where each rule stands, in one statement: `blockedUntil` is 0 while its key has fewer than
   * `limit` hits in the window, else the time (ms) its oldest counted hit leaves the window and
   * it is free again; `counted` tells whether the key has any hit in the window at all.
   */
  async standing(rules: LimitRule[], tx: Queryable = this.db): Promise<LimitStanding[]> {
    const { rows } = await tx.query<{ nth: string | number | null; counted: boolean }>(
      `select (select h.at from tafrovel.limit_hits h where h.key = r.key and h.at > $3
                order by h.at desc offset r.lim - 1 limit 1) as nth,
              exists (select 1 from tafrovel.limit_hits h where h.key = r.key and h.at > $3) as counted
         from unnest($1::text[], $2::int[]) with ordinality as r(key, lim, n) order by r.n`,
      [rules.map((r) => r.key), rules.map((r) => r.limit), this.now() - this.windowMs],
    );
    return rows.map((row) => ({
      blockedUntil: row.nth === null ? 0 : Number(row.nth) + this.windowMs,
      counted: row.counted,
    }));
  }

  /** The `blockedUntil` of one rule (see standing). */
  async blockedUntil(key: string, limit: number, tx: Queryable = this.db): Promise<number> {
    return (await this.standing([{ key, limit }], tx))[0].blockedUntil;
  }

  /** Counts one hit now under each key. */
  async record(keys: string[], tx: Queryable = this.db): Promise<void> {
    const now = this.now();
    await tx.query(
      `insert into tafrovel.limit_hits (key, at, expires_at) select k, $2, $3 from unnest($1::text[]) k`,
      [keys, now, now + this.windowMs],
    );
    if (++this.writes % SWEEP_EVERY === 0)
      await tx.query("delete from tafrovel.limit_hits where expires_at < $1", [now]);
  }

  /** Forgets every hit of the keys. */
  async clear(keys: string[]): Promise<void> {
    await this.db.query("delete from tafrovel.limit_hits where key = any($1::text[])", [keys]);
  }

  /** Forgets every hit of every key that starts with the prefix. */
  async clearPrefix(prefix: string): Promise<void> {
    await this.db.query("delete from tafrovel.limit_hits where starts_with(key, $1)", [prefix]);
  }

  /**
   * Counts one hit under every rule's key when none is used up, and answers 0; otherwise counts
   * nothing and answers when the last used-up rule frees. Servers taking the same keys at once
   * wait for each other on advisory locks, so no limit is passed by racing.
   */
  async take(rules: LimitRule[]): Promise<number> {
    const keys = [...new Set(rules.map((r) => r.key))].sort(); // one order: no deadlock
    return this.db.transaction(async (tx) => {
      for (const key of keys)
        await tx.query("select pg_advisory_xact_lock(hashtextextended($1, 0))", [key]);
      let until = 0;
      for (const rule of rules)
        until = Math.max(until, await this.blockedUntil(rule.key, rule.limit, tx));
      if (until === 0) await this.record(keys, tx);
      return until;
    });
  }
}
