/*
 * Checks how failures are sorted into an unreachable database or another fault, and how repeated
 * log lines are held back. The first suite feeds databaseUnreachable hand-built errors; the second
 * drives the throttled log with a clock the test sets.
 */
import { describe, expect, it } from "vitest";
import { databaseUnreachable } from "./unreachable";
import { createThrottledLog } from "./throttledLog";

/**
 * The syscall matters: a network code counts only alongside one, which is why the ECONNRESET row
 * built without it expects false.
 */
const sysError = (code: string, syscall = "connect") =>
  Object.assign(new Error(`${syscall} ${code} 127.0.0.1:5432`), { code, syscall });
const pgError = (code: string) => Object.assign(new Error(`pg ${code}`), { code });

describe("an unreachable database", () => {
  it.each([
    ["refused connection", sysError("ECONNREFUSED"), true],
    ["dual-stack connect", new AggregateError([sysError("ECONNREFUSED")]), true],
    ["driver gave up waiting", new Error("Query read timeout"), true],
    ["pool timeout", new Error("timeout exceeded when trying to connect"), true],
    ["server shutting down", pgError("57P01"), true],
    ["statement timeout", pgError("57014"), true],
    ["unique violation", pgError("23505"), false],
    [
      "a client that hung up its body",
      Object.assign(new Error("aborted"), { code: "ECONNRESET" }),
      false,
    ],
    ["a plain fault", new TypeError("x is undefined"), false],
  ])("%s", (_name, err, unreachable) => expect(databaseUnreachable(err)).toBe(unreachable));
});

describe("the throttled log", () => {
  it("writes one line per cause per interval, then how many it held back", () => {
    let t = 0;
    const lines: string[] = [];
    const log = createThrottledLog(
      (l) => lines.push(l),
      5000,
      () => t,
    );
    log("db:refused", "refused");
    log("db:refused", "refused");
    log("db:timeout", "timeout");
    // 6000 is past the 5000 interval since the first line at 0, so the next call writes again and
    // reports the one repeat held back.
    t = 6000;
    log("db:refused", "refused");
    expect(lines).toEqual([
      "refused",
      "timeout",
      "refused (and 1 more like it since the last report)",
    ]);
  });
});
