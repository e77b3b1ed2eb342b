// Reads are parsed and turned into SQL once per schema and request: a list asked for again, as
// every open tab does on each refresh, goes straight to the database. The statements hold no
// caller: row-level security still decides what each caller sees when they run.
import type { SchemaSnapshot } from "./schemaCache";

/** Distinct reads kept per schema; the oldest go first. */
const MAX_KEPT_READS = 500;
/** Longer requests are built each time rather than kept. */
const MAX_KEY_LENGTH = 4096;

const kept = new WeakMap<SchemaSnapshot, Map<string, unknown>>();

/** What `build` answers for this schema and key, built once; a build that throws is not kept. */
export function keptRead<T>(schema: SchemaSnapshot, key: string, build: () => T): T {
  if (key.length > MAX_KEY_LENGTH) return build();
  let reads = kept.get(schema);
  if (!reads) kept.set(schema, (reads = new Map()));
  if (reads.has(key)) return reads.get(key) as T;
  const built = build();
  if (reads.size >= MAX_KEPT_READS) reads.delete(reads.keys().next().value!);
  reads.set(key, built);
  return built;
}
