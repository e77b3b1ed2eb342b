/*
 * Runs the worker writer on small throwaway builds in the system's temporary folder and reads back
 * the list and version it put at the top of sw.js. The real template is used, found from the
 * current directory, so the tests must run from the repository root.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { writeAppWorker } from "./appWorkerPlugin";

function build(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-worker-"));
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

/**
 * The build data is one line of JSON ahead of the template, so the multiline pattern captures it
 * whole without evaluating the script.
 */
function written(dir: string): { version: string; files: string[] } {
  writeAppWorker(dir, process.cwd());
  const source = fs.readFileSync(path.join(dir, "sw.js"), "utf8");
  return JSON.parse(/^self\.APP_BUILD = (.*);$/m.exec(source)![1]) as {
    version: string;
    files: string[];
  };
}

describe("writeAppWorker", () => {
  const dirs: string[] = [];
  // splice(0) empties the list while handing over its folders, so no test removes those of an
  // earlier one.
  afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it("keeps every built file but the compressed copies, the entry page and itself", () => {
    const dir = build({
      "index.html": "<html>",
      "assets/index-a1.js": "x",
      "assets/index-a1.js.br": "b",
      "assets/index-a1.js.gz": "g",
      "fonts/Noto.ttf": "f",
      "sw-push.js": "p",
    });
    dirs.push(dir);
    expect(written(dir).files).toEqual(["/assets/index-a1.js", "/fonts/Noto.ttf", "/sw-push.js"]);
    // Written again over its own output, the worker does not list itself.
    expect(written(dir).files).not.toContain("/sw.js");
  });

  it("gives a new build a new version, and the same build the same one", () => {
    const files = { "index.html": "<html>", "assets/a.js": "1" };
    // The first two builds sit in different folders, which shows that the version depends on
    // relative names and contents alone. The third differs just in the entry page, which is hashed
    // although it is not listed.
    const [one, same, changedPage] = [
      build(files),
      build(files),
      build({ ...files, "index.html": "<html lang=fr>" }),
    ];
    dirs.push(one, same, changedPage);
    expect(written(one).version).toBe(written(same).version);
    expect(written(changedPage).version).not.toBe(written(one).version);
  });
});
