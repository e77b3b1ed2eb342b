// A PostgreSQL server reached through DATABASE_URL, with a connection pool.
import pg from "pg";
import type { Database, Queryable, QueryResult, Row } from "./db";
import { TYPE_PARSERS } from "./db";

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

export async function openPostgres(url: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  await pool.query("select 1");
  const listener = new pg.Client({ connectionString: url });
  let listenerReady: Promise<void> | null = null;
  const handlers = new Map<string, Set<(payload: string) => void>>();
  listener.on("notification", (n) => {
    for (const h of handlers.get(n.channel) ?? []) h(n.payload ?? "");
  });
  const pooled = wrap(pool);
  return {
    kind: "postgres",
    query: (sql, params) => pooled.query(sql, params),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query("BEGIN");
        const result = await fn(wrap(client));
        await client.query("COMMIT");
        return result;
      } catch (err) {
        await client.query("ROLLBACK").catch(() => undefined);
        throw err;
      } finally {
        client.release();
      }
    },
    exec: (sql) => pooled.exec(sql),
    async listen(channel, onPayload) {
      listenerReady ??= listener.connect().then(() => undefined);
      await listenerReady;
      let set = handlers.get(channel);
      if (!set) {
        set = new Set();
        handlers.set(channel, set);
        await listener.query(`LISTEN "${channel.replace(/"/g, '""')}"`);
      }
      set.add(onPayload);
      return async () => {
        set!.delete(onPayload);
      };
    },
    async close() {
      if (listenerReady) await listener.end().catch(() => undefined);
      await pool.end();
    },
  };
}
