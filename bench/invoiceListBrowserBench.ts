// The invoice list in chromium against the real server and the built app, on the embedded
// database on disk: first rows after opening "/invoices" at 20 000 invoices (a first open with
// an empty local copy, then a reload), the longest main-thread block after they show, the list
// reads of one open and of a screen change, the bytes of an idle minute, and at 5 000 invoices
// the time from a key in the search field to the next paint.
import fs from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { hashPassword } from "../backend/server/core/auth/passwords";
import { chromiumPath, launchBrowser } from "../backend/server/testing/browser";
import { LIST_SEARCH_DELAY_MS } from "../src/ui/SearchField";
import { startBenchServer, type BenchServer } from "./benchServer";
import { addPageProbe, firstRowsPainted, longestTaskAfter, readProbe } from "./pageProbe";
import { networkQuiet, watchTraffic, type Traffic, type TrafficWatch } from "./pageTraffic";
import { median, reportValue } from "./rounds";
import { seedInvoices } from "./seedInvoices";

const DIST = path.resolve("dist");
const PASSWORD = "bench-password-1";
const LIST_SIZE = 20_000;
const SEARCH_LIST_SIZE = 5_000;
const OPENS = 5;
const IDLE_MS = 60_000;
const ROW_LINKS = 'tbody tr a[href^="/invoices/"]';
/**
 * A read of the whole active list: one answer without a limit, or the first of the pages it is
 * read in (by id, the first without an id to start after; the pages after it belong to the same
 * read). The credit-note, cancelled and trash lists filter otherwise, and the read of the first
 * rows alone has a limit and the list's own order.
 */
const isActiveList = (url: string) =>
  ["deleted_at=is.null", "cancelled_at=is.null", "is_credit_note=eq.false"].every((f) =>
    url.includes(f),
  ) &&
  (!url.includes("limit=") || (url.includes("order=id.asc") && !/[?&]id=gt\./.test(url)));

interface Open {
  firstRowsMs: number;
  longestBlockMs: number;
  traffic: Traffic;
}

async function signedInState(browser: Browser, baseURL: string, email: string) {
  const context = await browser.newContext({ baseURL, locale: "fr-FR" });
  const page = await context.newPage();
  await page.goto("/auth");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Mot de passe").fill(PASSWORD);
  await page.getByRole("button", { name: "Se connecter" }).click();
  await page.waitForURL((url) => url.pathname === "/dashboard", { timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/** How many invoices the page's local copy holds. */
function copiesHeld(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const opening = indexedDB.open("tafrovel_offline");
        opening.onerror = () => resolve(0);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains("invoices")) return resolve(0);
          const counting = db.transaction("invoices").objectStore("invoices").count();
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => resolve(0);
        };
      }),
  );
}

async function localCopyComplete(page: Page, size: number): Promise<void> {
  const deadline = Date.now() + 180_000;
  while ((await copiesHeld(page)) < size) {
    if (Date.now() > deadline) throw new Error("the local copy was never complete");
    await page.waitForTimeout(250);
  }
}

/** Opens "/invoices" in the page and waits until the open has settled: copy written, network quiet. */
async function openList(page: Page, watch: TrafficWatch, size: number): Promise<Open> {
  watch.reset();
  await page.goto("/invoices");
  const firstRowsMs = await firstRowsPainted(page);
  await localCopyComplete(page, size);
  await networkQuiet(watch);
  await page.waitForTimeout(1_000);
  const probe = await readProbe(page);
  return {
    firstRowsMs,
    // From navigation on: a block before the first rows delays them as much as one after.
    longestBlockMs: longestTaskAfter(probe, 0),
    traffic: await watch.read(),
  };
}

async function newPage(
  browser: Browser,
  baseURL: string,
  state: Awaited<ReturnType<BrowserContext["storageState"]>>,
): Promise<{ context: BrowserContext; page: Page; watch: TrafficWatch }> {
  const context = await browser.newContext({ baseURL, locale: "fr-FR", storageState: state });
  const page = await context.newPage();
  await addPageProbe(page, ROW_LINKS);
  return { context, page, watch: watchTraffic(page, "invoices", isActiveList) };
}

function reportOpens(label: string, opens: Open[]): void {
  const ms = (pick: (o: Open) => number) => median(opens.map(pick));
  console.log(`  ${label} (median of ${opens.length} opens)`);
  reportValue(
    "first rows after opening /invoices",
    ms((o) => o.firstRowsMs),
    "ms",
    {
      atMost: 1000,
    },
  );
  reportValue(
    "longest main-thread block from navigation",
    ms((o) => o.longestBlockMs),
    "ms",
    {
      atMost: 100,
    },
  );
  reportValue("  worst of the opens", Math.max(...opens.map((o) => o.longestBlockMs)), "ms");
  reportValue(
    "full list transfers per open",
    ms((o) => o.traffic.fullLists),
    "",
    { atMost: 1 },
  );
  // A 304 spares the wire, not the server: it still answered the read.
  reportValue(
    "invoice reads the server answered per open (304s included)",
    ms((o) => o.traffic.tableReads + o.traffic.tableUnchanged),
    "",
  );
  reportValue("  their bytes", ms((o) => o.traffic.tableBytes) / 1024, "KiB");
  reportValue(
    "  of them revalidated (304)",
    ms((o) => o.traffic.tableUnchanged),
    "",
  );
  reportValue(
    "requests per open, all",
    ms((o) => o.traffic.requests),
    "",
  );
}

