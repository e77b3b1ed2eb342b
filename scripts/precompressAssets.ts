// Build step: writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the
// build, so that the server sends compressed files without compressing anything per request.
import fs from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { compressBest, COMPRESS_MIN_BYTES } from "../backend/server/http/contentEncoding";

const EXTENSIONS = new Set([
  ".js",
  ".mjs",
  ".css",
  ".svg",
  ".json",
  ".webmanifest",
  ".ttf",
  ".txt",
  ".xml",
]);

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/** Compresses the files of a finished build; the entry page is left out (the server edits it). */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!EXTENSIONS.has(path.extname(file).toLowerCase())) continue;
    const body = fs.readFileSync(file);
    if (body.length < COMPRESS_MIN_BYTES) continue;
    for (const encoding of ["br", "gzip"] as const) {
      const packed = compressBest(body, encoding);
      // A copy that saves nothing would only be sent for nothing.
      if (packed.length < body.length) {
        fs.writeFileSync(`${file}.${encoding === "br" ? "br" : "gz"}`, packed);
        written++;
      }
    }
  }
  return written;
}

export function precompressAssets(): Plugin {
  let outDir = "dist";
  return {
    name: "tafrovel-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
