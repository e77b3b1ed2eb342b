// A batch on the embedded database as one exchange with it: the caller's settings (set locally),
// then each statement, then one Sync. Everything before the Sync is one implicit transaction, so
// the settings end with it, whether the statements succeed or fail.
// Statements are prepared once by their text and kept (parsing and planning cost more than
// running a one-row read). The database plans a prepared statement again whenever the role it
// runs as changes, as it must for row-level security, and checks access rights at each run.
import { parse, protocol, type PGlite, type Results } from "@electric-sql/pglite";
import {
  settingsSql,
  type QueryResult,
  type Row,
  type SessionSettings,
  type Statement,
} from "./db";

type Message = Awaited<ReturnType<PGlite["execProtocolStream"]>>[number];

const { serialize } = protocol;
const PREPARED_MEMORY = 200;

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The messages of each statement, split where each one completes. */
function perStatement(messages: Message[]): Message[][] {
  const groups: Message[][] = [[]];
  for (const m of messages) {
    groups[groups.length - 1].push(m);
    if (m.name === "commandComplete") groups.push([]);
  }
  return groups.slice(0, -1);
}

export const toResult = <T = Row>(r: Results<T>): QueryResult<T> => ({
  rows: r.rows,
  rowCount: r.affectedRows ?? r.rows.length,
  fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
});

export interface PgliteBatch {
  run(settings: SessionSettings, statements: Statement[]): Promise<QueryResult[]>;
  /** Drops the statements prepared so far (the schema may have changed). */
  forget(): void;
}

interface Prepared {
  name: string;
  /** The type of each parameter, as the database inferred it. */
  types: number[];
}

/**
 * Runs batches on `pg`; `onTrip` counts each exchange. Parameters are turned into text by the
 * type the database gives each one, as PGlite's own query does.
 */
export function pgliteBatch(pg: PGlite, onTrip: () => void): PgliteBatch {
  // By text, least recently used first.
  const prepared = new Map<string, Prepared>();
  const dropped: string[] = [];
  let made = 0;

  /** Close messages for the statements dropped since the last exchange. */
  const closing = () => dropped.splice(0).map((name) => serialize.close({ type: "S", name }));

  async function prepare(text: string): Promise<Prepared> {
    const known = prepared.get(text);
    if (known) {
      prepared.delete(text);
      prepared.set(text, known);
      return known;
    }
    if (prepared.size >= PREPARED_MEMORY) {
      const [oldest, { name }] = prepared.entries().next().value!;
      prepared.delete(oldest);
      dropped.push(name);
    }
    const name = `tafrovel_batch_${++made}`;
    onTrip();
    const described = await pg.execProtocolStream(
      joined([
        ...closing(),
        serialize.parse({ name, text }),
        serialize.describe({ type: "S", name }),
        serialize.sync(),
      ]),
      { syncToFs: false },
    );
    const entry = { name, types: parse.parseDescribeStatementResults(described) };
    prepared.set(text, entry);
    return entry;
  }

  const asText = (value: unknown, type: number | undefined) => {
    if (value === null || value === undefined) return null;
    const serializer = type === undefined ? undefined : pg.serializers[type];
    return serializer ? serializer(value) : String(value);
  };

  async function step(text: string, values: unknown[]): Promise<Uint8Array[]> {
    const { name, types } = await prepare(text);
    return [
      serialize.bind({ statement: name, values: values.map((v, i) => asText(v, types[i])) }),
      serialize.describe({ type: "P" }),
      serialize.execute({}),
    ];
  }

  return {
    run: (settings, statements) =>
      pg.runExclusive(async () => {
        const parts = await step(settingsSql(settings, true), settings.flat());
        for (const s of statements) parts.push(...(await step(s.text, s.values)));
        onTrip();
        const messages = await pg.execProtocolStream(
          joined([...closing(), ...parts, serialize.sync()]),
        );
        return perStatement(messages)
          .slice(1)
          .map((group) => toResult(parse.parseResults(group, pg.parsers)[0]));
      }),
    forget() {
      dropped.push(...[...prepared.values()].map((p) => p.name));
      prepared.clear();
    },
  };
}
