// Keeps a folder private to the account running the server: folders 0700, files 0600. The
// embedded database writes its files as 0666 whatever the umask, so its folder is closed to
// others first and its files are set right at every start and stop.
import fs from "node:fs";
import path from "node:path";

/**
 * Creates the folder when missing and closes it to other accounts: what it holds can no longer
 * be reached by them, whatever the modes of its files, until they are set right.
 */
export function closeFolder(root: string): void {
  fs.mkdirSync(root, { recursive: true, mode: 0o700 });
  if (process.platform !== "win32") fs.chmodSync(root, 0o700); // modes there are not permissions
}

/** Creates the folder when missing and sets every folder and file under it owner-only (links are left alone). */
export function makeOwnerOnly(root: string): void {
  closeFolder(root);
  if (process.platform === "win32") return;
  const folders = [root];
  while (folders.length) {
    const dir = folders.pop()!;
    fs.chmodSync(dir, 0o700);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) folders.push(full);
      else if (entry.isFile()) fs.chmodSync(full, 0o600);
    }
  }
}
