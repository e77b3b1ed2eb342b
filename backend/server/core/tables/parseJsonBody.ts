// Request bodies of the table API: JSON only, refused with a clear message when malformed or
// when a string or key holds a NUL character (PostgreSQL text and jsonb cannot store it).
import { badRequest } from "../../lib/errors";
import { assertJsonShape } from "../../lib/jsonShape";

/** Rows of one insert, or items of one list in a procedure's arguments. */
export const MAX_BODY_ITEMS = 5000;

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
