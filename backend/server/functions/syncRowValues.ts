// The rows of a sync run go to the database as one JSON list of value lists, read back by
// position. Building a record of the whole table from each JSON object (jsonb_populate_recordset)
// cost four times as much on the embedded database. Each value is read as that function reads
// it: text as it stands, a JSON column kept as JSON (a JSON null is SQL NULL), any other type
// through its own input, so that a bad value is refused with the same message.

/**
 * The expressions reading each column, of the given SQL type, from the JSON list `element` at
 * its position after `offset` values of the caller's own:
 *   [["id", "uuid"], ["notes", "text"], ["lines", "jsonb"]]
 *     ⇒ ["(e->>0)::uuid", "e->>1", "nullif(e->2, 'null'::jsonb)"]
 */
export function valuesAt(
  columns: readonly (readonly [name: string, type: string])[],
  element: string,
  offset = 0,
): string[] {
  return columns.map(([, type], i) => {
    const at = i + offset;
    if (type === "jsonb") return `nullif(${element}->${at}, 'null'::jsonb)`;
    if (type === "text") return `${element}->>${at}`;
    return `(${element}->>${at})::${type}`;
  });
}
