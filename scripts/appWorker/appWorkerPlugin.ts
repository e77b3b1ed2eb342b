// Build step: writes sw.js, the application's service worker, with the list of the built files
// it keeps and a version made from their contents, so that every new build installs a new one.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

export const APP_WORKER_FILE = "sw.js";
const TEMPLATE = "scripts/appWorker/appWorker.template.js";

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/** The files a browser keeps: everything built but the compressed copies and the worker. */
export function keptFiles(outDir: string): string[] {
  const kept: string[] = [];
  for (const file of filesUnder(outDir)) {
    const name = path.relative(outDir, file).split(path.sep).join("/");
    if (/\.(br|gz)$/.test(name) || name === APP_WORKER_FILE || name === "index.html") continue;
    kept.push(`/${name}`);
  }
  return kept.sort();
}

/** Writes sw.js into a finished build; the entry page counts in its version. */
export function writeAppWorker(outDir: string, root: string): void {
  const files = keptFiles(outDir);
  const hash = crypto.createHash("sha256");
  for (const name of [...files, "/index.html"]) {
    hash.update(name);
    hash.update(fs.readFileSync(path.join(outDir, name)));
  }
  const build = { version: hash.digest("hex").slice(0, 16), files };
  const source = `self.APP_BUILD = ${JSON.stringify(build)};\n${fs.readFileSync(path.join(root, TEMPLATE), "utf8")}`;
  fs.writeFileSync(path.join(outDir, APP_WORKER_FILE), source);
}

export function appWorker(): Plugin {
  let outDir = "dist";
  let root = ".";
  return {
    name: "tafrovel-app-worker",
    apply: "build",
    // Before the compressed copies are made, so that the worker gets its own.
    enforce: "pre",
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "pre",
      handler() {
        writeAppWorker(outDir, root);
      },
    },
  };
}
