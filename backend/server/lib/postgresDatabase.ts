// A PostgreSQL server reached through DATABASE_URL, with a connection pool. Its connections
// pipeline: a batch writes its statements at once and waits for the answers once, so a read
// costs one round trip instead of four. A batch leaves its caller's settings on the session of
// its connection, so that the next batch of the same caller there is its statement alone; any
// other use of that connection first puts the server's own settings back.
import pg from "pg";
import type { Database, Queryable, QueryResult, Row, SessionSettings } from "./db";
import { TYPE_PARSERS, settingsSql } from "./db";
import { createPostgresListener, type ListenerOptions } from "./postgresListener";
import { logUnreachable } from "./throttledLog";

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

/** Settings a batch left on a connection's session, and their digest. */
interface SessionState {
  settings: SessionSettings;
  key: string;
}

// Frozen settings (those of a remembered caller) are compared by a digest made once.
const digests = new WeakMap<SessionSettings, string>();

function digestOf(settings: SessionSettings): string {
  const known = digests.get(settings);
  if (known !== undefined) return known;
  const key = JSON.stringify(settings);
  if (Object.isFrozen(settings)) digests.set(settings, key);
  return key;
}

/** The server's own settings in place of a caller's: the login's role, no claims (auth.uid() is null). */
const ownSettings = (left: SessionState): SessionSettings =>
  left.settings.map(([name]) => [name, name === "role" ? "none" : ""]);

/** The pool's size and how long a connection, or one statement, may take. */
export interface PoolSettings {
  max: number;
  connectTimeoutMs: number;
  statementTimeoutMs: number;
}

export const DEFAULT_POOL: PoolSettings = {
  max: 10,
  connectTimeoutMs: 5000,
  statementTimeoutMs: 30_000,
};

export async function openPostgres(
  url: string,
  opts: { listener?: ListenerOptions; pool?: PoolSettings } = {},
): Promise<Database> {
  const settings = opts.pool ?? DEFAULT_POOL;
  // Pipelining only lets a connection take the next query before the last one is answered;
  // a caller that awaits each query in turn sees no difference.
  const pool = new pg.Pool({
    connectionString: url,
    max: settings.max,
    pipeline: true,
    connectionTimeoutMillis: settings.connectTimeoutMs,
    // The database ends a statement past its time; a database that does not answer at all
    // (frozen, or its network cut) is given up by the driver a moment later, which drops the
    // connection.
    statement_timeout: settings.statementTimeoutMs,
    query_timeout: settings.statementTimeoutMs + 1000,
    keepAlive: true,
    // The planner prices a JSON list's elements at 100 rows a document, so the aggregates over
    // invoice lines and till items look costly enough to compile: half a second of compiling
    // per call, for queries that run in less.
    options: "-c jit=off",
  } as pg.PoolConfig);
  let trips = 0;
  const count = () => void trips++;
  // An idle connection cut by the server is dropped by the pool and replaced on demand; without
  // this listener its 'error' event would end the process.
  pool.on("error", (err) =>
    logUnreachable(`idle:${err.message}`, `An idle database connection was lost: ${err.message}`),
  );
  await pool.query("select 1");
  const listener = createPostgresListener(url, {
    connectTimeoutMs: settings.connectTimeoutMs,
    ...opts.listener,
  });

  // What each connection's session holds; absent: the server's own settings.
  const sessions = new WeakMap<pg.PoolClient, SessionState>();

  // A checked-out connection has no pool listener: one cut between two statements would
  // otherwise end the process. A cut connection is thrown away on release, not reused.
  async function withClient<T>(
    fn: (client: pg.PoolClient) => Promise<T>,
    opts: { asCaller?: boolean } = {},
  ): Promise<T> {
    const client = await pool.connect();
    let broken: Error | undefined;
    const onError = (err: Error) => (broken = err);
    client.on("error", onError);
    try {
      const left = sessions.get(client);
      if (left && !opts.asCaller) {
        count();
        const own = ownSettings(left);
        await send(client, settingsSql(own, false), own.flat()).catch((err: Error) => {
          broken = err;
          throw err;
        });
        sessions.delete(client);
      }
      return await fn(client);
    } finally {
      client.off("error", onError);
      client.release(broken);
    }
  }

  const onClient: Queryable = {
    query: (sql, params) => withClient((client) => wrap(client, count).query(sql, params)),
    exec: (sql) => withClient((client) => wrap(client, count).exec(sql)),
  };

  return {
    kind: "postgres",
    get roundTrips() {
      return trips;
    },
    query: (sql, params) => onClient.query(sql, params),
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
      withClient(
        async (client) => {
          count();
          const key = digestOf(settings);
          const change = sessions.get(client)?.key !== key;
          // One statement of the caller whose settings the session holds needs nothing else. A
          // change of settings goes inside the transaction with the statements, so that no
          // statement ever runs if the settings failed, and settings that did not commit are
          // undone with it.
          const alone = !change && statements.length === 1;
          // The driver writes each query to the socket by itself; held together, the whole
          // batch leaves in one write (it corks its own multi-message queries the same way).
          const socket = (client as unknown as { connection?: { stream?: Partial<Corkable> } })
            .connection?.stream;
          socket?.cork?.();
          let sent: Promise<pg.QueryResult>[];
          try {
            sent = [
              ...(alone ? [] : [send(client, "BEGIN")]),
              ...(change ? [send(client, settingsSql(settings, false), settings.flat())] : []),
              ...statements.map((s) => send(client, s.text, s.values)),
              // After a failure the transaction is aborted and COMMIT answers ROLLBACK.
              ...(alone ? [] : [send(client, "COMMIT")]),
            ];
          } finally {
            socket?.uncork?.();
          }
          const settled = await Promise.allSettled(sent);
          const failed = settled.find((r) => r.status === "rejected");
          if (failed) throw (failed as PromiseRejectedResult).reason;
          if (change) sessions.set(client, { settings, key });
          const first = (alone ? 0 : 1) + (change ? 1 : 0);
          return settled
            .slice(first, first + statements.length)
            .map((r) => toResult((r as PromiseFulfilledResult<pg.QueryResult>).value));
        },
        { asCaller: true },
      ),
    exec: (sql) => onClient.exec(sql),
    listen: (channel, onPayload, events) => listener.listen(channel, onPayload, events),
    async close() {
      await listener.close();
      await pool.end();
    },
  };
}