async function listOpens(browser: Browser, bench: BenchServer): Promise<void> {
  const baseURL = bench.server.url;
  const state = await signedInState(browser, baseURL, bench.email);
  const first: Open[] = [];
  const second: Open[] = [];
  let last: Awaited<ReturnType<typeof newPage>> | null = null;
  for (let i = 0; i < OPENS; i++) {
    await last?.context.close();
    last = await newPage(browser, baseURL, state);
    first.push(await openList(last.page, last.watch, LIST_SIZE));
    second.push(await openList(last.page, last.watch, LIST_SIZE));
  }
  console.log(`  ${LIST_SIZE} invoices`);
  reportOpens("first open, empty local copy", first);
  reportOpens("second open (reload), local copy filled", second);

  const { page, watch } = last!;
  watch.reset();
  await page.locator('a[href="/quotes"]').first().click();
  await page.waitForURL((url) => url.pathname === "/quotes");
  await networkQuiet(watch);
  await page.locator('a[href="/invoices"]').first().click();
  await page.locator(ROW_LINKS).first().waitFor({ timeout: 60_000 });
  await networkQuiet(watch);
  const change = await watch.read();
  console.log("  screen change to /quotes and back");
  reportValue("full list transfers", change.fullLists, "", { atMost: 0 });
  reportValue("requests", change.requests, "");

  watch.reset();
  await page.waitForTimeout(IDLE_MS);
  const idle = await watch.read();
  console.log(`  idle minute with the list open (${idle.requests} requests)`);
  reportValue("bytes over the minute", idle.bytes / 1024, "KiB", { atMost: 50 });
  await last!.context.close();
}

async function searchTimes(browser: Browser, bench: BenchServer): Promise<void> {
  const email = `search-${Date.now()}@example.test`;
  const { rows } = await bench.db.query<{ id: string }>(
    "insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, $2, now()) returning id",
    [email, await hashPassword(PASSWORD)],
  );
  await seedInvoices(bench.db, rows[0].id, SEARCH_LIST_SIZE);
  const state = await signedInState(browser, bench.server.url, email);
  const { context, page, watch } = await newPage(browser, bench.server.url, state);
  try {
    await openList(page, watch, SEARCH_LIST_SIZE);
    const field = page.getByPlaceholder("Rechercher facture...");
    // Two keys each, both of which change the rows shown: "ka" keeps only "Kasbah Conseil".
    for (const word of ["ka", "oa", "ri", "me", "ag", "ze", "ca", "ta"]) {
      await field.click();
      for (const key of word) {
        await page.keyboard.press(key);
        await page.waitForTimeout(700); // past the search's pause, so each key filters once
      }
      await field.fill("");
      await page.waitForTimeout(1_000);
    }
    const keys = (await readProbe(page)).keys;
    const painted = keys.filter((k) => k.paintAt !== undefined).map((k) => k.paintAt! - k.at);
    const filtered = keys.filter((k) => k.rowsAt !== undefined).map((k) => k.rowsAt! - k.at);
    console.log(`  search at ${SEARCH_LIST_SIZE} invoices (median of ${painted.length} keys)`);
    reportValue("key to the next paint", median(painted), "ms", { atMost: 50 });
    reportValue(
      `key to the filtered rows painted (${filtered.length} keys)`,
      median(filtered),
      "ms",
    );
    reportValue(
      `  beyond the search's ${LIST_SEARCH_DELAY_MS} ms pause`,
      median(filtered) - LIST_SEARCH_DELAY_MS,
      "ms",
      { atMost: 50 },
    );
  } finally {
    await context.close();
  }
}

export async function invoiceListBrowserBench(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, "index.html")) || !chromiumPath()) {
    console.log("    not run: build the web app (npx vite build) and set CHROMIUM_PATH");
    return;
  }
  const bench = await startBenchServer(null, { staticDir: DIST });
  const browser = await launchBrowser();
  try {
    await bench.db.query("update auth.users set encrypted_password = $2 where id = $1", [
      bench.userId,
      await hashPassword(PASSWORD),
    ]);
    await seedInvoices(bench.db, bench.userId, LIST_SIZE);
    await listOpens(browser, bench);
    await searchTimes(browser, bench);
  } finally {
    await browser.close();
    await bench.close();
  }
}
