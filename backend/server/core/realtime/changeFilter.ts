// Row filters of table subscriptions, in the query-string form of the table API:
//   "user_id=eq.6f1c…"        ⇒ { column: "user_id", value: "6f1c…" }
//   "conversation_id=eq.42"   ⇒ { column: "conversation_id", value: "42" }
//   "user_id=neq.x", "=eq.x"  ⇒ refused (only equality is offered)
export interface ChangeFilter {
  column: string;
  value: string;
}

export function parseChangeFilter(text: string): ChangeFilter {
  const m = /^([A-Za-z_][A-Za-z0-9_]*)=eq\.(.*)$/s.exec(text);
  if (!m) throw new Error(`Unsupported filter "${text}": use column=eq.value`);
  return { column: m[1], value: m[2] };
}

/** Compares the row's value in its text form; null, missing and structured values never match. */
export function rowMatches(filter: ChangeFilter | null, row: Record<string, unknown>): boolean {
  if (!filter) return true;
  const v = row[filter.column];
  if (v === null || v === undefined || typeof v === "object") return false;
  return String(v) === filter.value;
}
