/*
 * Drives the application in a real browser to check what a visitor meets at start-up: the loading
 * skeleton, redirects, the choice of language and the sign-in page's metadata. One running
 * application serves all the tests, while each opens its own browser context and closes it at the
 * end. Where timing matters, a script request is held back so that a brief state can be observed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../backend/server/testing/browser";
import { reached } from "./testing/browserFlows";

describe.skipIf(!canRunBrowserTests())("start-up in the browser", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  // The optional call covers a failed openApp, which leaves app unset.
  afterAll(async () => app?.close());

  // A fresh context starts with empty storage and history, so a language saved by one test can't
  // reach the next. The French locale is what the French labels below rely on.
  async function newPage() {
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    return { context, page: await context.newPage() };
  }

  it('shows a visitor the skeleton at "/", then the landing page', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Hold the landing module back so that the skeleton stays long enough to be seen.
    let release = () => undefined as void;
    // A promise runs its executor at once, so release is already the real resolver when the route
    // handler starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/Landing-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    await page.getByRole("status", { name: "Chargement..." }).waitFor();
    release();
    await page.getByRole("heading", { name: /Pilotez votre activité\./ }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/landing");
    expect(await page.getByRole("status", { name: "Chargement..." }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a visitor from a protected route to "/auth" without keeping it in the history', async () => {
    const { context, page } = await newPage();
    await page.goto("/landing");
    // This load adds a history entry that the redirect must replace. Had it pushed "/auth"
    // instead, going back would return to "/invoices" rather than "/landing".
    await page.goto("/invoices");
    await reached(page, "/auth");
    await page.getByRole("heading", { name: "Se connecter" }).waitFor();
    await page.goBack();
    await reached(page, "/landing");
    await context.close();
  });

  it('switches to Arabic, right to left from the first paint of the next load, remembered under "lang"', async () => {
    const { context, page } = await newPage();
    await page.goto("/auth");
    await page.getByRole("button", { name: "العربية" }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    expect(
      await page.evaluate(() => [document.documentElement.lang, localStorage.getItem("lang")]),
    ).toEqual(["ar", "ar"]);

    // The direction as it stands when the browser draws its first frame, with the entry script
    // held back so that the frame comes before it runs.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      // Half a second leaves the browser time to draw a frame before the entry script arrives.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    // Init scripts run before the page's own scripts, so this callback is queued for the first
    // frame and records the direction found there.
    await page.addInitScript(() => {
      requestAnimationFrame(() => {
        (window as unknown as { __firstFrameDir: string }).__firstFrameDir =
          document.documentElement.dir;
      });
    });
    await page.reload();
    // The button offering French shows that the reloaded page has started in Arabic.
    await page.getByRole("button", { name: "Français" }).waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { __firstFrameDir: string }).__firstFrameDir),
    ).toBe("rtl");
    expect(await page.getByRole("heading").first().textContent()).not.toBe("Se connecter");

    await page.getByRole("button", { name: "Français" }).click();
    await expect
      .poll(() => page.evaluate(() => [document.documentElement.dir, localStorage.getItem("lang")]))
      .toEqual(["ltr", "fr"]);
    await context.close();
  });

  it("gives the sign-in screen its page title and canonical address", async () => {
    const { context, page } = await newPage();
    await page.goto("/auth");
    await page.getByRole("heading", { name: "Se connecter" }).waitFor();
    expect(await page.title()).toBe("Connexion — Tafrovel");
    // Only the end of the address is compared, which leaves the origin free.
    expect(await page.locator('link[rel="canonical"]').getAttribute("href")).toMatch(/\/auth$/);
    await context.close();
  });
});
