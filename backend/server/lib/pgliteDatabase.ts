// Embedded PostgreSQL (PGlite) persisted in the data folder. It has a single
// connection: a mutex keeps one request's transaction from interleaving with another's.
// A batch is one exchange with the database (pgliteBatch.ts): its caller's settings last only
// as long as the batch, so every other use of the connection runs as the server's own.
import { PGlite } from "@electric-sql/pglite";
import type { Database, Queryable, Row } from "./db";
import { TYPE_PARSERS } from "./db";
import { Mutex } from "./mutex";
import { closeFolder, makeOwnerOnly } from "./ownerOnly";
import { pgliteBatch, toResult } from "./pgliteBatch";

const asText = (value: unknown): string =>
  value instanceof Uint8Array ? "\\x" + Buffer.from(value).toString("hex") : String(value);

/**
 * Parameters go to the database as text, as the PostgreSQL driver sends them, so that a value
 * the column type refuses ("maybe" for a boolean) is refused by the database with its own
 * error code, never by a serializer in front of it.
 */
const TEXT_SERIALIZERS: Record<number, (value: unknown) => string> = {
  16: (v) => (typeof v === "boolean" ? (v ? "t" : "f") : asText(v)), // bool
  17: asText, // bytea
};

/**
 * Opens the database in `dir` (in memory when undefined). `loadDataDir` starts it from a data
 * folder saved by `dumpDataDir`, which is much quicker than creating and migrating a new one.
 */
export async function openPglite(
  dir: string | undefined,
  opts: { loadDataDir?: Blob } = {},
): Promise<Database> {
  // Closed first, so that no file is reachable while it opens; every file is set right once
  // it is open, the files it made at its start included.
  if (dir) closeFolder(dir);
  const pg = await PGlite.create({
    dataDir: dir ?? "memory://",
    parsers: TYPE_PARSERS,
    serializers: TEXT_SERIALIZERS,
    loadDataDir: opts.loadDataDir,
  });
  if (dir) makeOwnerOnly(dir);
  return wrapPglite(pg, dir);
}

/** The Database interface over one PGlite instance. */
export function wrapPglite(pg: PGlite, dir?: string): Database {
  const lock = new Mutex();
  let trips = 0;
  const batch = pgliteBatch(pg, () => void trips++);
  const control = async (sql: string) => {
    trips++;
    await pg.exec(sql);
  };
  const direct: Queryable = {
    async query<T = Row>(sql: string, params: unknown[] = []) {
      trips++;
      return toResult<T>(await pg.query<T>(sql, params));
    },
    // Scripts may change the schema (migrations): the parameter types learnt may no longer hold.
    async exec(sql: string) {
      batch.forget();
      await control(sql);
    },
  };

  return {
    kind: "pglite",
    get roundTrips() {
      return trips;
    },
    query: (sql, params) => lock.run(() => direct.query(sql, params)),
    transaction: (fn) =>
      lock.run(async () => {
        await control("BEGIN");
        try {
          const result = await fn(direct);
          await control("COMMIT");
          return result;
        } catch (err) {
          await control("ROLLBACK").catch(() => undefined);
          throw err;
        }
      }),
    batch: (settings, statements) => lock.run(() => batch.run(settings, statements)),
    exec: (sql) => lock.run(() => direct.exec(sql)),
    async listen(channel, onPayload) {
      const unlisten = await pg.listen(channel, onPayload);
      return async () => unlisten();
    },
    close: () =>
      lock.run(async () => {
        await pg.close();
        if (dir) makeOwnerOnly(dir);
      }),
  };
}
