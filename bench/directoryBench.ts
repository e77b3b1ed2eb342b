// The member directory's one read, get_directory_members, at 1 000 and then 10 000 verified
// members: the time of one request, how it grows, and the database round trips, which must not
// grow (the procedure is one statement).
import { onEachDatabase, startBenchServer } from "./benchServer";
import { removeMembers, seedMembers } from "./benchMembers";
import { medianOf } from "./benchTiming";
import { reportValue } from "./rounds";

const SIZES = [1000, 10_000];
const ROUNDS = 5;

async function benchOn(label: string, url: string | null): Promise<void> {
  const bench = await startBenchServer(url);
  const { server, db, headers } = bench;
  try {
    let seeded = 0;
    const results: { ms: number; trips: number }[] = [];
    for (const size of SIZES) {
      // Tops the table up to the size: 1 000 members, then 9 000 more. The ids are those of the
      // new members only, so the statements below leave the earlier ones alone.
      const ids = await seedMembers(db, "dir", size - seeded);
      // An update, so it relies on the profile rows already existing. ascii() reads the first
      // character of the id, which spreads the members over a few sectors and cities: an id
      // starting with "a" (97) gets sector 1 and city 7.
      await db.query(
        `update public.profiles set full_name = 'Membre ' || left(id::text, 8), cin_url = 'x',
                sector = 'Secteur ' || (ascii(id::text) % 12), city = 'Ville ' || (ascii(id::text) % 9)
          where id = any ($1::uuid[])`,
        [ids],
      );
      await db.query(
        "insert into public.business_info (user_id, name) select u, 'Entreprise' from unnest($1::uuid[]) u",
        [ids],
      );
      // Refreshes the planner's statistics after the bulk load, so that the queries are planned
      // for the new row counts.
      await db.query("analyze public.profiles, public.business_info, auth.users");
      seeded = size;
      // Reads the whole reply, so the time includes its transfer, and throws on an error status so
      // that a failed call is never timed as a fast one.
      const call = async () => {
        const res = await fetch(`${server.url}/rest/v1/rpc/get_directory_members`, {
          method: "POST",
          headers,
          body: "{}",
        });
        if (!res.ok) throw new Error(`get_directory_members: ${res.status} ${await res.text()}`);
        return res.arrayBuffer();
      };
      const ms = await medianOf(ROUNDS, call);
      // The counter keeps a running total, so the trips of one call are the difference around it.
      // It is taken apart from the timed runs, whose warm-up and five rounds would add up.
      const before = db.roundTrips;
      await call();
      results.push({ ms, trips: db.roundTrips - before });
    }
    // In the order of SIZES, 1 000 members first.
    const [small, large] = results;
    console.log(
      `  ${label}: ${small.ms.toFixed(1)} ms at 1 000 members, ${large.ms.toFixed(1)} ms at 10 000 (× ${(large.ms / small.ms).toFixed(1)})`,
    );
    reportValue(
      `${label}: database round trips, 10 000 less 1 000`,
      large.trips - small.trips,
      "",
      {
        atMost: 0,
      },
    );
  } finally {
    // Needs the database still open, so it comes before the close.
    await removeMembers(db, "dir");
    await bench.close();
  }
}

export async function directoryBench(): Promise<void> {
  await onEachDatabase(benchOn);
}
