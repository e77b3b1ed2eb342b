// The community feed's read (100 active posts, pinned first, with their authors' profiles and
// trust scores) with 10 000 and then 100 000 posts stored.
import { onEachDatabase, startBenchServer } from "./benchServer";
import { removeMembers, seedMembers } from "./benchMembers";
import { medianOf } from "./benchTiming";

const SIZES = [10_000, 100_000];
const AUTHORS = 200;
const ROUNDS = 5;

async function benchOn(label: string, url: string | null): Promise<void> {
  const bench = await startBenchServer(url);
  const { server, db, headers } = bench;
  try {
    const ids = await seedMembers(db, "feed", AUTHORS);
    let seeded = 0;
    // Each pass adds only the missing posts, 1 to 10 000 and then 10 001 to 100 000. A higher g
    // means an older post, so the second batch lands behind the first and the table grows without
    // changing the newest posts. Every twentieth post is hidden: the newest 100 active ones lie
    // within g 1 to 105.
    for (const size of SIZES) {
      await db.query(
        `insert into public.community_posts (user_id, content, created_at, status)
         select ($1::uuid[])[1 + (g % $2::int)], 'Publication ' || g, now() - make_interval(mins => g),
                case when g % 20 = 0 then 'hidden' else 'active' end
           from generate_series($3::int, $4::int) g`,
        [ids, ids.length, seeded + 1, size],
      );
      seeded = size;
      // Sends a POST when a body is given, otherwise a GET.
      const get = (path: string, body?: unknown) =>
        fetch(`${server.url}${path}`, {
          method: body ? "POST" : "GET",
          headers,
          body: body ? JSON.stringify(body) : undefined,
        }).then((r) => r.json() as Promise<{ user_id: string }[]>);
      const feed = await medianOf(ROUNDS, async () => {
        const posts = await get(
          "/rest/v1/community_posts?select=*&status=eq.active&order=is_pinned.desc,created_at.desc&limit=100",
        );
        // The profile and score reads need the authors of the page just fetched, so they wait for
        // it and then run side by side. Duplicates are dropped to ask for each author once.
        const who = [...new Set(posts.map((p) => p.user_id))];
        await Promise.all([
          get("/rest/v1/rpc/get_public_profiles", { _ids: who }),
          get(`/rest/v1/community_trust_scores?select=user_id,score&user_id=in.(${who.join(",")})`),
        ]);
      });
      console.log(
        `  ${label}: ${size.toLocaleString("en-US")} posts: feed of 100 with authors ${feed.toFixed(1)} ms`,
      );
    }
  } finally {
    // Must run before the close, which ends the database connection.
    await removeMembers(db, "feed");
    await bench.close();
  }
}

export async function communityBench(): Promise<void> {
  await onEachDatabase(benchOn);
}
