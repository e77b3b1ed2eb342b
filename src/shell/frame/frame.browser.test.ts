// The page frame in chromium against the real server: both layouts, the collapsed flag across
// reloads, and the live notification bell.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { notify } from "../../../backend/server/core/notifications/notify";
import { confirmedAccount, reached, signIn } from "../testing/browserFlows";

// The tests share one server and one browser, but each signs in with its own account in its own
// browser context, so the stored collapsed flag and the notifications of one test cannot reach
// another.
describe.skipIf(!canRunBrowserTests())("page frame", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  // The optional call matters when openApp fails: app is then still undefined, and the cleanup
  // must not hide the first error behind a second one.
  afterAll(async () => app?.close());

  // Creates an account, signs it in through the real form and returns once the dashboard heading
  // is drawn, so callers can look at the frame at once. The caller closes the context.
  async function signedInPage(viewport = { width: 1280, height: 800 }) {
    const account = await confirmedAccount(app);
    const context = await app.browser.newContext({
      baseURL: app.server.url,
      locale: "fr-FR",
      viewport,
    });
    const page = await context.newPage();
    await page.goto("/auth");
    await signIn(page, account.email, account.password);
    await reached(page, "/dashboard");
    await page.getByRole("heading", { name: "Tableau de bord" }).waitFor();
    // The page does not give the user's id, and notify needs it, so it is read from the database
    // by the account's email.
    const { rows } = await app.server.db.query<{ id: string }>(
      "select id from auth.users where email = $1",
      [account.email],
    );
    return { context, page, userId: rows[0].id };
  }

  // Rounded: a width transition can settle a fraction of a pixel off.
  const widthOf = async (page: Page) =>
    Math.round((await page.getByTestId("sidebar").boundingBox())?.width ?? 0);

  it("draws the wide layout and keeps the collapsed sidebar across reloads", async () => {
    const { context, page } = await signedInPage();
    // Polled, because the width may still be moving in its transition; a single reading could
    // catch a value between 68 and 260.
    await expect.poll(() => widthOf(page)).toBe(260);
    await page.getByText("TAFROVEL", { exact: true }).waitFor();
    expect(
      await page.getByRole("link", { name: "Tableau de bord" }).getAttribute("aria-current"),
    ).toBe("page");
    // The user block: the profile link with the name, its initials, and sign-out while expanded.
    const profileLink = page.getByRole("link", { name: /Salma Bennani/ });
    expect(await profileLink.getAttribute("href")).toBe("/my-profile");
    expect(await profileLink.textContent()).toContain("SB");
    await page.getByRole("button", { name: "Déconnexion" }).waitFor();
    for (const name of ["Assistant IA", "Notifications"])
      await page.getByRole("button", { name }).waitFor();

    // Sections start closed away from their pages, and open on a click.
    expect(await page.getByRole("link", { name: "Règlements" }).count()).toBe(0);
    // The count of 0 above shows the payments link is absent while Finance is closed, so finding
    // it after this click proves that the click opened the section.
    await page.getByRole("button", { name: "Finance" }).click();
    await page.getByRole("link", { name: "Règlements" }).waitFor();

    const collapse = page.getByRole("button", { name: "Réduire le menu" });
    expect(await collapse.getAttribute("aria-expanded")).toBe("true");
    await collapse.click();
    await expect.poll(() => widthOf(page)).toBe(68);
    // The flag is stored as text, so the comparison is with the string "true" and not with a
    // boolean.
    expect(await page.evaluate(() => localStorage.getItem("sidebar-collapsed"))).toBe("true");

    // The reload throws away all React state, so a width of 68 afterwards can only come from the
    // flag in localStorage.
    await page.reload();
    await page.getByRole("heading", { name: "Tableau de bord" }).waitFor();
    await expect.poll(() => widthOf(page)).toBe(68);
    expect(
      await page.getByRole("button", { name: "Développer le menu" }).getAttribute("aria-expanded"),
    ).toBe("false");
    // Collapsed: every item without section headers, the profile and changelog, no sign-out.
    await page.getByRole("link", { name: "Règlements" }).waitFor();
    // The payments link is found just above although no section was opened since the reload:
    // without headers there is nothing left to open.
    expect(await page.getByRole("button", { name: "Finance" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Déconnexion" }).count()).toBe(0);
    await page.getByRole("button", { name: "Mises à jour" }).click();
    await page.getByRole("dialog", { name: "Nouveautés" }).waitFor();
    await page.keyboard.press("Escape");

    // Expands through the button named "Afficher le menu", not the "Développer le menu" one
    // checked above. Both the width and the stored flag must follow.
    await page.getByRole("button", { name: "Afficher le menu" }).click();
    await expect.poll(() => widthOf(page)).toBe(260);
    expect(await page.evaluate(() => localStorage.getItem("sidebar-collapsed"))).toBe("false");
    await context.close();
  });

  // 767 is the last width below MOBILE_BREAKPOINT (768), so this test and its final resize cover
  // both sides of the limit.
  it("draws the narrow layout at 767 px: bottom bar and navigation sheet", async () => {
    const { context, page } = await signedInPage({ width: 767, height: 800 });
    expect(await page.getByTestId("sidebar").count()).toBe(0);
    // Picked by the "Plus" button it contains, since the navigation role alone would not tell the
    // bar from another nav element.
    const bar = page
      .getByRole("navigation")
      .filter({ has: page.getByRole("button", { name: "Plus" }) });
    // An exact, ordered comparison: a link added to buildBottomBarItems or moved within it fails
    // here. "Plus" is missing from the list because it is a button and not a link.
    expect(await bar.getByRole("link").allTextContents()).toEqual([
      "Tableau de bord",
      "Factures",
      "Produits",
      "Clients",
    ]);
    expect(
      await bar.getByRole("link", { name: "Tableau de bord" }).getAttribute("aria-current"),
    ).toBe("page");

    await bar.getByRole("button", { name: "Plus" }).click();
    const sheet = page.getByRole("dialog", { name: "Navigation" });
    await sheet.waitFor();
    // Waits until the sheet has finished sliding in from the side before its width is measured.
    await expect.poll(async () => (await sheet.boundingBox())?.x).toBe(0);
    expect(Math.round((await sheet.boundingBox())?.width ?? 0)).toBe(280);
    await sheet.getByRole("button", { name: "Déconnexion" }).waitFor();
    await sheet.getByRole("link", { name: "Tableau de bord" }).click();
    // The clicked link leads to the dashboard, which is already open, so the sheet has to close on
    // the click itself and cannot rely on a change of path.
    await sheet.waitFor({ state: "detached" });

    // A second way in: the button named "Navigation" opens the same sheet as "Plus", and Escape
    // closes it.
    await page.getByRole("button", { name: "Navigation" }).click();
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });

    // One pixel wider is the wide layout.
    await page.setViewportSize({ width: 768, height: 800 });
    await expect.poll(() => widthOf(page)).toBe(260);
    await context.close();
  });

  it("shows notifications written on the server live on the bell, marks them read and deletes them", async () => {
    const { context, page, userId } = await signedInPage();
    const bell = page.getByRole("button", { name: "Notifications" });
    const badge = page.getByTestId("notification-badge");
    await bell.waitFor();
    // Leave the channel time to join before the first row is written.
    await page.waitForTimeout(500);

    // Called in the test process and not through the page, which is neither reloaded nor touched,
    // so the badge can change only if the row reaches the page live.
    await notify(app.server.ctx, {
      userId,
      type: "stock_low",
      title: "Stock bas : Thé vert",
      message: "Il reste 2 unités.",
    });
    // Waiting for "1" before writing more proves that a single row arrives by itself, not just a
    // final total.
    await expect.poll(() => badge.textContent(), { timeout: 10_000 }).toBe("1");
    await notify(app.server.ctx, {
      userId,
      type: "invoice_overdue",
      title: "Facture en retard",
      message: "AE-2026-007 est échue.",
      link: "/invoices",
    });
    await notify(app.server.ctx, {
      userId,
      type: "admin",
      title: "Annonce",
      message: "Maintenance dimanche.",
    });
    await expect.poll(() => badge.textContent(), { timeout: 10_000 }).toBe("3");

    await bell.click();
    // Found by the text of its mark-all button, which is gone once nothing is unread, as the last
    // step shows. The locator is evaluated anew on each use.
    const popover = page.getByRole("dialog").filter({ hasText: "Tout marquer comme lu" });
    await popover.waitFor();
    const rows = popover.getByRole("listitem");
    // Newest first, the reverse of the order in which the three were written. Each row also holds
    // more text than its title, hence stringContaining.
    expect(await rows.allTextContents()).toEqual([
      expect.stringContaining("Annonce"),
      expect.stringContaining("Facture en retard"),
      expect.stringContaining("Stock bas : Thé vert"),
    ]);

    // Without a link: marked read, the popover stays open.
    await rows.filter({ hasText: "Annonce" }).click();
    await expect.poll(() => badge.textContent()).toBe("2");
    expect(await popover.isVisible()).toBe(true);

    // Deleting an unread row does not mark it read first.
    await rows.filter({ hasText: "Stock bas" }).getByRole("button", { name: "Supprimer" }).click();
    await expect.poll(() => rows.count()).toBe(2);
    // The list alone cannot show what was saved, so the table is read directly. It is sorted
    // oldest first, and the invoice row must still be unread although its neighbours were clicked.
    const { rows: left } = await app.server.db.query<{ title: string; read: boolean }>(
      "select title, read from public.notifications where user_id = $1 order by created_at",
      [userId],
    );
    expect(left).toEqual([
      { title: "Facture en retard", read: false },
      { title: "Annonce", read: true },
    ]);

    // With a link: the popover closes and the link's screen opens.
    await rows.filter({ hasText: "Facture en retard" }).click();
    await reached(page, "/invoices");
    await popover.waitFor({ state: "detached" });

    await page.goto("/dashboard");
    await notify(app.server.ctx, {
      userId,
      type: "payment_received",
      title: "Règlement reçu",
      message: "1 200 MAD",
    });
    // The count is 1 and not 2 because the click on the invoice row marked it read: one row was
    // deleted, two are read, and only the new payment is left.
    await expect.poll(() => badge.textContent(), { timeout: 10_000 }).toBe("1");
    await bell.click();
    await page.getByRole("button", { name: "Tout marquer comme lu" }).click();
    // The badge element stays in the page with no text when nothing is unread; textContent would
    // wait for an element that had been removed.
    await expect.poll(() => badge.textContent()).toBe("");
    expect(await page.getByRole("button", { name: "Tout marquer comme lu" }).count()).toBe(0);
    await context.close();
  });
});
