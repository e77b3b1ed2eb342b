// Assembles the folder the desktop runtime loads as its application: the bundled
// main and bridge scripts, the window icon, a package file naming the main script,
// and the desktop build of the pages under "dist".
//   npx tsx scripts/desktopBuild.ts [--skip-web] [--out <folder>]
import { spawnSync } from "node:child_process";
import { cp, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DESKTOP = path.join(ROOT, "desktop");

// Both scripts are CommonJS: the bridge script runs sandboxed, where only a
// single self-contained CommonJS file with `require("electron")` can load.
async function bundle(entry: string, fileName: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    build: {
      ssr: path.join(DESKTOP, entry),
      outDir,
      emptyOutDir: false,
      minify: false,
      target: "node20",
      rolldownOptions: {
        external: ["electron"],
        output: { format: "cjs", entryFileNames: fileName, generatedCode: { symbols: false } },
      },
    },
  });
}

/** Writes main.cjs, preload.cjs and icon.ico into `outDir`. */
export async function buildDesktopGlue(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await bundle("main.ts", "main.cjs", outDir);
  await bundle("preload.ts", "preload.cjs", outDir);
  await cp(path.join(DESKTOP, "icon.ico"), path.join(outDir, "icon.ico"));
}

/** The whole application folder: glue, package file and the web build copied from `webDist`. */
export async function stageDesktopApp(outDir: string, webDist: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await buildDesktopGlue(outDir);
  const rootPackage = JSON.parse(await readFile(path.join(ROOT, "package.json"), "utf8")) as {
    version: string;
  };
  const appPackage = {
    name: "tafrovel",
    productName: "Tafrovel",
    version: rootPackage.version,
    main: "main.cjs",
  };
  await writeFile(path.join(outDir, "package.json"), JSON.stringify(appPackage, null, 2) + "\n");
  await cp(webDist, path.join(outDir, "dist"), { recursive: true });
}

async function main(args: string[]): Promise<void> {
  const outIndex = args.indexOf("--out");
  const outDir = path.resolve(
    outIndex >= 0 ? args[outIndex + 1] : path.join(DESKTOP, "out", "app"),
  );
  if (!args.includes("--skip-web")) {
    const result = spawnSync("npm", ["run", "build:desktop"], { cwd: ROOT, stdio: "inherit" });
    if (result.status !== 0) throw new Error("The desktop build of the pages failed");
  }
  await stageDesktopApp(outDir, path.join(ROOT, "dist-desktop"));
  console.log(`Desktop application folder written to ${outDir}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
