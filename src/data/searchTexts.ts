// The texts a list derives from its rows, made once: the lowercased texts its search looks in
// (a row keeps its identity until its list is read again) and the labels its exports repeat.

/** Between two fields: a typed search holds no NUL, so no match spans two fields. */
const FIELD_BREAK = "\u0000";

/**
 * A finder for rows: `matches(row, needle)` is true when the lowercased needle is part of one of
 * the row's fields, case ignored. ["Atlas", "AE-2025-0003"] is found by "atl" and "ae-2025".
 */
export function rowSearch<T extends object>(fields: (row: T) => (string | null | undefined)[]) {
  const texts = new WeakMap<T, string>();
  return (row: T, needle: string): boolean => {
    let text = texts.get(row);
    if (text === undefined) {
      text = fields(row)
        .map((field) => (field ?? "").toLowerCase())
        .join(FIELD_BREAK);
      texts.set(row, text);
    }
    return text.includes(needle);
  };
}

/** `label` asked once per distinct key: a list of 20 000 rows translates its 4 statuses 4 times. */
export function labelOnce<K, V>(label: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    if (!made.has(key)) made.set(key, label(key));
    return made.get(key) as V;
  };
}
