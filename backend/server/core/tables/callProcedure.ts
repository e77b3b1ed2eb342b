// POST /rest/v1/rpc/<fn>: a function of schema public called by named arguments, as the caller.
//   {"_invoice_id": "…"} ⇒ select "public"."finalize_provisional_invoice"("_invoice_id" => $1::uuid) as value
// A single value comes back as that value, a set of values or rows as an array, void as null.
import type { Database } from "../../lib/db";
import { AppError, badRequest } from "../../lib/errors";
import type { Claims } from "../jwt";
import { asCaller } from "../asCaller";
import type { FunctionArg, FunctionInfo, SchemaCache } from "./schemaCache";
import { SqlParams, ident } from "./sqlParams";
import { tableError } from "./tableError";

/**
 * Gives the signature shown in the error of `pick`, with a question mark after arguments that may
 * be left out: `(a, b?)`.
 */
function describe(fn: FunctionInfo): string {
  return `(${fn.args.map((a) => (a.hasDefault ? `${a.name}?` : a.name)).join(", ")})`;
}

/**
 * Chooses among overloads by argument names alone, and the first that fits wins. With `(a, b?)`,
 * the keys {a} and {a, b} fit; {b} lacks a required argument and {a, c} names an unknown one.
 */
function pick(name: string, candidates: FunctionInfo[] | undefined, keys: string[]): FunctionInfo {
  if (!candidates?.length) throw new AppError("not_found", `Function "${name}" does not exist`);
  const fits = candidates.find(
    (f) =>
      keys.every((k) => f.args.some((a) => a.name === k)) &&
      f.args.every((a) => a.hasDefault || keys.includes(a.name)),
  );
  if (!fits) {
    const given = `(${keys.join(", ")})`;
    throw new AppError(
      "not_found",
      `Function "${name}" cannot be called with the arguments ${given}; it takes ${candidates.map(describe).join(" or ")}`,
    );
  }
  return fits;
}

function argument(params: SqlParams, arg: FunctionArg, value: unknown): string {
  // Tested before the JSON types, so null reaches a json argument as SQL null and not as the JSON
  // value `null`.
  if (value === null) return params.add(null, arg.type);
  if (/^jsonb?$/.test(arg.type)) return params.add(JSON.stringify(value), arg.type);
  if (arg.category === "A" && Array.isArray(value)) {
    // A JSON list becomes the array type element by element, without building an array literal.
    return `array(select jsonb_array_elements_text(${params.add(JSON.stringify(value), "jsonb")}))::${arg.type}`;
  }
  // Sent as text for the cast to convert: 5 goes as "5". An object for a non-JSON type goes as its
  // JSON text.
  return params.add(typeof value === "object" ? JSON.stringify(value) : String(value), arg.type);
}

export async function callProcedure(
  db: Database,
  cache: SchemaCache,
  claims: Claims,
  name: string,
  args: unknown,
): Promise<unknown> {
  // A missing body counts as no arguments. Null needs its own test because its `typeof` is also
  // "object".
  if (args !== undefined && (typeof args !== "object" || args === null || Array.isArray(args))) {
    throw badRequest("The arguments of a procedure must be a JSON object of named arguments");
  }
  const given = (args ?? {}) as Record<string, unknown>;
  const schema = await cache.get();
  const fn = pick(name, schema.functions.get(name), Object.keys(given));
  const params = new SqlParams();
  // Arguments not given stay out of the call, so the function's own defaults apply. `argument`
  // adds each value while the text is built, which keeps placeholders and `params.values` in step.
  const list = fn.args
    .filter((a) => a.name in given)
    .map(
      (a) =>
        `${a.variadic ? "variadic " : ""}${ident(a.name)} => ${argument(params, a, given[a.name])}`,
    );
  const call = `"public".${ident(fn.name)}(${list.join(", ")})`;
  // A row result is spread into columns; anything else sits under `value`, which is unwrapped
  // below.
  const sql = fn.returnsRows ? `select * from ${call}` : `select ${call} as value`;
  try {
    const rows = await asCaller(
      db,
      claims,
      async (tx) => (await tx.query(sql, params.values)).rows,
    );
    if (fn.returnsVoid) return null;
    if (fn.returnsRows) return fn.returnsSet ? rows : (rows[0] ?? null);
    return fn.returnsSet ? rows.map((r) => r.value) : (rows[0]?.value ?? null);
  } catch (err) {
    // Only failures of the call itself are translated; those of `pick` are thrown before the `try`
    // and pass unchanged.
    throw tableError(err);
  }
}
