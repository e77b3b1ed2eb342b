// The one database interface of the server. Two adapters implement it with the same SQL:
// embedded PGlite (default) and a PostgreSQL server (DATABASE_URL).
export type Row = Record<string, unknown>;

export interface QueryResult<T = Row> {
  rows: T[];
  rowCount: number;
  fields: { name: string; dataTypeID: number }[];
}

export interface Queryable {
  query<T = Row>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Runs a script of several statements without parameters (migrations, fixtures). */
  exec(sql: string): Promise<void>;
}

export interface Statement {
  text: string;
  values: unknown[];
}

/** Settings of one caller, set for its statements only: [name, value] (role, claims). */
export type SessionSettings = [name: string, value: string][];

/**
 * One statement that applies `settings` with its values as parameters: for the transaction
 * alone (`local`) or for the rest of the session.
 */
export function settingsSql(settings: SessionSettings, local: boolean): string {
  return `select ${settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, ${local})`).join(", ")}`;
}

export interface ListenEvents {
  lost?: () => void;
  restored?: () => void;
}

export interface Database extends Queryable {
  readonly kind: "pglite" | "postgres";
  /** Runs fn inside BEGIN/COMMIT on one connection; any throw rolls back. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs reads, or one write, under the given settings in at most two round trips, where a
   * transaction of its own would cost four or more (BEGIN, settings, statement, COMMIT). The
   * statements see one state of the data; a failing one fails the call and changes nothing.
   */
  batch(settings: SessionSettings, statements: Statement[]): Promise<QueryResult[]>;
  /** Round trips to the database so far (a pipelined batch counts one): for benchmarks. */
  readonly roundTrips: number;
  /**
   * LISTEN on a channel; resolves to an unlisten function. `events.restored` runs when the
   * listening connection is back after a loss, during which notifications were missed.
   */
  listen(
    channel: string,
    onPayload: (payload: string) => void,
    events?: ListenEvents,
  ): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/**
 * The ISO form of a timestamp, or the database's own text when no JS date can hold it
 * ("infinity", a year BC): one stored value must never make a whole read fail.
 */
function isoOr(text: string, date: Date): string {
  return Number.isNaN(date.getTime()) ? text : date.toISOString();
}

// "2026-03-01 09:30:00.123456+01" ⇒ "2026-03-01T09:30:00.123456+01:00", read by the ISO rules,
// which keep a year as written (0050 is not 1950) and take none past 9999. An offset with
// seconds ("+00:09:21", old local mean times) is applied in full.
const ZONED = /^(.+)([+-])(\d\d)(?::(\d\d))?(?::(\d\d))?$/;

function zonedIso(text: string): string {
  const m = ZONED.exec(text);
  if (!m) return text;
  const [, local, sign, hours, minutes = "00", seconds] = m;
  const date = new Date(`${local.replace(" ", "T")}${sign}${hours}:${minutes}`);
  if (seconds) date.setTime(date.getTime() - Number(sign + seconds) * 1000);
  return isoOr(text, date);
}

/** Type OIDs whose text form we turn into plain JSON values for the client. */
export const TYPE_PARSERS: Record<number, (value: string) => unknown> = {
  20: (v) => Number(v), // int8: counts
  1700: (v) => Number(v), // numeric: money reaches the client as a number
  1082: (v) => v, // date stays "YYYY-MM-DD"
  1114: (v) => isoOr(v, new Date(v.replace(" ", "T") + "Z")),
  1184: zonedIso,
};
