// A change written to a table until a subscribed WebSocket client has it (the trigger's notice,
// the server's read of the row as the subscriber, the frame), next to a raw LISTEN/NOTIFY round
// on the same database: the same insert, until its notice reaches a plain listener on the
// server's listening connection. The raw side writes another user's rows, which no subscriber
// asked for, so that the server only glances at their notices. A second pass times a chat
// message with 100 other subscribers on the same table, each following another conversation.
import { WebSocket } from "ws";
import { onEachDatabase, startBenchServer, type BenchServer } from "./benchServer";
import { interleave, reportRatio } from "./rounds";

const CHANGES = 100;
const NOTICES = "tafrovel_changes";

type Binding = { table: string; filter: string };

/** A signed-in subscriber to one table's inserts; `next()` waits for one change. */
async function subscribe(
  b: BenchServer,
  binding: Binding = { table: "notifications", filter: `user_id=eq.${b.userId}` },
): Promise<{ next(): Promise<void>; close(): void }> {
  const url = `${b.server.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${encodeURIComponent(b.server.ctx.anonKey)}`;
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  let waiting: (() => void) | null = null;
  const replies = new Map<string, (status: string) => void>();
  ws.on("message", (data) => {
    const frame = JSON.parse(String(data)) as { type: string; ref?: string; status?: string };
    if (frame.type === "reply" && frame.ref) replies.get(frame.ref)?.(frame.status ?? "");
    if (frame.type === "postgres_changes") waiting?.();
  });
  const request = (ref: string, msg: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      replies.set(ref, (status) => (status === "ok" ? resolve() : reject(new Error(status))));
      ws.send(JSON.stringify({ ...msg, ref }));
    });
  await request("1", { type: "access_token", access_token: b.headers.authorization.slice(7) });
  await request("2", {
    type: "join",
    channel_id: "c1",
    topic: "notifications-realtime",
    config: {
      postgres_changes: [
        { event: "INSERT", schema: "public", table: binding.table, filter: binding.filter },
      ],
    },
  });
  return {
    next: () => new Promise<void>((resolve) => (waiting = resolve)),
    close: () => ws.close(),
  };
}

const insertFor = (b: BenchServer, userId: string, i: number) =>
  b.db.query(
    "insert into public.notifications (user_id, type, title, message) values ($1, 'admin', $2, '')",
    [userId, `Change ${i}`],
  );

async function benchOn(label: string, url: string | null): Promise<void> {
  const b = await startBenchServer(url);
  const subscriber = await subscribe(b);
  const { rows } = await b.db.query<{ id: string }>(
    "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id",
    [`bench-raw-${Date.now()}@example.test`],
  );
  const other = rows[0].id;
  let heard: (() => void) | null = null;
  const unlisten = await b.db.listen(NOTICES, (payload) => {
    if (payload.includes(other)) heard?.();
  });
  try {
    const t = await interleave({
      realtime: async () => {
        for (let i = 0; i < CHANGES; i++) {
          const arrived = subscriber.next();
          await insertFor(b, b.userId, i);
          await arrived;
        }
      },
      raw: async () => {
        for (let i = 0; i < CHANGES; i++) {
          const arrived = new Promise<void>((resolve) => (heard = resolve));
          await insertFor(b, other, i);
          await arrived;
        }
      },
    });
    console.log(`  ${label} (${CHANGES} changes one after another per side and round)`);
    reportRatio("realtime change → client / raw LISTEN/NOTIFY round (time)", t.realtime, t.raw, {
      atMost: 3,
    });
    await crowdedChat(b);
  } finally {
    subscriber.close();
    await unlisten();
    await b.db.query("delete from auth.users where id = $1", [other]);
    await b.close();
  }
}

/** A conversation of the bench user with a new user, and that user's id. */
async function conversation(b: BenchServer, n: number): Promise<string> {
  const { rows } = await b.db.query<{ id: string }>(
    `with u as (insert into auth.users (email, email_confirmed_at) values ($2, now()) returning id)
     insert into public.conversations (participant_1, participant_2) select $1, id from u returning id`,
    [b.userId, `bench-chat-${n}-${Date.now()}@example.test`],
  );
  return rows[0].id;
}

const say = (b: BenchServer, conversationId: string, i: number) =>
  b.db.query(
    "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, $3)",
    [conversationId, b.userId, `Message ${i}`],
  );

/** A message reaching its one follower while 100 others follow other conversations. */
async function crowdedChat(b: BenchServer): Promise<void> {
  const followed = await conversation(b, 0);
  const quiet = await conversation(b, 1);
  const others = await Promise.all(
    Array.from({ length: 100 }, async (_, i) =>
      subscribe(b, {
        table: "messages",
        filter: `conversation_id=eq.${await conversation(b, i + 2)}`,
      }),
    ),
  );
  const follower = await subscribe(b, {
    table: "messages",
    filter: `conversation_id=eq.${followed}`,
  });
  let heard: (() => void) | null = null;
  const unlisten = await b.db.listen(NOTICES, (payload) => {
    if (payload.includes(quiet)) heard?.();
  });
  try {
    const t = await interleave({
      realtime: async () => {
        for (let i = 0; i < CHANGES; i++) {
          const arrived = follower.next();
          await say(b, followed, i);
          await arrived;
        }
      },
      raw: async () => {
        for (let i = 0; i < CHANGES; i++) {
          const arrived = new Promise<void>((resolve) => (heard = resolve));
          await say(b, quiet, i);
          await arrived;
        }
      },
    });
    reportRatio(
      "message → follower, 100 others subscribed / raw LISTEN/NOTIFY",
      t.realtime,
      t.raw,
      {
        atMost: 3,
      },
    );
  } finally {
    for (const s of [...others, follower]) s.close();
    await unlisten();
  }
}

export const realtimeBench = (): Promise<void> => onEachDatabase(benchOn);
