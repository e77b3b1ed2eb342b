import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../backend/server/testing/browser";
import { reached } from "./testing/browserFlows";

describe.skipIf(!canRunBrowserTests())("demo mode and unknown addresses in the browser", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it("tries the demo from the landing page without a single backend data request, then leaves it", async () => {
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    // The welcome popup was closed earlier in this session.
    await context.addInitScript(() => sessionStorage.setItem("tafrovel_welcome_popup_v1", "1"));
    const page = await context.newPage();
    const dataRequests: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/(rest|functions|storage)\//.test(path)) dataRequests.push(path);
    });
    await page.goto("/landing");
    await page.getByRole("button", { name: "Tester la démo" }).click();
    await reached(page, "/dashboard");
    await page.getByText("Mode Démo — Les données sont fictives").waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem("demo"))).toBe("1");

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

  it("shows the not-found page for an unknown address, with the way back home", async () => {
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    const page = await context.newPage();
    await page.goto("/no/such/page");
    await page.getByRole("heading", { name: "404" }).waitFor();
    await page.getByRole("link", { name: "Retour à l'accueil" }).click();
    await reached(page, "/landing");
    await context.close();
  });
});
