// Filters of the query string and the or=/and= groups.
//   status=eq.paid                   ⇒ status = 'paid'          (the value is taken as written)
//   deleted_at=is.null               ⇒ deleted_at is null
//   amount=not.gt.100                ⇒ not (amount > 100)
//   id=in.(1,2,"a,b")                ⇒ id in ('1', '2', 'a,b')  (quotes keep commas and parentheses)
//   or=(a.eq.1,and(b.gt.2,c.is.null)) ⇒ a = 1 or (b > 2 and c is null)
// Inside a group a value may be quoted ("x,y"); backslash escapes a quote or a backslash.
import {
  FILTER_OPS,
  type Condition,
  type Filter,
  type FilterOp,
  type IsValue,
  type LogicGroup,
} from "./queryAst";
import { badRequest } from "../../lib/errors";

const IS_VALUES: readonly string[] = ["null", "true", "false", "unknown"];

/** and/or groups nest at most this deep: enough for any screen, and no stack runs out. */
export const MAX_GROUP_DEPTH = 10;

function unquote(text: string): string {
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"'))
    return text.slice(1, -1).replace(/\\(.)/g, "$1");
  return text;
}

/** Splits at the commas outside quotes and parentheses: `a,in.(1,2),"x,y"` ⇒ [a, in.(1,2), "x,y"]. */
export function splitTopLevel(text: string, context: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === "\\") i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === "(") depth++;
    else if (ch === ")") {
      depth--;
      if (depth < 0) throw badRequest(`Bad filter ${context}: unbalanced ")"`);
    } else if (ch === "," && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted) throw badRequest(`Bad filter ${context}: unclosed quote`);
  if (depth !== 0) throw badRequest(`Bad filter ${context}: missing ")"`);
  parts.push(text.slice(start));
  return parts;
}

function parseList(value: string, context: string): string[] {
  if (!value.startsWith("(") || !value.endsWith(")"))
    throw badRequest(`Bad filter ${context}: "in" takes a list such as in.(a,b)`);
  const inner = value.slice(1, -1);
  if (inner === "") return [];
  return splitTopLevel(inner, context).map(unquote);
}

/** `op.value` or `not.op.value` for one column; `quoted` unwraps "…" values (inside groups). */
export function parseFilter(column: string, raw: string, quoted = false): Filter {
  const context = `on "${column}"`;
  let rest = raw;
  let negated = false;
  if (rest.startsWith("not.")) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf(".");
  if (dot < 0)
    throw badRequest(
      `Bad filter ${context}: "${raw}" is not of the form <operator>.<value>, e.g. eq.5`,
    );
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (!(FILTER_OPS as readonly string[]).includes(op)) {
    throw badRequest(
      `Bad filter ${context}: unknown operator "${op}" (use ${FILTER_OPS.join(", ")})`,
    );
  }
  if (op === "in") return { type: "filter", column, op, negated, value: parseList(value, context) };
  if (op === "is") {
    const v = unquote(value).toLowerCase();
    if (!IS_VALUES.includes(v))
      throw badRequest(`Bad filter ${context}: "is" takes null, true, false or unknown`);
    return { type: "filter", column, op, negated, value: v as IsValue };
  }
  return {
    type: "filter",
    column,
    op: op as Exclude<FilterOp, "is" | "in">,
    negated,
    value: quoted ? unquote(value) : value,
  };
}

const GROUP = /^(not\.)?(and|or)\(/;

function parseItem(item: string, context: string, depth: number): Condition {
  const group = GROUP.exec(item);
  if (group)
    return parseGroup(
      group[2] as "and" | "or",
      !!group[1],
      item.slice(group[0].length - 1),
      context,
      depth + 1,
    );
  const dot = item.indexOf(".");
  if (dot <= 0)
    throw badRequest(
      `Bad filter ${context}: "${item}" is not of the form <column>.<operator>.<value>`,
    );
  return parseFilter(item.slice(0, dot), item.slice(dot + 1), true);
}

/** `(a.eq.1,b.is.null)` as the conditions of an and/or group. */
export function parseGroup(
  type: "and" | "or",
  negated: boolean,
  raw: string,
  context = `in ${type}=`,
  depth = 1,
): LogicGroup {
  if (depth > MAX_GROUP_DEPTH)
    throw badRequest(`Bad filter ${context}: groups nest at most ${MAX_GROUP_DEPTH} levels deep`);
  if (!raw.startsWith("(") || !raw.endsWith(")"))
    throw badRequest(`Bad filter ${context}: a group is written (a.eq.1,b.gt.2)`);
  const inner = raw.slice(1, -1);
  if (inner === "") throw badRequest(`Bad filter ${context}: empty group`);
  const items = splitTopLevel(inner, context);
  if (items.some((s) => s === "")) throw badRequest(`Bad filter ${context}: empty condition`);
  return { type, negated, conditions: items.map((s) => parseItem(s, context, depth)) };
}
