// The chat's two reads that grow with the messages table: one conversation's messages and the
// unread counts of a member's 200 conversations, with 10 000 and then 100 000 messages stored.
import { onEachDatabase, startBenchServer } from "./benchServer";
import { removeMembers, seedMembers } from "./benchMembers";
import { medianOf } from "./benchTiming";

const SIZES = [10_000, 100_000];
const CONVERSATIONS = 200;
const ROUNDS = 5;

async function benchOn(label: string, url: string | null): Promise<void> {
  const bench = await startBenchServer(url);
  const { server, db, headers, userId } = bench;
  try {
    const others = await seedMembers(db, "chat", CONVERSATIONS);
    const { rows: convs } = await db.query<{ id: string }>(
      `insert into public.conversations (participant_1, participant_2)
       select $1::uuid, o from unnest($2::uuid[]) o returning id`,
      [userId, others],
    );
    const ids = convs.map((c) => c.id);
    let seeded = 0;
    for (const size of SIZES) {
      // Messages from the other party, spread over the conversations; the first 1 000 stay unread, so the
      // unread reply keeps its size and the growth shows what the index costs. Seeded
      // without the live-delivery trigger: nobody listens, and 90 000 notices would only add noise.
      await db.query("alter table public.messages disable trigger tafrovel_realtime");
      await db.query(
        `insert into public.messages (conversation_id, sender_id, content, read)
         select c.id, case when c.participant_1 = $1::uuid then c.participant_2 else c.participant_1 end,
                'Message ' || g, g > 1000
           from generate_series($2::int, $3::int) g
           join lateral (select * from public.conversations where id = ($4::uuid[])[1 + (g % $5::int)]) c on true`,
        [userId, seeded + 1, size, ids, ids.length],
      );
      await db.query("alter table public.messages enable trigger tafrovel_realtime");
      seeded = size;
      const get = (path: string) =>
        fetch(`${server.url}${path}`, { headers }).then((r) => r.arrayBuffer());
      const one = await medianOf(ROUNDS, () =>
        get(`/rest/v1/messages?select=*&conversation_id=eq.${ids[0]}&order=created_at.asc`),
      );
      const unread = await medianOf(ROUNDS, () =>
        get(
          `/rest/v1/messages?select=conversation_id&conversation_id=in.(${ids.join(",")})&sender_id=neq.${userId}&read=eq.false`,
        ),
      );
      console.log(
        `  ${label}: ${size.toLocaleString("en-US")} messages: one conversation ${one.toFixed(1)} ms, unread counts of ${CONVERSATIONS} ${unread.toFixed(1)} ms`,
      );
    }
  } finally {
    await removeMembers(db, "chat");
    await bench.close();
  }
}

export async function chatBench(): Promise<void> {
  await onEachDatabase(benchOn);
}
