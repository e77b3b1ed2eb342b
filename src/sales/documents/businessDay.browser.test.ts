// The editors open on the business's day and propose a number of its year, from the offset the
// server sent, even on a device whose own zone (or tz rules) puts it on another day.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { signedInPage, type SignedIn } from "../testing/salesBrowser";
import { businessDayAt } from "../../shared/calendar/businessCalendar";

describe.skipIf(!canRunBrowserTests())("the business's day in the editors", () => {
  let app: AppUnderTest;
  let owner: SignedIn;

  beforeAll(async () => {
    app = await openApp();
    // Honolulu is eleven hours behind Casablanca: its afternoon of 31 December is already
    // 1 January for the business.
    owner = await signedInPage(app, "Pacific/Honolulu");
  });
  afterAll(async () => {
    await owner?.context.close();
    await app?.close();
  });

  it("dates a new invoice and a new quote by the server's offset at 23:30 UTC on 31 December", async () => {
    const { page } = owner;
    const moment = new Date("2026-12-31T23:30:00Z");
    await page.clock.setFixedTime(moment);
    const offset = await page.evaluate(() => {
      const meta = document.querySelector<HTMLMetaElement>('meta[name="tafrovel-business-offset"]');
      return meta?.content;
    });
    expect(offset).toMatch(/^-?\d+$/);
    // Casablanca at UTC+1: 1 January 2027 (the same day in Ramadan's UTC+0 would be the 31st).
    const day = businessDayAt(moment, Number(offset));
    const year = day.slice(0, 4);

    for (const [path, prefix] of [
      ["/invoices/new", `AE-${year}-`],
      ["/quotes/new", `DV-${year}-`],
    ]) {
      await page.goto(path);
      await expect
        .poll(() => page.getByLabel("Numéro", { exact: true }).inputValue(), { timeout: 15_000 })
        .toMatch(new RegExp(`^${prefix}\\d{4}$`));
      expect(await page.getByLabel("Date d'émission").inputValue()).toBe(day);
    }
  });
});
