// Embedded PostgreSQL (PGlite) persisted in the data folder. It has a single
// connection: a mutex keeps one request's transaction from interleaving with another's.
// A batch sets its caller's settings for the session (not per transaction), skipped when the
// previous batch had the same caller, and then runs each read as its own statement: two calls
// at most. Any other use of the connection first puts the settings back to the server's own.
import { PGlite } from "@electric-sql/pglite";
import type { Database, Queryable, QueryResult, Row, SessionSettings } from "./db";
import { TYPE_PARSERS } from "./db";
import { Mutex } from "./mutex";
import { makeOwnerOnly } from "./ownerOnly";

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

function setConfigSql(settings: SessionSettings): string {
  return `select ${settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, false)`).join(", ")}`;
}

/**
 * Opens the database in `dir` (in memory when undefined). `loadDataDir` starts it from a data
 * folder saved by `dumpDataDir`, which is much quicker than creating and migrating a new one.
 */
export async function openPglite(
  dir: string | undefined,
  opts: { loadDataDir?: Blob } = {},
): Promise<Database> {
  if (dir) makeOwnerOnly(dir);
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
  // The settings a batch left on the session, and their digest; null: the server's own.
  let session: { settings: SessionSettings; key: string } | null = null;

  const direct: Queryable = {
    async query<T = Row>(sql: string, params: unknown[] = []) {
      trips++;
      const r = await pg.query<T>(sql, params);
      return {
        rows: r.rows,
        rowCount: r.affectedRows ?? r.rows.length,
        fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      } satisfies QueryResult<T>;
    },
    async exec(sql: string) {
      trips++;
      await pg.exec(sql);
    },
  };

  async function useSettings(settings: SessionSettings | null): Promise<void> {
    const key = settings ? JSON.stringify(settings) : null;
    if ((session?.key ?? null) === key) return;
    // Back to the server's own: the role of the login, and empty claims (auth.uid() is null).
    const target =
      settings ??
      session!.settings.map(([name]): [string, string] => [name, name === "role" ? "none" : ""]);
    await direct.query(setConfigSql(target), target.flat());
    session = settings && key ? { settings, key } : null;
  }

  const own = <T>(fn: () => Promise<T>) =>
    lock.run(async () => {
      await useSettings(null);
      return fn();
    });

  return {
    kind: "pglite",
    get roundTrips() {
      return trips;
    },
    query: (sql, params) => own(() => direct.query(sql, params)),
    transaction: (fn) =>
      own(async () => {
        await direct.exec("BEGIN");
        try {
          const result = await fn(direct);
          await direct.exec("COMMIT");
          return result;
        } catch (err) {
          await direct.exec("ROLLBACK").catch(() => undefined);
          throw err;
        }
      }),
    // One connection behind one lock: no other statement runs between those of a batch, so
    // reads need no transaction to see one state, and a single write commits on its own.
    batch: (settings, statements) =>
      lock.run(async () => {
        await useSettings(settings);
        const results: QueryResult[] = [];
        for (const s of statements) results.push(await direct.query(s.text, s.values));
        return results;
      }),
    exec: (sql) => own(() => direct.exec(sql)),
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
