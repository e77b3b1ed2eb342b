/*
 * Exercises the build lock on real folders, with both contenders in one process, so the holder's
 * id always counts as alive until the lock is released.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, it } from "vitest";
import { acquireBuildLock } from "./buildLock.mjs";

const lockIn = () =>
  path.join(fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-lock-")), "build.lock");

it("lets a second build wait for the first, then go", async () => {
  const lock = lockIn();
  const release = await acquireBuildLock(lock);
  let waited = false;
  let second = false;
  // Polling every 20 ms leaves time for several attempts within the 200 ms pause below, so a lock
  // wrongly granted would show.
  const next = acquireBuildLock(lock, { pollMs: 20, onWait: () => (waited = true) }).then((r) => {
    second = true;
    return r;
  });
  await new Promise((r) => setTimeout(r, 200));
  expect([waited, second]).toEqual([true, false]);
  release();
  (await next)();
  expect(fs.existsSync(lock)).toBe(false);
});

it("takes over the lock of a build whose process is gone", async () => {
  const lock = lockIn();
  fs.mkdirSync(lock);
  // An id far above those systems normally give out, so the liveness probe fails and the folder is
  // replaced.
  fs.writeFileSync(path.join(lock, "pid"), "999999999");
  const release = await acquireBuildLock(lock, { pollMs: 20 });
  expect(fs.readFileSync(path.join(lock, "pid"), "utf8")).toBe(String(process.pid));
  release();
});
