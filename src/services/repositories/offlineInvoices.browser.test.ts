// An invoice written with the browser offline gets a provisional number, waits in the outbox,
// and comes back with its official number once the browser is online again.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath, launchBrowser } from "../../../backend/server/testing/browser";
import { startTestServer, type TestServer } from "../../../backend/server/testing/testServer";
import { businessToday } from "../../../backend/server/lib/businessClock";
import { keptListCursor } from "./testing/localCopyWritten";

const hasChromium = chromiumPath() !== null;
if (!hasChromium && process.env.CI === "true") throw new Error("CI=true but chromium is missing");

/** The invoices' change cursor this page's local database holds, and whose it is. */
const invoiceCursor = (tab: Page) => keptListCursor(tab, "invoices");

describe.skipIf(!hasChromium)("offline invoices in the browser", () => {
  let outDir: string;
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // The harness page is built for this test only, outside the application build.
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-harness-"));
    await build({
      configFile: false,
      root: path.resolve("src/services/repositories/testing/harness"),
      plugins: [react()],
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
    server = await startTestServer({ staticDir: outDir });
    browser = await launchBrowser();
    context = await browser.newContext({ baseURL: server.url, locale: "fr-FR" });
    page = await context.newPage();
  });

  afterAll(async () => {
    await context?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await server?.close();
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  });

  it("shows PROV- and the pending count offline, then the official number once online", async () => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // An official number needs the business name and ICE; without them it stays provisional.
    const user = await server.makeUser({ issuer: true });
    await page.goto("/");
    await page.evaluate(
      (token) =>
        (window as unknown as { harness: { signIn(t: string): Promise<unknown> } }).harness.signIn(
          token,
        ),
      user.accessToken,
    );
    await page.reload();
    await expect
      .poll(() => page.getByRole("button", { name: "En ligne · synchronisé" }).count())
      .toBe(1);

    await context.setOffline(true);
    await page.getByRole("button", { name: "Hors ligne" }).waitFor();
    await page.getByRole("button", { name: "Créer une facture" }).click();
    const invoices = page.getByRole("list", { name: "Factures" });
    await expect.poll(() => invoices.innerText()).toMatch(/^PROV-[0-9A-F]{8}$/);
    const indicator = page.getByRole("button", { name: "Hors ligne · 1 en attente" });
    await indicator.waitFor();
    expect(await indicator.innerText()).toBe("1");

    await context.setOffline(false);
    // The official number is of the year of the invoice's date, the business's day.
    const year = businessToday().slice(0, 4);
    await page.getByText(`Facture(s) officialisée(s) : AE-${year}-0001`).waitFor();
    await expect.poll(() => invoices.innerText()).toBe(`AE-${year}-0001`);
    await page.getByRole("button", { name: "En ligne · synchronisé" }).waitFor();
    const { rows } = await server.db.query(
      `select number from public.invoices where user_id = $1`,
      [user.id],
    );
    expect(rows).toEqual([{ number: `AE-${year}-0001` }]);
    expect(errors).toEqual([]);
  });

  it("starts a reload from the local copy and reads only the invoices changed since", async () => {
    const user = await server.makeUser();
    await server.db.query(
      `insert into public.invoices (user_id, number, amount, created_at)
         select $1::uuid, 'AE-2025-000' || g, 100, timestamptz '2025-05-01 10:00Z' + g * interval '1 minute'
           from generate_series(1, 3) g`,
      [user.id],
    );
    const tab = await context.newPage();
    await tab.goto("/");
    await tab.evaluate(
      (token) =>
        (window as unknown as { harness: { signIn(t: string): Promise<unknown> } }).harness.signIn(
          token,
        ),
      user.accessToken,
    );
    const reads: string[] = [];
    tab.on("request", (r) => {
      const url = decodeURIComponent(r.url());
      // The active list's reads: its cursor, its rows changed since, or the whole list.
      if (url.includes("rpc/list_changes") && r.postData()?.includes('"invoices"'))
        reads.push("cursor");
      else if (url.includes("/rest/v1/invoices?") && url.includes("change_xid=gte."))
        reads.push("changes");
      else if (url.includes("/rest/v1/invoices?") && url.includes("id=gt."))
        reads.push("rows after");
      else if (url.includes("/rest/v1/invoices?") && url.includes("cancelled_at=is.null&is_credit"))
        reads.push("whole list");
    });
    const invoices = tab.getByRole("list", { name: "Factures" });
    const shown = "AE-2025-0003\nAE-2025-0002\nAE-2025-0001";
    await tab.reload();
    await expect.poll(() => invoices.innerText()).toBe(shown);
    expect(reads).toContain("whole list");
    // The copy and its cursor are kept once the list is written in.
    await expect.poll(async () => (await invoiceCursor(tab)).kept).toBe(true);

    reads.length = 0;
    await tab.reload();
    await expect.poll(() => invoices.innerText()).toBe(shown);
    expect(reads).toEqual(["cursor"]);

    await server.db.query(
      "update public.invoices set number = 'AE-2025-0009' where user_id = $1 and number = 'AE-2025-0002'",
      [user.id],
    );
    reads.length = 0;
    await tab.reload();
    await expect.poll(() => invoices.innerText()).toBe("AE-2025-0003\nAE-2025-0009\nAE-2025-0001");
    expect(reads).toEqual(["cursor", "changes"]);

    // A reload while the copy was still being written in (as if left after its first copy):
    // only the rows after those stored are read, never the whole list.
    await tab.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open("tafrovel_offline");
          open.onsuccess = () => {
            const tx = open.result.transaction(["sync_state", "invoices"], "readwrite");
            const keys = tx.objectStore("invoices").getAllKeys();
            const kept = tx.objectStore("sync_state").get("list_cursor:invoices");
            tx.oncomplete = () => {
              const write = open.result.transaction(["sync_state", "invoices"], "readwrite");
              const [first, ...rest] = keys.result as string[];
              write.objectStore("sync_state").put({ ...kept.result, through: first });
              for (const id of rest) write.objectStore("invoices").delete(id);
              write.oncomplete = () => {
                open.result.close();
                resolve();
              };
            };
          };
        }),
    );
    reads.length = 0;
    await tab.reload();
    await expect.poll(() => invoices.innerText()).toBe("AE-2025-0003\nAE-2025-0009\nAE-2025-0001");
    expect(reads).not.toContain("whole list");
    expect(reads.slice(0, 2)).toEqual(["rows after", "cursor"]);
    await tab.close();
  });

  it("waits, to write the copy, for another tab of the origin writing it", async () => {
    const user = await server.makeUser();
    await server.db.query(
      "insert into public.invoices (user_id, number, amount) values ($1, 'AE-2025-0101', 100)",
      [user.id],
    );
    const [tab, other] = [await context.newPage(), await context.newPage()];
    await other.goto("/");
    // The other tab is writing the invoices' copy: it holds the store's lock until told.
    await other.evaluate(
      () =>
        new Promise<void>((granted) => {
          void navigator.locks.request(
            "tafrovel_offline:copy:invoices",
            () =>
              new Promise<void>((release) => {
                (window as unknown as { release: () => void }).release = release;
                granted();
              }),
          );
        }),
    );
    await tab.goto("/");
    await tab.evaluate(
      (token) =>
        (window as unknown as { harness: { signIn(t: string): Promise<unknown> } }).harness.signIn(
          token,
        ),
      user.accessToken,
    );
    // A cursor of this user (an earlier test's user kept one in this browser too).
    const cursorKept = async () => {
      const cursor = await invoiceCursor(tab);
      return cursor.kept && cursor.owner === user.id;
    };
    const invoices = tab.getByRole("list", { name: "Factures" });
    await tab.reload();
    // The list is shown at once; its copy waits for the other tab's write to end.
    await expect.poll(() => invoices.innerText()).toBe("AE-2025-0101");
    await tab.waitForTimeout(1_000);
    expect(await cursorKept()).toBe(false);
    await other.evaluate(() => (window as unknown as { release: () => void }).release());
    await expect.poll(cursorKept).toBe(true);
    await Promise.all([tab.close(), other.close()]);
  });
});
