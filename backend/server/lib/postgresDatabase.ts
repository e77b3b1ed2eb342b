// A PostgreSQL server reached through DATABASE_URL, with a connection pool.
import pg from "pg";
import type { Database, Queryable, QueryResult, Row } from "./db";
import { TYPE_PARSERS } from "./db";
import { createPostgresListener, type ListenerOptions } from "./postgresListener";

const types = {
  getTypeParser(oid: number, format?: string) {
    const parse = TYPE_PARSERS[oid];
    if (parse && format !== "binary") return (v: string) => parse(v);
    return pg.types.getTypeParser(oid, format as "text");
  },
};

function wrap(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<T = Row>(sql: string, params: unknown[] = []) {
      const r = await client.query({ text: sql, values: params, types } as pg.QueryConfig);
      return {
        rows: r.rows as T[],
        rowCount: r.rowCount ?? r.rows.length,
        fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      } satisfies QueryResult<T>;
    },
    async exec(sql: string) {
      await client.query(sql);
    },
  };
}

export async function openPostgres(
  url: string,
  opts: { listener?: ListenerOptions } = {},
): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection cut by the server is dropped by the pool and replaced on demand; without
  // this listener its 'error' event would end the process.
  pool.on("error", (err) => console.warn(`An idle database connection was lost: ${err.message}`));
  await pool.query("select 1");
  const listener = createPostgresListener(url, opts.listener);
  const pooled = wrap(pool);
  return {
    kind: "postgres",
    query: (sql, params) => pooled.query(sql, params),
    async transaction(fn) {
      const client = await pool.connect();
      // A checked-out connection has no pool listener: one cut between two statements would
      // otherwise end the process. A cut connection is thrown away on release, not reused.
      let broken: Error | undefined;
      const onError = (err: Error) => (broken = err);
      client.on("error", onError);
      try {
        await client.query("BEGIN");
        const result = await fn(wrap(client));
        await client.query("COMMIT");
        return result;
      } catch (err) {
        await client.query("ROLLBACK").catch(() => undefined);
        throw err;
      } finally {
        client.off("error", onError);
        client.release(broken);
      }
    },
    exec: (sql) => pooled.exec(sql),
    listen: (channel, onPayload) => listener.listen(channel, onPayload),
    async close() {
      await listener.close();
      await pool.end();
    },
  };
}
