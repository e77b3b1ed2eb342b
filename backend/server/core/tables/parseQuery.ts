// The whole query string of a table request.
//   select=*,rel(name)&status=eq.paid&or=(a.eq.1,b.eq.2)&order=date.desc.nullslast,id&limit=20&offset=40
// Every other key is a column filter; several filters on one column all apply.
import type { OrderTerm, TableQuery } from "./queryAst";
import { parseSelect } from "./parseSelect";
import { parseFilter, parseGroup } from "./parseCondition";
import { badRequest } from "../../lib/errors";

/** Keys that are not filters; apikey is read by the authentication step. */
const RESERVED = new Set(["select", "order", "limit", "offset", "on_conflict", "apikey"]);

const NUL = "\u0000";

/** PostgreSQL cannot store NUL in text; refuse it before any statement is sent. */
export function assertNoNul(text: string, where: string): void {
  if (text.includes(NUL))
    throw badRequest(`${where} contains a NUL character (\\u0000), which cannot be stored`);
}

/** `a.desc.nullslast,b` ⇒ [{a, desc, nulls last}, {b, asc}] */
export function parseOrder(raw: string): OrderTerm[] {
  return raw.split(",").map((term) => {
    const [column, ...mods] = term.trim().split(".");
    if (!column) throw badRequest(`Bad order "${raw}": empty column name`);
    const out: OrderTerm = { column, descending: false, nulls: null };
    for (const m of mods) {
      if (m === "asc" || m === "desc") out.descending = m === "desc";
      else if (m === "nullsfirst" || m === "nullslast")
        out.nulls = m === "nullsfirst" ? "first" : "last";
      else
        throw badRequest(
          `Bad order "${raw}": unknown modifier "${m}" (use asc, desc, nullsfirst, nullslast)`,
        );
    }
    return out;
  });
}

function count(name: string, raw: string): number {
  if (!/^\d{1,15}$/.test(raw))
    throw badRequest(`Bad ${name} "${raw}": expected a whole number of 0 or more`);
  return Number(raw);
}

export function parseQuery(params: Iterable<[string, string]>): TableQuery {
  const query: TableQuery = {
    select: [{ type: "star" }],
    where: [],
    order: [],
    limit: null,
    offset: 0,
    onConflict: null,
  };
  for (const [key, value] of params) {
    assertNoNul(key, "A query parameter name");
    assertNoNul(value, `The value of "${key}"`);
    if (key === "select") query.select = parseSelect(value);
    else if (key === "order") query.order.push(...parseOrder(value));
    else if (key === "limit") query.limit = count("limit", value);
    else if (key === "offset") query.offset = count("offset", value);
    else if (key === "on_conflict") query.onConflict = value.split(",").map((c) => c.trim());
    else if (RESERVED.has(key)) continue;
    else if (key === "or" || key === "and") query.where.push(parseGroup(key, false, value));
    else if (key === "not.or" || key === "not.and")
      query.where.push(parseGroup(key === "not.or" ? "or" : "and", true, value));
    else query.where.push(parseFilter(key, value));
  }
  return query;
}
