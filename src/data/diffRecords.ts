// The field-by-field difference that a finance audit row keeps for an update.

export type RecordDiff = Record<string, { from: unknown; to: unknown }>;

const SKIPPED = new Set(["id", "user_id", "created_at", "updated_at"]);

/** JSON text of a value; undefined has none, so that an absent value differs from null. */
function jsonText(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value);
}

/**
 * Fields of `before` in their order, then those only `after` has; lists and objects compare by
 * content, member order included. {a: 1} vs {a: 2, b: null} ⇒ {a: {from: 1, to: 2}, b: {from: undefined, to: null}}
 */
export function diffRecords(
  before: object | null | undefined,
  after: object | null | undefined,
): RecordDiff {
  const a = (before ?? {}) as Record<string, unknown>;
  const b = (after ?? {}) as Record<string, unknown>;
  const keys = [...Object.keys(a), ...Object.keys(b).filter((k) => !(k in a))];
  const diff: RecordDiff = {};
  for (const key of keys) {
    if (SKIPPED.has(key)) continue;
    if (jsonText(a[key]) !== jsonText(b[key])) diff[key] = { from: a[key], to: b[key] };
  }
  return diff;
}
