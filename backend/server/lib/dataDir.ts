// The data folder holds the embedded database, stored files, mails and generated secrets.
// Two servers on one folder would silently lose data, so the first one locks it.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";

export function ensureDataDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Takes the folder's lock or throws a clear message; returns the release function. */
export function lockDataDir(dir: string): () => void {
  ensureDataDir(dir);
  const file = path.join(dir, "server.lock");
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: "wx", mode: 0o600 });
      let released = false;
      return () => {
        if (released) return;
        released = true;
        try {
          if (fs.readFileSync(file, "utf8") === String(process.pid)) fs.unlinkSync(file);
        } catch {
          /* already gone */
        }
      };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
      const pid = Number(fs.readFileSync(file, "utf8"));
      if (Number.isInteger(pid) && pid > 0 && isAlive(pid)) {
        throw new Error(
          `The data folder ${dir} is already in use by another Tafrovel server (process ${pid}). ` +
            `Stop it first, or start this one with another TAFROVEL_DATA_DIR.`,
        );
      }
      fs.unlinkSync(file); // left by a crashed server
    }
  }
  throw new Error(`Could not lock the data folder ${dir}`);
}

/**
 * A secret from its setting, or else generated once and kept in the data folder
 * (owner-only file), so that tokens survive restarts without a built-in value.
 */
export function loadSecret(
  dir: string,
  name: string,
  fromSetting: string | null,
  make?: () => string,
): string {
  if (fromSetting) return fromSetting;
  ensureDataDir(dir);
  const file = path.join(dir, "secrets.json");
  let secrets: Record<string, string> = {};
  if (fs.existsSync(file))
    secrets = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, string>;
  if (!secrets[name]) {
    secrets[name] = make ? make() : crypto.randomBytes(48).toString("base64url");
    fs.writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  }
  fs.chmodSync(file, 0o600);
  return secrets[name];
}
