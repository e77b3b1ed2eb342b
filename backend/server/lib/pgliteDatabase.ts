// Embedded PostgreSQL (PGlite) persisted in the data folder. It has a single
// connection: a mutex keeps one request's transaction from interleaving with another's.
import { PGlite } from "@electric-sql/pglite";
import type { Database, Queryable, QueryResult, Row } from "./db";
import { TYPE_PARSERS } from "./db";
import { Mutex } from "./mutex";

export async function openPglite(dir: string | undefined): Promise<Database> {
  const pg = await PGlite.create(dir ?? "memory://", { parsers: TYPE_PARSERS });
  const lock = new Mutex();
  const direct: Queryable = {
    async query<T = Row>(sql: string, params: unknown[] = []) {
      const r = await pg.query<T>(sql, params);
      return {
        rows: r.rows,
        rowCount: r.affectedRows ?? r.rows.length,
        fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      } satisfies QueryResult<T>;
    },
    async exec(sql: string) {
      await pg.exec(sql);
    },
  };
  return {
    kind: "pglite",
    query: (sql, params) => lock.run(() => direct.query(sql, params)),
    transaction: (fn) =>
      lock.run(async () => {
        await pg.exec("BEGIN");
        try {
          const result = await fn(direct);
          await pg.exec("COMMIT");
          return result;
        } catch (err) {
          await pg.exec("ROLLBACK").catch(() => undefined);
          throw err;
        }
      }),
    exec: (sql) => lock.run(async () => void (await pg.exec(sql))),
    async listen(channel, onPayload) {
      const unlisten = await pg.listen(channel, onPayload);
      return async () => unlisten();
    },
    close: () => lock.run(() => pg.close()),
  };
}
