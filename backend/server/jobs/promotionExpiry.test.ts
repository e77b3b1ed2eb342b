// The expiry of ad promotions, on a clock the test sets: run-out promotions turn "expired" and
// leave the active levels, each once however many servers run the job on the database.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { expireRunOutPromotions, startPromotionExpiry } from "./promotionExpiry";

let server: TestServer;
let owner: TestUser;
let adId: string;
const HOUR = 3_600_000;

/** An active promotion ending `hours` from now; answers its id. */
async function activeFor(hours: number): Promise<string> {
  const { rows } = await server.db.query<{ id: string }>(
    `insert into public.ad_promotions (ad_id, user_id, pack, color_level, duration_days, price_mad, status, expires_at)
     values ($1, $2, 'premium', 3, 15, 75, 'active', now() + make_interval(secs => $3)) returning id`,
    [adId, owner.id, hours * 3600],
  );
  return rows[0].id;
}

async function statusOf(ids: string[]): Promise<string[]> {
  const { rows } = await server.db.query<{ status: string }>(
    "select status from public.ad_promotions where id = any($1) order by array_position($1, id)",
    [ids],
  );
  return rows.map((r) => r.status);
}

async function activeLevels(): Promise<string[]> {
  const res = await server.json<{ ad_id: string }[]>(
    "anon",
    "POST",
    "/rest/v1/rpc/get_active_ad_promotion_levels",
    {},
  );
  return res.body.map((r) => r.ad_id);
}

beforeAll(async () => {
  server = await startTestServer();
  owner = await server.makeUser();
  const { rows } = await server.db.query<{ id: string }>(
    "insert into public.marketplace_ads (user_id, type, title) values ($1, 'offer', 'Logo') returning id",
    [owner.id],
  );
  adId = rows[0].id;
});
afterAll(async () => server?.close());

describe("promotion expiry", () => {
  it("expires what has run out by the job's clock, and the ad leaves the active levels", async () => {
    const soon = await activeFor(1);
    const later = await activeFor(48);
    expect(await activeLevels()).toContain(adId);
    const job = startPromotionExpiry(server.db, {
      now: () => new Date(Date.now() + 2 * HOUR),
      intervalMs: 3_600_000,
    });
    try {
      await job.runOnce();
      expect(await statusOf([soon, later])).toEqual(["expired", "active"]);
      await server.db.query("update public.ad_promotions set status = 'expired' where id = $1", [
        later,
      ]);
      // By the real clock the first one still had an hour to run: its status alone removed it.
      expect(await activeLevels()).not.toContain(adId);
    } finally {
      await job.stop();
    }
  });

  it("acts once on each promotion when several runs overlap", async () => {
    // Every change of status is logged, whichever run (or the server's own timer) makes it.
    for (const sql of [
      "create table public.test_expiries (promotion_id uuid)",
      `create function public.test_log_expiry() returns trigger language plpgsql as $$
       begin insert into public.test_expiries values (new.id); return new; end $$`,
      `create trigger test_log_expiry after update of status on public.ad_promotions
         for each row when (new.status = 'expired') execute function public.test_log_expiry()`,
    ])
      await server.db.query(sql);
    const ids = await Promise.all(Array.from({ length: 20 }, () => activeFor(-1)));
    const at = new Date();
    await Promise.all(Array.from({ length: 4 }, () => expireRunOutPromotions(server.db, at)));
    expect(new Set(await statusOf(ids))).toEqual(new Set(["expired"]));
    const { rows } = await server.db.query<{ n: number }>(
      "select count(*)::int as n from public.test_expiries where promotion_id = any($1) group by promotion_id",
      [ids],
    );
    expect(rows.map((r) => r.n)).toEqual(ids.map(() => 1));
    expect(await expireRunOutPromotions(server.db, at)).toBe(0);
  });
});
