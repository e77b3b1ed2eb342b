// Request bodies of the table API: JSON only, refused with a clear message when malformed or
// when a string or key holds a NUL character (PostgreSQL text and jsonb cannot store it).
import { AppError, badRequest } from "../../lib/errors";
import { assertJsonShape } from "../../lib/jsonShape";

// One request runs as one statement on the embedded database, whose single connection every
// other request waits for: these bounds keep the longest such wait near a tenth of a second.
/** Rows of one insert, or items of one list in a procedure's arguments. */
export const MAX_BODY_ITEMS = 2000;
/** Characters of one body: room for a business's three images as data URLs. */
export const MAX_BODY_CHARS = 3_000_000;

function findNul(value: unknown, path: string): string | null {
  if (typeof value === "string") return value.includes("\u0000") ? path : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = findNul(value[i], `${path}[${i}]`);
      if (found) return found;
    }
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      if (k.includes("\u0000")) return `${path} (a key)`;
      const found = findNul(v, `${path}.${k}`);
      if (found) return found;
    }
  }
  return null;
}

/** The parsed body, or undefined for an empty one; deep nesting (400) and long lists (413) are refused first. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === "") return undefined;
  if (text.length > MAX_BODY_CHARS)
    throw new AppError(
      "payload_too_large",
      `The JSON body holds ${text.length} characters; at most ${MAX_BODY_CHARS} are accepted in one request`,
    );
  assertJsonShape(text, { maxItems: MAX_BODY_ITEMS });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw badRequest(`Malformed JSON body: ${(err as Error).message}`);
  }
  const at = findNul(value, "body");
  if (at)
    throw badRequest(
      `The value at ${at} contains a NUL character (\\u0000), which cannot be stored`,
    );
  return value;
}
