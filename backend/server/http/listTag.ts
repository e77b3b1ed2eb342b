// The tag of a read of an offline list, told from its table's change marks rather than from the
// answer, so that a client holding the answer gets 304 without the list being read. The caller's
// rows as row-level security shows them are summed up by their change ids: every write gives
// the rows it touches its transaction's id, one never seen in the table before, and a removed
// row takes its id away, so the same ids mean the same rows. The tag covers as well who asks,
// the whole request and the schema; a request whose answer could depend on anything else
// (other tables embedded, words for the clock) keeps the tag of its answer's bytes.
import crypto from "node:crypto";
import type { Database } from "../lib/db";
import type { Claims } from "../core/jwt";
import { batchAsCaller } from "../core/asCaller";
import type { SchemaSnapshot } from "../core/tables/schemaCache";

const MARKED_TABLES = new Set(["clients", "quotes", "invoices", "payments"]);

// Date and time literals the database reads as the current moment ('now', 'today', …).
const CLOCK_WORDS = /now|today|tomorrow|yesterday/i;

export interface TaggedRead {
  table: string;
  params: [string, string][];
  range: string | undefined;
  count: boolean;
  single: boolean;
}

/**
 * Whether the read's answer depends only on the table's rows: one table, its own columns (no
 * embedding, spread or function call in the select, no filter or order of an embedded table).
 */
export function markable({ table, params }: Pick<TaggedRead, "table" | "params">): boolean {
  if (!MARKED_TABLES.has(table)) return false;
  return params.every(
    ([key, value]) =>
      !key.includes(".") &&
      !(key === "select" && /[(.]/.test(value.replace(/->>?/g, ""))) &&
      !CLOCK_WORDS.test(value),
  );
}

// A schema read anew (migrations at start, a reload) gets tags of its own: a migration may
// have changed rows without marking them, or the columns a `*` stands for.
const generations = new WeakMap<SchemaSnapshot, string>();
function generation(schema: SchemaSnapshot): string {
  let known = generations.get(schema);
  if (!known) {
    known = crypto.randomUUID();
    generations.set(schema, known);
  }
  return known;
}

/** The caller's claims without the moments of its token, which a renewed token changes. */
function whoAsks(claims: Claims): string {
  const { exp: _exp, iat: _iat, nbf: _nbf, ...rest } = claims;
  return JSON.stringify(Object.entries(rest).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The read's weak tag, or null when the marks cannot be read (the read itself then says why). */
export async function listTag(
  db: Database,
  schema: SchemaSnapshot,
  claims: Claims,
  read: TaggedRead,
): Promise<string | null> {
  if (!markable(read)) return null;
  let marks: string;
  try {
    const [result] = await batchAsCaller(db, claims, [
      {
        // The ids' count, sum and sum of 64-bit hashes: no sort and no text, a few milliseconds
        // for 50 000 rows. Two sets of ids alike in all three differ by chance alone (2^-64).
        text: `select tafrovel.change_epoch() || ':' || count(*)::text || ':' ||
                 coalesce(sum(change_xid), 0)::text || ':' ||
                 coalesce(sum(hashint8extended(change_xid, 0)), 0)::text as marks
               from public.${read.table}`,
        values: [],
      },
    ]);
    marks = String(result.rows[0].marks);
  } catch {
    return null;
  }
  const digest = crypto
    .createHash("sha1")
    .update(
      JSON.stringify([
        generation(schema),
        marks,
        whoAsks(claims),
        read.table,
        read.params,
        read.range ?? null,
        read.count,
        read.single,
      ]),
    )
    .digest("base64url");
  return `W/"m${digest}"`;
}

/** The tag is one of this kind (a tag of an answer's bytes is not). */
export const isListTag = (tag: string): boolean => tag.trim().startsWith('W/"m');
