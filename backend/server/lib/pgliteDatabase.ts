// Embedded PostgreSQL (PGlite) persisted in the data folder. It has a single
// connection: a mutex keeps one request's transaction from interleaving with another's.
// A batch is one exchange with the database (pgliteBatch.ts): its caller's settings last only
// as long as the batch, so every other use of the connection runs as the server's own.
import { PGlite, types } from "@electric-sql/pglite";
import type { Database, Queryable, Row } from "./db";
import { TYPE_PARSERS } from "./db";
import { Mutex } from "./mutex";
import { closeFolder, makeOwnerOnly } from "./ownerOnly";
import { pgliteBatch, toResult } from "./pgliteBatch";

const asText = (value: unknown): string =>
  value instanceof Uint8Array ? "\\x" + Buffer.from(value).toString("hex") : String(value);

/**
 * A long text goes to the database as its UTF-8 bytes, in the binary form of its type, which the
 * database reads with the same parser as the text form. PGlite would otherwise measure each
 * character of it in JavaScript, twice: about 4 ms for the 200 KB of rows of a large sync.
 * `prefix`: the bytes the binary form puts first (jsonb's format version).
 */
const LONG_TEXT = 4096;
function longTextAsBytes(type: number, prefix: number[]) {
  const asPgliteText = types.serializers[type] as (value: unknown) => string;
  return (value: unknown): string => {
    const text = asPgliteText(value);
    if (text.length < LONG_TEXT) return text;
    const bytes = Buffer.alloc(prefix.length + Buffer.byteLength(text));
    bytes.set(prefix);
    bytes.write(text, prefix.length);
    // A byte view is sent as it stands, in binary form.
    return bytes as unknown as string;
  };
}

/**
 * Parameters go to the database as text, as the PostgreSQL driver sends them, so that a value
 * the column type refuses ("maybe" for a boolean) is refused by the database with its own
 * error code, never by a serializer in front of it.
 */
const TEXT_SERIALIZERS: Record<number, (value: unknown) => string> = {
  16: (v) => (typeof v === "boolean" ? (v ? "t" : "f") : asText(v)), // bool
  17: asText, // bytea
  25: longTextAsBytes(25, []), // text
  114: longTextAsBytes(114, []), // json
  3802: longTextAsBytes(3802, [1]), // jsonb
};

/**
 * The elements of text, json and jsonb arrays are written into the array's text form, which
 * needs them as text: the byte views of long values above are for whole parameters only (a
 * 5 000-character e-mail among a limit's keys was handed to the array's quoting as bytes).
 */
const ARRAY_ELEMENTS: [array: number, element: number][] = [
  [1009, 25], // text[]
  [199, 114], // json[]
  [3807, 3802], // jsonb[]
];
function keepArrayElementsText(pg: PGlite): void {
  for (const [array, element] of ARRAY_ELEMENTS) {
    const asElementText = types.serializers[element] as (value: unknown) => string;
    pg.serializers[array] = (value: unknown) => types.arraySerializer(value, asElementText, array);
  }
}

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
  keepArrayElementsText(pg);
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
