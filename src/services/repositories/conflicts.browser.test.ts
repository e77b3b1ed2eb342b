// Conflicts of writes made offline, in the browser: a deletion of a row changed elsewhere keeps
// the row until the user chooses, and "apply mine" writes the user's values over the current
// version.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";

// Both tests share one app and one signed-in page, so each has to leave the page online and its
// outbox empty for the next. The suite is skipped where no browser can be run.
describe.skipIf(!canRunBrowserTests())("conflicts of offline writes", () => {
  let app: AppUnderTest;
  let signed: SignedIn;

  beforeAll(async () => {
    app = await openApp();
    signed = await signedInPage(app);
  });
  afterAll(async () => {
    // Optional chaining covers a beforeAll that failed halfway, when one or both of these were
    // never assigned.
    await signed?.context.close();
    await app?.close();
  });

  // The card holding the link with exactly this name.
  const card = (page: Page, name: string) =>
    page.getByTestId("party-card").filter({ has: page.getByRole("link", { name, exact: true }) });
  async function openMenu(page: Page, name: string, entry: string) {
    await card(page, name).getByRole("button", { name: "Actions" }).click();
    await page.getByRole("menuitem", { name: entry }).click();
  }
  const indicator = (page: Page, name: string | RegExp) => page.getByRole("button", { name });

  /** A client on the clients screen, then the network cut. */
  async function offlineWith(name: string): Promise<{ id: string }> {
    const { page, context, user } = signed;
    // The row goes straight into the database before the page loads, so the clients screen reads
    // it as an ordinary server row.
    const [row] = await insertRows<{ id: string }>(app, user, "clients", {
      user_id: user.id,
      name,
      contact: "Responsable",
      email: "contact@example.test",
    });
    await page.goto("/clients");
    // The card must be visible before the network is cut; otherwise the page might hold no local
    // copy to edit or delete offline.
    await card(page, name).waitFor({ timeout: 30_000 });
    await context.setOffline(true);
    // The wait makes sure the page itself has noticed the cut, since a write made earlier could
    // still take the online path and never reach the outbox.
    await indicator(page, /^Hors ligne/).waitFor({ timeout: 30_000 });
    return row;
  }

  /** The same row changed on another device meanwhile. */
  const changeElsewhere = (id: string, city: string) =>
    app.server.db.query("update public.clients set city = $2 where id = $1", [id, city]);

  it("shows an offline delete of a row changed elsewhere as a conflict and keeps the row", async () => {
    const { page, context } = signed;
    const row = await offlineWith("Nord Conseil");
    await openMenu(page, "Nord Conseil", "Supprimer");
    await page
      .getByRole("alertdialog", { name: "Supprimer le client" })
      .getByRole("button", { name: "Supprimer" })
      .click();
    // The queued deletion hides the card at once, although the server still has the row.
    await card(page, "Nord Conseil").waitFor({ state: "detached" });
    // Written through the server's database while the page is offline, so the deletion goes out
    // with a base version that no longer matches.
    await changeElsewhere(row.id, "Tanger");

    await context.setOffline(false);
    const failed = indicator(page, "1 erreur(s) de synchronisation");
    await failed.waitFor({ timeout: 30_000 });
    // The refused deletion gives the row back to the list while the conflict still waits for a
    // choice.
    await card(page, "Nord Conseil").waitFor({ timeout: 30_000 });
    await failed.click();
    // A deletion's payload carries no name, so the entry is labelled with the first eight
    // characters of the row's id.
    const conflict = page.getByRole("listitem", { name: "Client · " + row.id.slice(0, 8) });
    await conflict.getByRole("button", { name: "Supprimer quand même" }).waitFor();
    await conflict.getByRole("button", { name: "Abandonner" }).click();
    await indicator(page, "En ligne · synchronisé").waitFor({ timeout: 30_000 });
    // Reading the database shows that abandoning removed the operation alone: the row survives
    // with the other device's city.
    const { rows } = await app.server.db.query("select city from public.clients where id = $1", [
      row.id,
    ]);
    expect(rows).toEqual([{ city: "Tanger" }]);
    // Closes the popover, which would otherwise stay open on the page the next test uses.
    await page.keyboard.press("Escape");
  });

  it("applies the user's offline values over the version changed elsewhere", async () => {
    const { page, context } = signed;
    const row = await offlineWith("Sud Froid");
    await openMenu(page, "Sud Froid", "Modifier");
    const form = page.getByRole("dialog", { name: "Modifier le client" });
    await form.getByLabel("Ville").fill("Fès");
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await form.waitFor({ state: "detached" });
    await changeElsewhere(row.id, "Tanger");

    await context.setOffline(false);
    const failed = indicator(page, "1 erreur(s) de synchronisation");
    await failed.waitFor({ timeout: 30_000 });
    await failed.click();
    const conflict = page.getByRole("listitem", { name: "Client · Sud Froid" });
    const city = conflict.getByRole("row").filter({ hasText: "city" });
    // The user's value stands before the current one in the row. The text is polled because the
    // current value may arrive after the entry is first drawn.
    await expect.poll(() => city.innerText(), { timeout: 30_000 }).toMatch(/city\s+Fès\s+Tanger/);
    await conflict.getByRole("button", { name: "Appliquer mes valeurs" }).click();
    await indicator(page, "En ligne · synchronisé").waitFor({ timeout: 30_000 });
    const { rows } = await app.server.db.query<{ city: string; version: number }>(
      "select city, version from public.clients where id = $1",
      [row.id],
    );
    // Version 3 is the inserted row at 1, raised to 2 by the change to Tanger and to 3 by the
    // applied Fès. A lost or doubled write would show in this number.
    expect(rows).toEqual([{ city: "Fès", version: 3 }]);
  });
});
