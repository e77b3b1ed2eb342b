/*
 * Follows one stamp through its life on real files: missing, fresh, made with other settings, then
 * older than its input.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, it } from "vitest";
import { isCurrent, writeStamp } from "./buildStamp.mjs";

it("holds a build current until an input is newer or the settings differ", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-stamp-"));
  const input = path.join(dir, "src", "a.ts");
  const stamp = path.join(dir, "build", "web.stamp");
  // Only src is made here; writeStamp has to create the build folder itself.
  fs.mkdirSync(path.dirname(input));
  fs.writeFileSync(input, "1");
  const settings = { vite: [["VITE_X", "1"]] };
  expect(isCurrent(stamp, [path.dirname(input)], settings)).toBe(false);
  writeStamp(stamp, settings);
  expect(isCurrent(stamp, [path.dirname(input)], settings)).toBe(true);
  expect(isCurrent(stamp, [path.dirname(input)], { vite: [["VITE_X", "2"]] })).toBe(false);
  // Five seconds ahead makes the input strictly newer whatever the file system's time resolution,
  // as equal times still count as current.
  const later = new Date(Date.now() + 5_000);
  fs.utimesSync(input, later, later);
  expect(isCurrent(stamp, [path.dirname(input)], settings)).toBe(false);
  fs.rmSync(dir, { recursive: true, force: true });
});
