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

const QUOTE = 0x22;

/** A character an escape cannot take: the string stops before its backslash. */
function endsLine(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029 || Number.isNaN(code);
}

export function jsonShape(text: string): JsonShape {
  let depth = 0;
  let items = 0;
  const commas: number[] = [];
  const n = text.length;
  // Strings are skipped with indexOf, natively (a document in base64 is megabytes). The next
  // backslash is searched once and kept, so that a text without any is not searched again.
  let slash = text.indexOf("\\");
  if (slash === -1) slash = n;
  let i = 0;
  while (i < n) {
    const ch = text.charCodeAt(i);
    if (ch === QUOTE) {
      i++;
      for (;;) {
        if (slash < i) {
          slash = text.indexOf("\\", i);
          if (slash === -1) slash = n;
        }
        const close = text.indexOf('"', i);
        if (close !== -1 && close < slash) {
          i = close + 1;
          break;
        }
        if (slash >= n || endsLine(text.charCodeAt(slash + 1))) {
          i = slash; // the string breaks off before the backslash, or runs to the end
          break;
        }
        i = slash + 2;
      }
      continue;
    }
    if (ch === 0x5b || ch === 0x7b) {
      commas.push(0);
      if (commas.length > depth) depth = commas.length;
    } else if (ch === 0x5d || ch === 0x7d) {
      const count = commas.pop();
      if (count !== undefined && count + 1 > items) items = count + 1;
    } else if (ch === 0x2c && commas.length) {
      commas[commas.length - 1]++;
    }
    i++;
  }
  // A list left open still counts (the parser refuses it, but the count must not miss it).
  for (const count of commas) if (count + 1 > items) items = count + 1;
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
