// The data folder holds the embedded database, stored files, mails and generated secrets.
// Two servers on one folder would silently lose data, so the first one locks it.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";

/** Creates the folder owner-only, and closes an existing one to other accounts. */
export function ensureDataDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (process.platform === "win32") return;
  try {
    fs.chmodSync(dir, 0o700);
  } catch (err) {
    console.warn(`The data folder ${dir} could not be made private:`, (err as Error).message);
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** When the process started, from the kernel (Linux), or null where that cannot be read. */
function startMarkOf(pid: number): string | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
    // pid (name) state ppid … : field 22, the start time, counted after the name's ")".
    return stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19] ?? null;
  } catch {
    return null;
  }
}

/** A live server touches its lock this often, so that one left by a dead server shows its age. */
const HEARTBEAT_MS = 30_000;
const STALE_MS = 5 * HEARTBEAT_MS;

/**
 * Whether the lock's process still holds the folder. After a crash and a reboot its process id
 * may belong to another program: the start time recorded with the id tells them apart (Linux);
 * elsewhere a lock untouched for minutes is a dead server's.
 */
function lockIsHeld(file: string): { held: boolean; pid: number } {
  const [pidText, mark] = fs.readFileSync(file, "utf8").split("\n");
  const pid = Number(pidText);
  if (!Number.isInteger(pid) || pid <= 0 || !isAlive(pid)) return { held: false, pid };
  if (mark === undefined) return { held: true, pid }; // written before start marks were kept
  const now = startMarkOf(pid);
  if (now !== null && mark !== "") return { held: now === mark, pid };
  return { held: Date.now() - fs.statSync(file).mtimeMs < STALE_MS, pid };
}

/** Takes the folder's lock or throws a clear message; returns the release function. */
export function lockDataDir(dir: string): () => void {
  ensureDataDir(dir);
  const file = path.join(dir, "server.lock");
  const content = `${process.pid}\n${startMarkOf(process.pid) ?? ""}`;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, content, { flag: "wx", mode: 0o600 });
      const heartbeat = setInterval(() => {
        const now = new Date();
        fs.utimes(file, now, now, () => undefined);
      }, HEARTBEAT_MS);
      heartbeat.unref();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        clearInterval(heartbeat);
        try {
          if (fs.readFileSync(file, "utf8") === content) fs.unlinkSync(file);
        } catch {
          /* already gone */
        }
      };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
      const { held, pid } = lockIsHeld(file);
      if (held) {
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
