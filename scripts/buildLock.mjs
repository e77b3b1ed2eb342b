// One build at a time in a checkout: several `npm start` after a source change would otherwise
// run Vite together, and all but one stop on "Found another Vite build process". The lock is a
// folder (made atomically) holding the builder's process id; a start that finds it waits, and
// takes over a lock whose process is gone.
import fs from "node:fs";
import path from "node:path";

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === "EPERM";
  }
};

function holder(lockDir) {
  try {
    return Number(fs.readFileSync(path.join(lockDir, "pid"), "utf8"));
  } catch {
    return null;
  }
}

/** Waits for the lock, then answers its release function; `onWait` is told once if it waits. */
export async function acquireBuildLock(lockDir, { pollMs = 500, onWait = () => {} } = {}) {
  fs.mkdirSync(path.dirname(lockDir), { recursive: true });
  let told = false;
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      fs.writeFileSync(path.join(lockDir, "pid"), String(process.pid));
      return () => fs.rmSync(lockDir, { recursive: true, force: true });
    } catch (err) {
      if (err.code !== "EEXIST") throw err;
    }
    const pid = holder(lockDir);
    // A lock whose pid file is not written yet belongs to a start that has just made it.
    if (pid && !alive(pid)) {
      fs.rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    if (!told) onWait(pid);
    told = true;
    await new Promise((r) => setTimeout(r, pollMs));
  }
}
