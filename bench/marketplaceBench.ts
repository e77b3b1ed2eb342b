// The marketplace list's four reads (active ads, their authors' profiles, running promotions,
// view counts) with 1 000 and then 10 000 active ads: one request each, and how the time grows.
import { onEachDatabase, startBenchServer } from "./benchServer";
import { removeMembers, seedMembers } from "./benchMembers";
import { medianOf } from "./benchTiming";

/**
 * Ascending totals, not batches: each pass tops the table up to the next size, and the report
 * takes exactly two of them, small then large.
 */
const SIZES = [1000, 10_000];
const ROUNDS = 5;
const AUTHORS = 200;

async function benchOn(label: string, url: string | null): Promise<void> {
  const bench = await startBenchServer(url);
  const { server, db, headers } = bench;
  try {
    const ids = await seedMembers(db, "mkt", AUTHORS);
    const results: Record<string, number>[] = [];
    let seeded = 0;
    for (const size of SIZES) {
      // Adds only the missing ads: g runs 1 to 1000, then 1001 to 10000. SQL arrays start at 1,
      // hence the 1 + remainder; with 200 ids, g = 200 picks the first and g = 199 the last.
      await db.query(
        `insert into public.marketplace_ads (user_id, type, title, description, sector, city)
         select ($1::uuid[])[1 + (g % $2::int)], 'offer', 'Annonce ' || g, 'Description ' || g, 'Design', 'Rabat'
           from generate_series($3::int, $4::int) g`,
        [ids, ids.length, seeded + 1, size],
      );
      // Runs over the earlier ads again at the second size, so pairs already stored must be
      // skipped instead of failing the insert.
      await db.query(
        `insert into public.ad_views (ad_id, viewer_id)
         select a.id, ($1::uuid[])[1 + (row_number() over () % $2::int)] from public.marketplace_ads a
         on conflict do nothing`,
        [ids, ids.length],
      );
      seeded = size;
      // An empty object still makes a POST; only an undefined body gives a GET. Reading the body
      // to its end puts the whole transfer in the time.
      const call = (path: string, body?: unknown) =>
        fetch(`${server.url}${path}`, {
          method: body === undefined ? "GET" : "POST",
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        }).then((r) => r.arrayBuffer());
      const reads: Record<string, () => Promise<unknown>> = {
        ads: () => call("/rest/v1/marketplace_ads?select=*&status=eq.active&order=created_at.desc"),
        profiles: () => call("/rest/v1/rpc/get_public_profiles", { _ids: ids }),
        promotions: () => call("/rest/v1/rpc/get_active_ad_promotion_levels", {}),
        views: () => call("/rest/v1/rpc/get_ad_view_counts", {}),
      };
      // Awaited one by one, so the four reads never compete with each other.
      const figures: Record<string, number> = {};
      for (const [name, read] of Object.entries(reads))
        figures[name] = await medianOf(ROUNDS, read);
      results.push(figures);
    }
    for (const name of Object.keys(results[0])) {
      // Ads grow tenfold, so × 10.0 means time proportional to their number; 5 ms then 20 ms
      // prints × 4.0.
      const [small, large] = results.map((r) => r[name]);
      console.log(
        `  ${label}: ${name.padEnd(10)} 1 request each; ${small.toFixed(1)} ms at 1 000 ads, ${large.toFixed(1)} ms at 10 000 (× ${(large / small).toFixed(1)})`,
      );
    }
  } finally {
    // Needs the database, so it comes before the close.
    await removeMembers(db, "mkt");
    await bench.close();
  }
}

export async function marketplaceBench(): Promise<void> {
  await onEachDatabase(benchOn);
}
