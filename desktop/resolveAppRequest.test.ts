/*
 * Checks the address mapping against fixed tables, once with POSIX path rules and once with
 * Windows ones, on whatever system runs the tests. Each row goes through outcome, which calls the
 * resolver with an explicit path module and reduces the answer to one comparable string. No file
 * is read: the folders named here need not exist, since only path arithmetic is tested.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { resolveAppRequest } from "./resolveAppRequest";

type Expected = string | "forbidden" | "bad-request";

/**
 * A served address gives its full path and a refusal gives its kind. The reason of a bad request
 * is dropped, so rewording it breaks no row.
 */
function outcome(url: string, dist: string, paths: typeof path.posix): Expected {
  const result = resolveAppRequest(url, dist, paths);
  return result.kind === "file" ? result.filePath : result.kind;
}

describe("resolveAppRequest on POSIX paths", () => {
  const dist = "/opt/tafrovel/resources/app";
  // Joined with path.posix, not the host's path module, so the expected separators stay "/" on a
  // Windows machine too.
  const file = (relative: string) => path.posix.join(dist, relative);

  // An escaped slash is no separator to the address parser, so "..%2fapp-evil/secret.txt" reaches
  // the decoder whole. It then joins to /opt/tafrovel/resources/app-evil/secret.txt, which begins
  // with the folder's name but not with that name plus "/", hence forbidden.
  it.each<[string, string, Expected]>([
    ["root", "app://tafrovel/", file("index.html")],
    ["empty path", "app://tafrovel", file("index.html")],
    [
      "entry page with a route fragment",
      "app://tafrovel/index.html#/dashboard",
      file("index.html"),
    ],
    [
      "script with a query string",
      "app://tafrovel/assets/index-abc.js?v=3&x=%2f..",
      file("assets/index-abc.js"),
    ],
    ["escaped space", "app://tafrovel/assets/a%20b.png", file("assets/a b.png")],
    ["several leading slashes", "app://tafrovel///assets/x.css", file("assets/x.css")],
    ["climb that stays inside", "app://tafrovel/assets/..%2findex.html", file("index.html")],
    // The address parser already folds "%2e%2e" path segments, so this one cannot leave.
    [
      "escaped dot segments folded by the parser",
      "app://tafrovel/%2e%2e/%2e%2e/etc/passwd",
      file("etc/passwd"),
    ],
    ["escaped slashes climbing out", "app://tafrovel/%2e%2e%2f%2e%2e%2fetc%2fpasswd", "forbidden"],
    [
      "dots with escaped slashes climbing out",
      "app://tafrovel/..%2f..%2f..%2fetc/passwd",
      "forbidden",
    ],
    ["one level out from a subfolder", "app://tafrovel/assets/..%2f..%2fsecret.txt", "forbidden"],
    [
      "sibling folder named like the app folder",
      "app://tafrovel/..%2fapp-evil/secret.txt",
      "forbidden",
    ],
    ["sibling folder that is a longer name", "app://tafrovel/..%2fappx", "forbidden"],
    ["the app folder itself", "app://tafrovel/..%2fapp", dist],
    ["truncated escape", "app://tafrovel/assets/%E0%A4%A", "bad-request"],
    ["escape that is not UTF-8", "app://tafrovel/%ff.js", "bad-request"],
    ["lone percent sign", "app://tafrovel/100%.js", "bad-request"],
    ["NUL byte", "app://tafrovel/index.html%00.js", "bad-request"],
    ["not an address", "::::", "bad-request"],
  ])("%s", (_name, url, expected) => {
    expect(outcome(url, dist, path.posix)).toBe(expected);
  });

  // Resolving the folder drops its final "/", so the prefix compared is the same in both
  // spellings.
  it("treats a trailing separator on the app folder the same", () => {
    expect(outcome("app://tafrovel/..%2fapp-evil/x", dist + "/", path.posix)).toBe("forbidden");
    expect(outcome("app://tafrovel/", dist + "/", path.posix)).toBe(file("index.html"));
  });
});

describe("resolveAppRequest on Windows paths", () => {
  const dist = "C:\\Users\\amal\\AppData\\Local\\Programs\\Tafrovel\\resources\\app\\dist";
  const file = (relative: string) => path.win32.join(dist, relative);

  // The backslash becomes a separator only under these rules. In the last row just forward slashes
  // are stripped from the front, and the join keeps "\..\..\secret.txt" relative to dist: two
  // levels up gives resources\secret.txt, outside.
  it.each<[string, string, Expected]>([
    ["root", "app://tafrovel/", file("index.html")],
    ["script", "app://tafrovel/assets/index.js?v=1", file("assets\\index.js")],
    ["escaped backslash inside", "app://tafrovel/assets%5cindex.js", file("assets\\index.js")],
    [
      "escaped backslashes climbing out",
      "app://tafrovel/..%5c..%5c..%5cWindows%5cwin.ini",
      "forbidden",
    ],
    ["mixed separators climbing out", "app://tafrovel/..%2f..%5cNTUSER.DAT", "forbidden"],
    [
      "sibling folder named like the app folder",
      "app://tafrovel/..%5cdist-evil%5csecret.txt",
      "forbidden",
    ],
    ["leading backslash climbing out", "app://tafrovel/%5c..%5c..%5csecret.txt", "forbidden"],
  ])("%s", (_name, url, expected) => {
    expect(outcome(url, dist, path.win32)).toBe(expected);
  });
});
