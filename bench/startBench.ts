// Start-up: the compiled server (`npm start` without a build to do) until it listens, next to
// a bare node process that opens the same embedded database and answers one query. Both start
// as processes of their own on a data folder made by a first start. Each side is timed until its
// process has ended after the signal, so that the next round never meets the last one's lock on
// the data folder: both figures hold a close as well as an open.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { interleave, reportRatio } from "./rounds";

const SERVER = "build/server/main.js";

/** Starts a process; when a line of its output matches it is ended, and this resolves once it has exited. */
function untilLine(args: string[], env: NodeJS.ProcessEnv, ready: RegExp): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: ["ignore", "pipe", "inherit"] });
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (ready.test(out)) {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }
    });
    child.once("exit", (code) => {
      if (!ready.test(out))
        reject(new Error(`${args.join(" ")} ended (${code}) before it was ready`));
    });
  });
}

export async function startBench(): Promise<void> {
  // Built each time (a second or two), so that the figure is that of the sources as they are.
  const r = spawnSync("npx", ["vite", "build", "-c", "vite.server.config.ts"], {
    stdio: "ignore",
  });
  if (r.status !== 0 || !fs.existsSync(SERVER)) throw new Error("the server build failed");
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-start-"));
  const env = { ...process.env, TAFROVEL_DATA_DIR: dataDir, PORT: "0", DATABASE_URL: "" };
  const server = () => untilLine([SERVER], env, /Tafrovel is running/);
  const bare = fileURLToPath(new URL("./bareOpen.mjs", import.meta.url));
  const open = () => untilLine([bare, path.join(dataDir, "pgdata")], env, /ready/);
  try {
    await server(); // the first start creates and migrates the database
    const t = await interleave({ server, open }, 5);
    reportRatio("server ready / bare open of the embedded database (time)", t.server, t.open, {
      atMost: 1.5,
    });
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
