// A change written to a table until a subscribed WebSocket client has it (the trigger's notice,
// the server's read of the row as the subscriber, the frame), next to a raw LISTEN/NOTIFY round
// on the same database: the same insert, until its notice reaches a plain listener on the
// server's listening connection. The raw side writes another user's rows, which no subscriber
// asked for, so that the server only glances at their notices.
import { WebSocket } from "ws";
import { onEachDatabase, startBenchServer, type BenchServer } from "./benchServer";
import { interleave, reportRatio } from "./rounds";

const CHANGES = 100;
const NOTICES = "tafrovel_changes";

/** A signed-in subscriber to the user's own notifications; `next()` waits for one change. */
async function subscribe(b: BenchServer): Promise<{ next(): Promise<void>; close(): void }> {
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
        {
          event: "INSERT",
          schema: "public",
          table: "notifications",
          filter: `user_id=eq.${b.userId}`,
        },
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
  } finally {
    subscriber.close();
    await unlisten();
    await b.db.query("delete from auth.users where id = $1", [other]);
    await b.close();
  }
}

export const realtimeBench = (): Promise<void> => onEachDatabase(benchOn);
