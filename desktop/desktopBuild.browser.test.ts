// The desktop build of the pages, served through the private scheme's request
// function from a loopback server, in headless chromium. The build is mounted under
// "/tafrovel/" so that any asset referred to from the site root fails to load.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appResponse } from "./appResponse";
import { ORIGIN } from "./origin";

/**
 * The project root is one level above this file's folder; the build runs there and takes its vite
 * command from there.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const MOUNT = "/tafrovel";

/**
 * CHROMIUM_PATH wins and is returned without a check, so a wrong value only shows when the browser
 * is launched. Otherwise the PATH folders are tried in order, with "chromium" before
 * "chromium-browser" within each folder, and null means that neither was found.
 */
function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      try {
        // accessSync reports a missing or non-executable file by throwing, so reaching the next
        // line means the candidate can be run.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

const chromiumPath = findChromium();
const inCi = process.env.CI === "true";
if (!chromiumPath && !inCi) {
  console.warn(
    "Skipping the desktop build browser test: no chromium found (set CHROMIUM_PATH or install chromium).",
  );
}

// Without a browser the suite is skipped on a developer's machine but still runs in CI, where
// beforeAll throws, so a CI setup lacking chromium fails instead of passing unnoticed.
describe.skipIf(!chromiumPath && !inCi)("desktop build in headless chromium", () => {
  let outDir = "";
  let server: Server;
  let base = "";
  let browser: Browser;
  // One list for the whole suite, filled by the server with every address asked for, including
  // those it answers with 404.
  const requested: string[] = [];

  beforeAll(async () => {
    if (!chromiumPath)
      throw new Error("chromium is required in CI: install it or set CHROMIUM_PATH");
    outDir = await mkdtemp(path.join(tmpdir(), "tafrovel-desktop-build-"));
    const vite = path.join(ROOT, "node_modules", ".bin", "vite");
    // The build is synchronous, so the output folder is complete before the server starts. The
    // inherited environment is spread first, which lets the fixed values below override the
    // caller's.
    const result = spawnSync(
      vite,
      ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          TAFROVEL_BUILD_MODE: "desktop",
          VITE_BACKEND_URL: "http://localhost:8787",
          VITE_BACKEND_KEY: "desktop-test-key",
        },
        encoding: "utf8",
      },
    );
    // The second argument is the failure message, so a broken build shows vite's own output.
    expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);

    server = createServer(async (req, res) => {
      const url = req.url ?? "/";
      requested.push(url);
      // The trailing slash is part of the check, so "/tafrovelx/a.js" is refused as well as
      // "/assets/a.js".
      if (!url.startsWith(`${MOUNT}/`)) {
        res.writeHead(404).end();
        return;
      }
      // Cutting off the mount keeps the following slash: "/tafrovel/assets/a.js" is resolved as
      // ORIGIN plus "/assets/a.js".
      const response = await appResponse(ORIGIN + url.slice(MOUNT.length), outDir);
      res.writeHead(response.status, Object.fromEntries(response.headers));
      res.end(Buffer.from(await response.arrayBuffer()));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // base address must therefore be built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${MOUNT}`;

    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        "--headless",
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  });

  // This also runs when beforeAll failed halfway, so each resource may still be unset. The browser
  // goes first because closing the server waits for its open connections to end.
  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  // The entry script has run once it has drawn into the root element.
  async function waitForApp(page: Page): Promise<void> {
    await page.waitForSelector("#root > *", { state: "attached", timeout: 15_000 });
  }

  // Route guards may redirect once the app starts; wait until the fragment settles.
  async function settledHash(page: Page): Promise<string> {
    // Reads the fragment every 250 ms and returns as soon as two reads in a row agree. After 20
    // rounds, about five seconds, it gives back the last value without failing, so callers must
    // still check what they get.
    let previous = await page.evaluate(() => location.hash);
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(250);
      const current = await page.evaluate(() => location.hash);
      if (current === previous) return current;
      previous = current;
    }
    return previous;
  }

  async function openPage(): Promise<{ page: Page; documents: string[]; failures: string[] }> {
    // A new context starts with empty storage, so no session or stored data passes from one test
    // to another. The caller closes the context.
    const page = await (await browser.newContext()).newPage();
    const documents: string[] = [];
    const failures: string[] = [];
    // Removing the mount from the base leaves the server's origin. Requests to other hosts, such
    // as the configured backend, are thus kept out of the failures.
    const local = (url: string) => url.startsWith(base.slice(0, base.length - MOUNT.length));
    page.on("request", (request) => {
      if (request.resourceType() === "document") documents.push(new URL(request.url()).pathname);
    });
    page.on("requestfailed", (request) => {
      if (local(request.url())) failures.push(`${request.url()} ${request.failure()?.errorText}`);
    });
    page.on("response", (response) => {
      if (local(response.url()) && response.status() >= 400)
        failures.push(`${response.url()} ${response.status()}`);
    });
    return { page, documents, failures };
  }

  it("refers to every asset relative to the entry page", async () => {
    const html = await readFile(path.join(outDir, "index.html"), "utf8");
    // Rejects src="/x.js" and href="/x.css", while the lookahead lets "//host/x" through.
    expect(html).not.toMatch(/(?:src|href)="\/(?!\/)/);
    expect(html).toMatch(/src="\.\/[^"]+\.js"/);
  });

  it("opens index.html#/dashboard with its scripts and styles from relative paths", async () => {
    const { page, failures } = await openPage();
    // Emptied in place because the server's callback holds this same array; from here on it
    // records this test's page load.
    requested.length = 0;
    const scripts: string[] = [];
    // The listener is attached before the navigation, otherwise the entry script's response could
    // be missed.
    page.on("response", (response) => {
      if (response.request().resourceType() === "script")
        scripts.push(response.headers()["content-type"] ?? "");
    });

    await page.goto(`${base}/index.html#/dashboard`);
    await waitForApp(page);

    expect(failures).toEqual([]);
    // The browser asks for "/favicon.ico" by itself when the page names no icon.
    expect(
      requested.filter((url) => !url.startsWith(`${MOUNT}/`) && url !== "/favicon.ico"),
    ).toEqual([]);
    // A check with every() passes on an empty list, so the count has to be checked first.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((type) => type.startsWith("text/javascript"))).toBe(true);
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\//);
    await page.context().close();
  });

  it("changes routes in the fragment without loading another document, and a reload keeps the route", async () => {
    const { page, documents, failures } = await openPage();
    await page.goto(`${base}/index.html#/dashboard`);
    await waitForApp(page);
    // Waiting here keeps a late redirect from the first route from being mistaken for the effect
    // of the change below.
    await settledHash(page);

    await page.evaluate(() => {
      location.hash = "#/auth";
    });
    // A guard may send the visitor on from "#/auth", so the route actually reached is kept and
    // compared after the reload.
    const route = await settledHash(page);
    expect(route).toMatch(/^#\//);
    expect(documents).toEqual([`${MOUNT}/index.html`]);

    await page.reload();
    await waitForApp(page);
    expect(await settledHash(page)).toBe(route);
    expect(await page.evaluate(() => location.pathname)).toBe(`${MOUNT}/index.html`);
    // The reload accounts for the second entry; the change of fragment added none.
    expect(documents).toEqual([`${MOUNT}/index.html`, `${MOUNT}/index.html`]);
    expect(failures).toEqual([]);
    await page.context().close();
  });
});
