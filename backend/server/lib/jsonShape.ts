// Bounds on the shape of a JSON text, measured before it is parsed: a body nested thousands of
// levels deep would overflow the stack of whatever walks it (our checks, JSON.stringify, the
// database's jsonb parser), and one list of a hundred thousand items would hold the embedded
// database for seconds.
//   '{"a":[1,2,3]}' ⇒ { depth: 2, items: 3 }
//   '"[[["'        ⇒ { depth: 0, items: 0 }   (brackets inside strings do not count)
import { AppError, badRequest } from "./errors";

/** Deeper than any record, document line or backup of the application nests. */
export const MAX_JSON_DEPTH = 64;

export interface JsonShape {
  /** The deepest nesting of lists and objects. */
  depth: number;
  /** The most items of any one list or object (an upper bound: commas + 1). */
  items: number;
}

/**
 * A whole string (skipped as one match, natively), or one bracket or comma. The string's body is
 * a run of plain characters between escapes: an alternation repeated once per character would
 * overflow the regular expression's stack on a string of megabytes (a document in base64).
 */
const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"?|[[\]{},]/g;

export function jsonShape(text: string): JsonShape {
  let depth = 0;
  let items = 0;
  const commas: number[] = [];
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(text); m; m = TOKEN.exec(text)) {
    const ch = m[0];
    if (ch === "[" || ch === "{") {
      commas.push(0);
      if (commas.length > depth) depth = commas.length;
    } else if (ch === "]" || ch === "}") {
      const n = commas.pop();
      if (n !== undefined && n + 1 > items) items = n + 1;
    } else if (ch === "," && commas.length) {
      commas[commas.length - 1]++;
    }
  }
  // A list left open still counts (the parser refuses it, but the count must not miss it).
  for (const n of commas) if (n + 1 > items) items = n + 1;
  return { depth, items };
}

/** Refuses a body nested deeper than MAX_JSON_DEPTH (400) or, when given, with a list longer than maxItems (413). */
export function assertJsonShape(text: string, opts: { maxItems?: number } = {}): void {
  const shape = jsonShape(text);
  if (shape.depth > MAX_JSON_DEPTH)
    throw badRequest(
      `The JSON body is nested ${shape.depth} levels deep; at most ${MAX_JSON_DEPTH} are accepted`,
    );
  if (opts.maxItems !== undefined && shape.items > opts.maxItems)
    throw new AppError(
      "payload_too_large",
      `The JSON body holds a list of ${shape.items} items; at most ${opts.maxItems} are accepted in one request`,
    );
}
