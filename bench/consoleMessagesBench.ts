// The operator's two widest writes and reads of the second console tabs: the marketing preview
// (every user and every client, validity and duplicates) and a notification to everyone, at
// 1 000 and then 10 000 users of ten clients each: time, reply size, and round trips of the
// send, which must not grow with the number of users.
import { onEachDatabase, startBenchServer } from "./benchServer";
import { removeMembers, seedMembers } from "./benchMembers";
import { medianOf } from "./benchTiming";
import { reportValue } from "./rounds";

const SIZES = [1000, 10_000];
const ROUNDS = 3;

async function benchOn(label: string, url: string | null): Promise<void> {
  const bench = await startBenchServer(url);
  const { server, db, headers, userId } = bench;
  try {
    await db.query("insert into public.user_roles (user_id, role) values ($1, 'admin')", [userId]);
    let seeded = 0;
    const trips: number[] = [];
    for (const size of SIZES) {
      const ids = await seedMembers(db, "msg", size - seeded);
      await db.query(
        `insert into public.clients (user_id, name, email)
         select u, 'Client ' || g, 'c' || g || '-' || left(u::text, 8) || '@bench.test'
           from unnest($1::uuid[]) u, generate_series(1, 10) g`,
        [ids],
      );
      await db.query("analyze public.clients, auth.users, public.notifications");
      seeded = size;
      const post = async (path: string, body: unknown) => {
        const send = () =>
          fetch(`${server.url}/functions/v1/${path}`, {
            method: "POST",
            headers: { ...headers, "content-type": "application/json" },
            body: JSON.stringify(body),
          });
        // A kept-alive connection closed while the embedded database seeded fails once.
        const res = await send().catch(send);
        if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
        return res.arrayBuffer();
      };
      let bytes = 0;
      const previewMs = await medianOf(ROUNDS, async () => {
        bytes = (await post("brevo-sync-preview", {})).byteLength;
      });
      console.log(
        `  ${label}: brevo-sync-preview at ${size} users × 10 clients: ${previewMs.toFixed(0)} ms, ${(bytes / 1e6).toFixed(1)} MB`,
      );
      const notice = {
        user_ids: "all",
        title: "Bench",
        message: "Bench",
        type: "admin",
        link: "",
        channels: ["in_app"],
      };
      const sendMs = await medianOf(ROUNDS, () =>
        post("admin-api?action=send_notification", notice),
      );
      const before = db.roundTrips;
      await post("admin-api?action=send_notification", notice);
      trips.push(db.roundTrips - before);
      console.log(`  ${label}: send_notification to all ${size} users: ${sendMs.toFixed(0)} ms`);
    }
    reportValue(
      `${label}: send_notification round trips, 10 000 less 1 000 users`,
      trips[1] - trips[0],
      "",
      {
        atMost: 0,
      },
    );
  } finally {
    await db.query("delete from public.notifications where title = 'Bench'");
    await db.query("delete from public.admin_notification_sends where title = 'Bench'");
    await removeMembers(db, "msg");
    await bench.close();
  }
}

export async function consoleMessagesBench(): Promise<void> {
  await onEachDatabase(benchOn);
}
