/*
 * Checks which sentence backendError puts in an error: the unreachable one when the code or a 502
 * or 503 status says the server cannot work, the server's own message otherwise.
 */
import { describe, expect, it } from "vitest";
import { backendError } from "./backendError";
import { UNREACHABLE_TEXT } from "./unreachable";

describe("a server out of reach", () => {
  it.each([
    ["no network", { message: "Failed to fetch", code: "network" }, UNREACHABLE_TEXT],
    [
      "no database",
      { message: "Database unavailable", code: "database_unavailable", status: 503 },
      UNREACHABLE_TEXT,
    ],
    ["no storage", { message: "x", code: "storage_unavailable", status: 503 }, UNREACHABLE_TEXT],
    ["a proxy without its server", { message: "Bad Gateway", status: 502 }, UNREACHABLE_TEXT],
    ["a refusal", { message: "Champ inconnu", code: "PGRST204", status: 400 }, "Champ inconnu"],
    ["a server fault", { message: "Internal server error", status: 500 }, "Internal server error"],
  ])("%s ⇒ its sentence", (_name, error, message) => {
    const made = backendError(error) as Error & { code?: string; status?: number };
    const given = error as { code?: string; status?: number };
    expect(made.message).toBe(message);
    // Only the message may change: code and status must come through as given, and one that the
    // case leaves out must stay undefined.
    expect([made.code, made.status]).toEqual([given.code, given.status]);
  });
});
