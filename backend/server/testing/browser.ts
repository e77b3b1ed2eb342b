// Browser tests: the system chromium driven by playwright-core, against a real server that
// serves the built web app (npm test builds it first). Never downloads a browser.
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import type { ServerConfig } from "../lib/config";
import { startTestServer, type TestServer } from "./testServer";

export function chromiumPath(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      if (dir && fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return null;
}

/** True when browser tests can run; under CI a missing browser is an error, not a skip. */
export function canRunBrowserTests(): boolean {
  const found = chromiumPath() !== null && fs.existsSync(path.resolve("dist/index.html"));
  if (!found && process.env.CI === "true")
    throw new Error("CI=true but chromium or the built app (dist/) is missing");
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath()!,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export interface AppUnderTest {
  server: TestServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A server serving dist/ plus a fresh browser context and page pointed at it; `settings` point
 * outside services at the fakes a test starts.
 */
export async function openApp(settings: Partial<ServerConfig> = {}): Promise<AppUnderTest> {
  // Every page and helper signs up from one address: the account e-mail limits, which
  // mailLimits.test.ts covers, stand aside unless a test sets them.
  const server = await startTestServer({
    mailsPerAddress: 1000,
    mailsPerRecipient: 1000,
    ...settings,
    staticDir: path.resolve("dist"),
  });
  const browser = await launchBrowser();
  const context = await browser.newContext({ baseURL: server.url, locale: "fr-FR" });
  const page = await context.newPage();
  return {
    server,
    browser,
    context,
    page,
    async close() {
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}
