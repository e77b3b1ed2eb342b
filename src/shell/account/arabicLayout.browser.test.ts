// The account screens in the Arabic interface, in chromium: laid out right to left, while codes,
// French texts and Latin values keep their own order (a prefix "AE-{YYYY}-" must not read
// "-AE-{YYYY}", a French sentence must not end with its full stop on the left).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator } from "playwright-core";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { confirmedAccount, reached } from "../testing/browserFlows";

const layoutOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.direction} ${style.textAlign}`;
  });

describe.skipIf(!canRunBrowserTests())("Arabic layout of the account screens", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it("mirrors the profile tabs and the fields, and keeps Latin and French texts in their order", async () => {
    const account = await confirmedAccount(app);
    const context = await app.browser.newContext({
      baseURL: app.server.url,
      locale: "fr-FR",
      viewport: { width: 1280, height: 900 },
    });
    await context.addInitScript(() => localStorage.setItem("lang", "ar"));
    const page = await context.newPage();
    await page.goto("/auth");
    await page.locator("#auth-email").fill(account.email);
    await page.locator("#auth-password").fill(account.password);
    await page.locator("form button[type=submit]").click();
    await reached(page, "/dashboard");

    // The user block: a Latin name is laid out left to right, aligned with the Arabic caption.
    expect(
      await layoutOf(page.getByRole("link", { name: /Salma Bennani/ }).getByText("Salma Bennani")),
    ).toBe("ltr right");

    await page.goto("/my-profile");
    await expect.poll(() => page.locator("#profile-full_name").inputValue()).toBe("Salma Bennani");
    expect(await layoutOf(page.getByRole("tablist"))).toBe("rtl start");
    expect(await layoutOf(page.locator("#profile-company_name"))).toBe("rtl right");
    expect(await layoutOf(page.locator("#profile-full_name"))).toBe("ltr right");
    expect(await layoutOf(page.locator("#profile-phone"))).toBe("ltr right");

    await page.goto("/settings");
    await expect
      .poll(() => page.locator("#settings-invoice_prefix").inputValue())
      .toBe("AE-{YYYY}-");
    expect(await layoutOf(page.locator("#settings-invoice_prefix"))).toBe("ltr right");
    expect(await layoutOf(page.locator("#settings-legal_mention"))).toBe("ltr right");
    expect(await layoutOf(page.locator("#settings-name"))).toBe("rtl right");

    // The consent page speaks French in both languages, so it is laid out as French.
    await page.goto("/.sparvik/oauth/consent");
    const card = page.getByRole("alert");
    await card.getByText("Paramètre authorization_id manquant.").waitFor();
    expect(await layoutOf(card)).toBe("ltr start");
    await context.close();
  });
});
