// The server's build: backend/server/main.ts and what it imports from backend/ and src/, as
// plain JavaScript for node, with the SQL migrations and the PDF reader's worker script beside
// it, so that `npm start` runs node on it without transpiling at start. Packages stay imports of
// node_modules, except the few every start loads, which are bundled in: node then reads one
// file where it would resolve and compile some eighty modules.
import fs from "node:fs";
import path from "node:path";
import { defineConfig, type Plugin } from "vite";

const OUT_DIR = "build/server";

function copyMigrations(): Plugin {
  return {
    name: "tafrovel-server-migrations",
    closeBundle() {
      fs.cpSync("backend/db/migrations", path.join(OUT_DIR, "migrations"), { recursive: true });
      // The PDF reader's worker thread is started from its own file, next to the bundle.
      fs.copyFileSync(
        "backend/server/functions/ocr/pdfWorker.mjs",
        path.join(OUT_DIR, "pdfWorker.mjs"),
      );
    },
  };
}

export default defineConfig({
  plugins: [copyMigrations()],
  publicDir: false,
  ssr: { noExternal: ["hono", "@hono/node-server", "jose"] },
  build: {
    ssr: "backend/server/main.ts",
    outDir: OUT_DIR,
    emptyOutDir: true,
    target: "node20",
    minify: false,
    sourcemap: true,
  },
});
