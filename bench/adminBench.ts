// The operator's two widest reads, admin-api `users` (every member with their counts) and
// `stats` (the service's totals), at 1 000 and then 10 000 members with their documents: the
// time of one request, how it grows, and the database round trips, which must not grow.
import { onEachDatabase, startBenchServer } from "./benchServer";
import { removeMembers, seedMembers } from "./benchMembers";
import { medianOf } from "./benchTiming";
import { reportValue } from "./rounds";

const SIZES = [1000, 10_000];
const ROUNDS = 5;

async function benchOn(label: string, url: string | null): Promise<void> {
  const bench = await startBenchServer(url);
  const { server, db, headers, userId } = bench;
  try {
    await db.query("insert into public.user_roles (user_id, role) values ($1, 'admin')", [userId]);
    let seeded = 0;
    const results: Record<string, { ms: number; trips: number }>[] = [];
    for (const size of SIZES) {
      const ids = await seedMembers(db, "adm", size - seeded);
      // Each member keeps a few books: three invoices, two quotes, two clients.
      for (const [table, columns, values, per] of [
        ["invoices", "user_id, number, amount", "'F-' || g, 100", 3],
        ["quotes", "user_id, number, amount", "'D-' || g, 50", 2],
        ["clients", "user_id, name", "'Client ' || g", 2],
      ] as const)
        await db.query(
          `insert into public.${table} (${columns})
           select u, ${values} from unnest($1::uuid[]) u, generate_series(1, ${per}) g`,
          [ids],
        );
      await db.query("analyze public.invoices, public.quotes, public.clients, auth.users");
      seeded = size;
      const request = (action: string) =>
        fetch(`${server.url}/functions/v1/admin-api?action=${action}`, { headers });
      const call = (action: string) => async () => {
        // The embedded database holds the event loop while it seeds; a kept-alive connection
        // the server closed meanwhile fails once, and a new one is opened.
        const res = await request(action).catch(() => request(action));
        if (!res.ok) throw new Error(`${action}: ${res.status} ${await res.text()}`);
        return res.arrayBuffer();
      };
      const figures: Record<string, { ms: number; trips: number }> = {};
      for (const action of ["users", "stats"]) {
        const ms = await medianOf(ROUNDS, call(action));
        const before = db.roundTrips;
        await call(action)();
        figures[action] = { ms, trips: db.roundTrips - before };
      }
      results.push(figures);
    }
    for (const action of Object.keys(results[0])) {
      const [small, large] = results.map((r) => r[action]);
      console.log(
        `  ${label}: ${action.padEnd(6)} ${small.ms.toFixed(1)} ms at 1 000 members, ${large.ms.toFixed(1)} ms at 10 000 (× ${(large.ms / small.ms).toFixed(1)})`,
      );
      reportValue(
        `${label}: ${action} database round trips, 10 000 less 1 000`,
        large.trips - small.trips,
        "",
        {
          atMost: 0,
        },
      );
    }
  } finally {
    await removeMembers(db, "adm");
    await bench.close();
  }
}

export async function adminBench(): Promise<void> {
  await onEachDatabase(benchOn);
}
