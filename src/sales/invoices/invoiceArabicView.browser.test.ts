// The invoice view in the Arabic interface: the Latin address and the payment terms read in
// their own order, and the PDF button cannot start a second file while the first is drawn.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { insertRows, signedInPage, type SignedIn } from "../testing/salesBrowser";

const ADDRESS = "12 Rue Ibn Batouta, Casablanca";

describe.skipIf(!canRunBrowserTests())("the invoice view in Arabic", () => {
  let app: AppUnderTest;
  let owner: SignedIn;
  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
  });
  afterAll(async () => {
    await owner?.context.close();
    await app?.close();
  });

  it('keeps a Latin address and "30 jours" in their order and makes one PDF per press', async () => {
    const { page, user } = owner;
    await page.setViewportSize({ width: 1440, height: 900 });
    await insertRows(app, user, "business_info", {
      user_id: user.id,
      name: "Salma Conseil",
      address: ADDRESS,
      default_conditions: "30 jours",
    });
    const [invoice] = await insertRows<{ id: string }>(app, user, "invoices", {
      user_id: user.id,
      number: "AE-2025-0001",
      client_name: "Atlas Négoce",
      date: "2025-03-01",
      due_date: "2025-03-31",
      status: "pending",
      amount: 1000,
      lines: [{ id: 1, description: "Conseil", qty: 2, unitPrice: 500, tvaRate: 0 }],
    });
    await page.evaluate(() => localStorage.setItem("lang", "ar"));
    await page.goto(`/invoices/${invoice.id}`);
    const sheet = page.getByTestId("invoice-document");
    await sheet.getByText(ADDRESS).waitFor({ timeout: 15_000 });
    expect(await page.locator("html").getAttribute("dir")).toBe("rtl");

    // Where each word is drawn: a piece that comes first in the text must stand to its left.
    const leftOf = (text: string, piece: string) =>
      sheet.evaluate(
        (root, [whole, part]) => {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const at = node.textContent?.indexOf(whole) ?? -1;
            if (at < 0) continue;
            const range = document.createRange();
            const start = at + whole.indexOf(part);
            range.setStart(node, start);
            range.setEnd(node, start + part.length);
            return range.getBoundingClientRect().left;
          }
          throw new Error(`no text ${whole}`);
        },
        [text, piece] as const,
      );
    expect(await leftOf(ADDRESS, "12")).toBeLessThan(await leftOf(ADDRESS, "Casablanca"));
    expect(await leftOf("30 jours", "30")).toBeLessThan(await leftOf("30 jours", "jours"));

    // Two presses in one go: the button turns busy at once and only one file is written.
    const downloads: string[] = [];
    page.on("download", (d) => downloads.push(d.suggestedFilename()));
    // The header's actions may be folded into its "…" panel: opened, they are all reachable.
    const more = page.getByRole("button", { name: "مزيد من الإجراءات" });
    const reachActions = async () => {
      if ((await more.isVisible()) && (await more.getAttribute("aria-expanded")) !== "true")
        await more.click();
    };
    await reachActions();
    const button = page.getByRole("button", { name: "Télécharger PDF", includeHidden: true });
    await button.evaluate((el) => {
      const w = window as unknown as { __wasBusy: boolean };
      w.__wasBusy = false;
      new MutationObserver(() => {
        if ((el as HTMLButtonElement).disabled) w.__wasBusy = true;
      }).observe(el, { attributes: true });
      (el as HTMLButtonElement).click();
      (el as HTMLButtonElement).click();
    });
    await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(1);
    await expect.poll(() => button.isEnabled(), { timeout: 30_000 }).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __wasBusy: boolean }).__wasBusy)).toBe(
      true,
    );
    await reachActions();
    await button.click();
    await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(2);
  });
});
