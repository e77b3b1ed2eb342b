// A PostgreSQL server reached through DATABASE_URL, with a connection pool. Its connections
// pipeline: a batch writes BEGIN, the caller's settings, the statements and COMMIT at once and
// waits for the answers once, so a read costs one round trip instead of four.
import pg from "pg";
import type { Database, Queryable, QueryResult, Row, SessionSettings } from "./db";
import { TYPE_PARSERS } from "./db";
import { createPostgresListener, type ListenerOptions } from "./postgresListener";

const types = {
  getTypeParser(oid: number, format?: string) {
    const parse = TYPE_PARSERS[oid];
    if (parse && format !== "binary") return (v: string) => parse(v);
    return pg.types.getTypeParser(oid, format as "text");
  },
};

function toResult<T>(r: pg.QueryResult): QueryResult<T> {
  return {
    rows: r.rows as T[],
    rowCount: r.rowCount ?? r.rows.length,
    fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
  };
}

function send(client: pg.Pool | pg.PoolClient, text: string, values: unknown[] = []) {
  return client.query({ text, values, types } as pg.QueryConfig);
}

function wrap(client: pg.Pool | pg.PoolClient, count: () => void): Queryable {
  return {
    async query<T = Row>(sql: string, params: unknown[] = []) {
      count();
      return toResult<T>(await send(client, sql, params));
    },
    async exec(sql: string) {
      count();
      await client.query(sql);
    },
  };
}

interface Corkable {
  cork(): void;
  uncork(): void;
}

function setConfigSql(settings: SessionSettings): string {
  return `select ${settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(", ")}`;
}

export async function openPostgres(
  url: string,
  opts: { listener?: ListenerOptions } = {},
): Promise<Database> {
  // Pipelining only lets a connection take the next query before the last one is answered;
  // a caller that awaits each query in turn sees no difference.
  const pool = new pg.Pool({ connectionString: url, max: 10, pipeline: true } as pg.PoolConfig);
  let trips = 0;
  const count = () => void trips++;
  // An idle connection cut by the server is dropped by the pool and replaced on demand; without
  // this listener its 'error' event would end the process.
  pool.on("error", (err) => console.warn(`An idle database connection was lost: ${err.message}`));
  await pool.query("select 1");
  const listener = createPostgresListener(url, opts.listener);
  const pooled = wrap(pool, count);

  // A checked-out connection has no pool listener: one cut between two statements would
  // otherwise end the process. A cut connection is thrown away on release, not reused.
  async function withClient<T>(fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    let broken: Error | undefined;
    const onError = (err: Error) => (broken = err);
    client.on("error", onError);
    try {
      return await fn(client);
    } finally {
      client.off("error", onError);
      client.release(broken);
    }
  }

  return {
    kind: "postgres",
    get roundTrips() {
      return trips;
    },
    query: (sql, params) => pooled.query(sql, params),
    transaction: (fn) =>
      withClient(async (client) => {
        const tx = wrap(client, count);
        await tx.exec("BEGIN");
        try {
          const result = await fn(tx);
          await tx.exec("COMMIT");
          return result;
        } catch (err) {
          await client.query("ROLLBACK").catch(() => undefined);
          throw err;
        }
      }),
    batch: (settings, statements) =>
      withClient(async (client) => {
        count();
        // The driver writes each query to the socket by itself; held together, the whole batch
        // leaves in one write (the driver corks its own multi-message queries the same way).
        const socket = (client as unknown as { connection?: { stream?: Partial<Corkable> } })
          .connection?.stream;
        socket?.cork?.();
        let sent: Promise<pg.QueryResult>[];
        try {
          sent = [
            send(client, "BEGIN"),
            send(client, setConfigSql(settings), settings.flat()),
            ...statements.map((s) => send(client, s.text, s.values)),
            // After a failure the transaction is aborted and COMMIT answers ROLLBACK.
            send(client, "COMMIT"),
          ];
        } finally {
          socket?.uncork?.();
        }
        const settled = await Promise.allSettled(sent);
        const failed = settled.find((r) => r.status === "rejected");
        if (failed) throw (failed as PromiseRejectedResult).reason;
        return settled
          .slice(2, 2 + statements.length)
          .map((r) => toResult((r as PromiseFulfilledResult<pg.QueryResult>).value));
      }),
    exec: (sql) => pooled.exec(sql),
    listen: (channel, onPayload) => listener.listen(channel, onPayload),
    async close() {
      await listener.close();
      await pool.end();
    },
  };
}
