// Whether a build is current: its stamp file records the build settings it was made with, and
// it is current while no input file is newer than the stamp and the settings are the same.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

const SKIPPED = new Set(["node_modules", ".git"]);

/** The newest modification time under the given files and folders (0 when none exist). */
export function newestInput(inputs) {
  let newest = 0;
  const visit = (p) => {
    let stat;
    try {
      stat = fs.statSync(p);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p)) if (!SKIPPED.has(name)) visit(path.join(p, name));
    } else newest = Math.max(newest, stat.mtimeMs);
  };
  inputs.forEach(visit);
  return newest;
}

/** A digest of the settings a build depends on beyond its files (e.g. VITE_ variables). */
export function settingsDigest(settings) {
  return crypto.createHash("sha256").update(JSON.stringify(settings)).digest("hex");
}

export function isCurrent(stampFile, inputs, settings) {
  let stamp;
  try {
    stamp = { mtime: fs.statSync(stampFile).mtimeMs, text: fs.readFileSync(stampFile, "utf8") };
  } catch {
    return false;
  }
  return stamp.text === settingsDigest(settings) && newestInput(inputs) <= stamp.mtime;
}

export function writeStamp(stampFile, settings) {
  fs.mkdirSync(path.dirname(stampFile), { recursive: true });
  fs.writeFileSync(stampFile, settingsDigest(settings));
}
