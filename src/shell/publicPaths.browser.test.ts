/*
 * Drives the running application in a real browser through the demo mode and an unknown address.
 * One application is opened for the whole group, while each test makes its own browser context, so
 * the demo flag in `sessionStorage` does not pass from one test to the next. The demo tests listen
 * to the page's requests and compare the backend paths they collect with what may be read. The
 * suite is skipped where browser tests cannot run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../backend/server/testing/browser";
import { reached } from "./testing/browserFlows";
import { ROUTE_TABLE } from "./routes/routeTable";
import { DEMO_USER_ID } from "../session/auth/demoUser";

describe.skipIf(!canRunBrowserTests())("demo mode and unknown addresses in the browser", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  // `app` is still undefined when `openApp` failed, hence the optional call.
  afterAll(async () => app?.close());

  it("tries the demo from the landing page without a single backend data request, then leaves it", async () => {
    // The buttons and texts are looked up by their French labels, so the locale is fixed.
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    // The welcome popup was closed earlier in this session.
    await context.addInitScript(() => sessionStorage.setItem("tafrovel_welcome_popup_v1", "1"));
    const page = await context.newPage();
    const dataRequests: string[] = [];
    // Attached before the first navigation, so that the requests of the landing page are counted
    // too.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/(rest|functions|storage)\//.test(path)) dataRequests.push(path);
    });
    await page.goto("/landing");
    await page.getByRole("button", { name: "Tester la démo" }).click();
    await reached(page, "/dashboard");
    await page.getByText("Mode Démo — Les données sont fictives").waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem("demo"))).toBe("1");

    // A full page load, not a move inside the router: the demo has to be picked up again from
    // `sessionStorage`.
    await page.goto("/invoices");
    await page.getByText("AE-2025-0001").first().waitFor();
    // Only the landing page's own public reads: its latest posts, partners and social links.
    expect(dataRequests.sort()).toEqual([
      "/rest/v1/cms_posts",
      "/rest/v1/site_settings",
      "/rest/v1/site_settings",
    ]);

    await page.getByRole("button", { name: "Créer mon compte" }).click();
    await reached(page, "/auth");
    expect(await page.evaluate(() => sessionStorage.getItem("demo"))).toBeNull();
    await context.close();
  });

  it("walks every signed-in screen of the demo with its banner and no request for the backend's data", async () => {
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    // Runs on each document load, so every `goto` below starts in demo mode.
    await context.addInitScript(() => {
      sessionStorage.setItem("tafrovel_welcome_popup_v1", "1");
      sessionStorage.setItem("demo", "1");
    });
    const page = await context.newPage();
    const dataRequests: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (!/^\/(rest|functions|storage)\//.test(url.pathname)) return;
      // The public site's own content is read in any mode.
      if (/^\/rest\/v1\/(site_settings|cms_pages|cms_posts)$/.test(url.pathname)) return;
      // The screen's path is noted with the request, so a failure tells which screen sent it.
      dataRequests.push(`${r.method()} ${url.pathname} (on ${new URL(page.url()).pathname})`);
    });
    // `:userId` goes first, since the general pattern would match it too and turn it into
    // "demo-1".
    const paths = ROUTE_TABLE.filter((r) => r.guard === "signed-in").map((r) =>
      r.path.replace(/:userId/g, DEMO_USER_ID).replace(/:[A-Za-z]+/g, "demo-1"),
    );
    for (const path of paths) {
      await page.goto(path);
      if (!path.includes("demo-1"))
        await page.getByText("Mode Démo — Les données sont fictives").first().waitFor();
      // Lets late requests arrive while their own screen is still open, before the next `goto`.
      await page.waitForLoadState("networkidle");
    }
    expect(dataRequests).toEqual([]);

    // The sign-in address offers to leave the demo.
    await page.goto("/auth");
    await page.getByRole("heading", { name: "Vous êtes en mode démo" }).waitFor();
    await page.getByRole("button", { name: "Quitter la démo" }).click();
    await page.getByRole("button", { name: "Se connecter" }).first().waitFor();
    // The init script would set the flag again on a load, so null also shows that the demo was
    // left without reloading the page.
    expect(await page.evaluate(() => sessionStorage.getItem("demo"))).toBeNull();
    await context.close();
  });

  it("shows the not-found page for an unknown address, with the way back home", async () => {
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    const page = await context.newPage();
    await page.goto("/no/such/page");
    await page.getByRole("heading", { name: "404" }).waitFor();
    await page.getByRole("link", { name: "Retour à l'accueil" }).click();
    // The link itself points to "/"; a visitor without a session is sent on from there.
    await reached(page, "/landing");
    await context.close();
  });
});
