// A batch on the embedded database as one exchange with it: the caller's settings (set locally),
// then each statement, then one Sync. Everything before the Sync is one implicit transaction, so
// the settings end with it, whether the statements succeed or fail; and each statement is parsed
// after the settings are in force, so row-level security plans it for the caller.
import { parse, protocol, type PGlite, type Results } from "@electric-sql/pglite";
import type { QueryResult, Row, SessionSettings, Statement } from "./db";

type Message = Awaited<ReturnType<PGlite["execProtocolStream"]>>[number];

const { serialize } = protocol;
const TYPE_MEMORY = 500;

function setLocalSql(settings: SessionSettings): string {
  return `select ${settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(", ")}`;
}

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
  /** Forgets the parameter types learnt so far (the schema may have changed). */
  forget(): void;
}

/**
 * Runs batches on `pg`; `onTrip` counts each exchange. Parameters are turned into text by the
 * type the database gives each one, as PGlite's own query does: the types of a statement are
 * asked for once (a Parse and Describe, nothing run) and remembered by its text.
 */
export function pgliteBatch(pg: PGlite, onTrip: () => void): PgliteBatch {
  const types = new Map<string, number[]>();

  async function paramTypes(text: string): Promise<number[]> {
    const known = types.get(text);
    if (known) return known;
    onTrip();
    const described = await pg.execProtocolStream(
      joined([serialize.parse({ text }), serialize.describe({ type: "S" }), serialize.sync()]),
      { syncToFs: false },
    );
    const found = parse.parseDescribeStatementResults(described);
    if (types.size >= TYPE_MEMORY) types.delete(types.keys().next().value!);
    types.set(text, found);
    return found;
  }

  const asText = (value: unknown, type: number | undefined) => {
    if (value === null || value === undefined) return null;
    const serializer = type === undefined ? undefined : pg.serializers[type];
    return serializer ? serializer(value) : String(value);
  };

  const step = (text: string, values: (string | null)[]) => [
    serialize.parse({ text }),
    serialize.bind({ values }),
    serialize.describe({ type: "P" }),
    serialize.execute({}),
  ];

  return {
    run: (settings, statements) =>
      pg.runExclusive(async () => {
        const parts = step(setLocalSql(settings), settings.flat());
        for (const s of statements) {
          const typeIds = await paramTypes(s.text);
          parts.push(
            ...step(
              s.text,
              s.values.map((v, i) => asText(v, typeIds[i])),
            ),
          );
        }
        parts.push(serialize.sync());
        onTrip();
        const messages = await pg.execProtocolStream(joined(parts));
        return perStatement(messages)
          .slice(1)
          .map((group) => toResult(parse.parseResults(group, pg.parsers)[0]));
      }),
    forget: () => types.clear(),
  };
}
