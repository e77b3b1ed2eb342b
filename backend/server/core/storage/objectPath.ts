// Object names ("<user id>/proofs/a.pdf") are checked once, here, before they reach the database
// or the disk: a name that could step out of its folder or mean two things is refused.
import { badRequest } from "../../lib/errors";

/**
 * The object name itself, or a bad request.
 * "u1/a b.png" ⇒ "u1/a b.png"; "u1/../x", "u1/./x", "u1//x", "/x", "x/", "a\\b", "a\0b" ⇒ refused.
 */
export function checkObjectName(name: unknown): string {
  if (typeof name !== "string" || name === "") throw badRequest("The object path is empty");
  if (name.includes("\0")) throw badRequest("The object path contains a NUL character");
  if (name.includes("\\")) throw badRequest("The object path contains a backslash");
  for (const segment of name.split("/")) {
    if (segment === "") throw badRequest("The object path has an empty folder name");
    if (segment === "." || segment === "..")
      throw badRequest("The object path contains a '.' or '..' segment");
  }
  return name;
}

/**
 * The object name of a percent-encoded path taken from a URL, decoded first so that an
 * encoded "/" or "." is judged like a plain one: "u1/a%20b.png" ⇒ "u1/a b.png",
 * "u1%2F..%2Fx" ⇒ refused, "%E0%A4%A" ⇒ refused (malformed encoding).
 */
export function objectNameFromUrl(encoded: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    throw badRequest("The object path is not valid percent-encoding");
  }
  return checkObjectName(decoded);
}

/** The URL form of an object name, each folder name encoded: "u1/a b#.png" ⇒ "u1/a%20b%23.png". */
export function encodeObjectName(name: string): string {
  return name.split("/").map(encodeURIComponent).join("/");
}
