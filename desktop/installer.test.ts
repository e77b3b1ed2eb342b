// Compiles the installer script with makensis against a stand-in application folder.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SCRIPT = path.join(HERE, "installer", "tafrovel.nsi");
const MISSING_FOLDER = "APP_SOURCE must point to the packaged Tafrovel-win32-x64 folder";

/**
 * spawnSync does not throw when the program is missing but returns a null status, which makes this
 * false.
 */
const hasMakensis = spawnSync("makensis", ["-VERSION"]).status === 0;
const inCi = process.env.CI === "true";

/**
 * Returns the exit status and the joined output instead of throwing, since some tests expect the
 * compilation to fail. The caller's definitions stand before the script because makensis handles
 * its arguments in order, and a definition given later would come too late for it.
 */
function makensis(args: string[], cwd: string): { status: number | null; output: string } {
  // -WX: a warning is a fault of the script; -NOCD: relative output names land in `cwd`.
  const result = spawnSync("makensis", ["-NOCD", "-WX", "-V4", ...args, SCRIPT], {
    cwd,
    encoding: "utf8",
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

if (!hasMakensis && !inCi) {
  console.warn(
    "Skipping the installer compilation: makensis is not installed (apt-get install -y nsis).",
  );
}

describe.skipIf(!hasMakensis && !inCi)("installer script compiled with makensis", () => {
  let work = "";
  let appSource = "";

  beforeAll(async () => {
    // Reached without makensis only in CI, where the suite is not skipped; the missing tool then
    // counts as a failure.
    if (!hasMakensis) throw new Error("makensis is required in CI: apt-get install -y nsis");
    work = await mkdtemp(path.join(tmpdir(), "tafrovel-installer-"));
    appSource = path.join(work, "Tafrovel-win32-x64");
    await mkdir(path.join(appSource, "resources", "app", "dist"), { recursive: true });
    await writeFile(path.join(appSource, "Tafrovel.exe"), "MZ stand-in");
    await copyFile(path.join(HERE, "icon.ico"), path.join(appSource, "Tafrovel.ico"));
    await writeFile(
      path.join(appSource, "resources", "app", "package.json"),
      '{"main":"main.cjs"}',
    );
    await writeFile(
      path.join(appSource, "resources", "app", "dist", "index.html"),
      "<!doctype html>",
    );
  });

  afterAll(async () => {
    if (work) await rm(work, { recursive: true, force: true });
  });

  it("builds Tafrovel-Setup.exe holding every file of the application folder", async () => {
    // Each test compiles in a folder of its own, so an installer left by one cannot upset
    // another's check that no default file was written.
    const cwd = await mkdtemp(path.join(work, "default-"));
    const { status, output } = makensis([`-DAPP_SOURCE=${appSource}`], cwd);
    expect(status, output).toBe(0);
    const installer = await readFile(path.join(cwd, "Tafrovel-Setup.exe"));
    // Windows executables start with the bytes "MZ"; latin1 turns each byte into exactly one
    // character for the comparison.
    expect(installer.subarray(0, 2).toString("latin1")).toBe("MZ");
    // The compiler's log serves as the list of contents. These entries carry the bare file name,
    // so this shows that a file was packed, not which folder it lands in.
    for (const file of ["Tafrovel.exe", "Tafrovel.ico", "package.json", "index.html"]) {
      expect(output).toContain(`File: "${file}"`);
    }
  });

  it("writes the installer under OUTPUT_FILE when given", async () => {
    const cwd = await mkdtemp(path.join(work, "named-"));
    const outFile = path.join(cwd, "tafrovel-0.1.0.exe");
    const { status, output } = makensis(
      [`-DAPP_SOURCE=${appSource}`, `-DOUTPUT_FILE=${outFile}`],
      cwd,
    );
    expect(status, output).toBe(0);
    expect(existsSync(outFile)).toBe(true);
    // The given name must replace the default one, not add a second installer.
    expect(existsSync(path.join(cwd, "Tafrovel-Setup.exe"))).toBe(false);
  });

  // The arguments are functions because this table is built while tests are collected, before
  // beforeAll has set the folders. Plain values would be computed from the initial empty strings.
  it.each<[string, () => string[]]>([
    ["no APP_SOURCE", () => []],
    ["APP_SOURCE that does not exist", () => [`-DAPP_SOURCE=${path.join(work, "nowhere")}`]],
    [
      "APP_SOURCE without the application",
      () => [`-DAPP_SOURCE=${path.join(appSource, "resources")}`],
    ],
  ])("stops on %s with the packaged-folder message", async (_name, args) => {
    const cwd = await mkdtemp(path.join(work, "missing-"));
    const { status, output } = makensis(args(), cwd);
    expect(status).not.toBe(0);
    // A non-zero status alone could come from any compile error; this text ties the stop to the
    // script's own check of the folder.
    expect(output).toContain(`!error: ${MISSING_FOLDER}`);
    expect(existsSync(path.join(cwd, "Tafrovel-Setup.exe"))).toBe(false);
  });
});

// This suite only reads the script as text, so it stands outside the skipped one and runs without
// makensis.
describe("uninstaller", () => {
  it("removes only the shortcuts, its registry keys and the installation folder", async () => {
    const script = await readFile(SCRIPT, "utf8");
    // The slice runs to the end of the script. If the heading were renamed, indexOf would give -1,
    // only the last character would remain, and the comparison below would fail.
    const section = script.slice(script.indexOf('Section "Uninstall"'));
    const removals = section
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => /^(Delete|RMDir|DeleteRegKey|DeleteRegValue)\b/i.test(line));
    // The whole list is compared in order, so any added, dropped or moved removal must be entered
    // here too. Only the installation folder is removed with /r; the plain RMDir takes the start
    // menu folder away only when it is empty.
    expect(removals).toEqual([
      'Delete "$DESKTOP\\${APP_NAME}.lnk"',
      'Delete "$SMPROGRAMS\\${APP_NAME}\\${APP_NAME}.lnk"',
      'RMDir "$SMPROGRAMS\\${APP_NAME}"',
      'DeleteRegKey HKCU "${UNINSTALL_KEY}"',
      'DeleteRegKey HKCU "${APP_KEY}"',
      'RMDir /r "$INSTDIR"',
    ]);
  });
});
