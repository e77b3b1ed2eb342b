// The supplier directory end to end in the browser against the real server: the figures, the
// category badge and rule, an empty search, a failed save kept in the form, nothing read for the
// closed documents dialog, and the documents dialog with its orders, ledger and proofs opened through signed links.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";

/**
 * The body uploaded as the payment's proof in the second test.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

describe.skipIf(!canRunBrowserTests())("suppliers in the browser", () => {
  let app: AppUnderTest;
  // Collects each signed-in session so that afterAll can close its browser context, even when a
  // test fails halfway.
  const opened: SignedIn[] = [];

  async function owner(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    opened.push(signed);
    return signed;
  }
  // Shared row for both tests; only the name, category and city vary, as these feed the figures,
  // the badge and the search for a card.
  const supplier = (user: SignedIn["user"], name: string, category: string, city: string) => ({
    user_id: user.id,
    name,
    contact: "Karim",
    email: "achat@example.test",
    category,
    city,
    ice: "",
  });
  // The card holding the link with exactly this name.
  const card = (page: Page, name: string) =>
    page.getByTestId("party-card").filter({ has: page.getByRole("link", { name, exact: true }) });
  // The button is looked up inside the supplier's card, since each card has one named "Actions";
  // the menu entry is looked up on the whole page.
  async function openMenu(page: Page, name: string, entry: string) {
    await card(page, name).getByRole("button", { name: "Actions" }).click();
    await page.getByRole("menuitem", { name: entry }).click();
  }

  beforeAll(async () => {
    app = await openApp();
  });
  // Contexts are closed before the app they talk to. The optional call covers a beforeAll that
  // failed before app was set.
  afterAll(async () => {
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  it("shows the three figures, the badge, the category rule, an empty search and a failed save", async () => {
    const { page, user } = await owner();
    // Chosen for the figures: two categories that differ only by a capital, one city used twice,
    // and a supplier with neither. That makes 3 suppliers, 2 categories and 1 city.
    await insertRows(app, user, "suppliers", [
      supplier(user, "Maroc Fournitures", "Informatique", "Rabat"),
      supplier(user, "Atlas Papier", "informatique", "Rabat"),
      supplier(user, "Sans Rien", "", ""),
    ]);
    // The closed documents dialog reads nothing: no order or payable list.
    const read: string[] = [];
    // Attached before the page is opened, as requests sent during loading would be missed
    // otherwise.
    page.on("request", (req) => {
      const table = /\/rest\/v1\/(\w+)/.exec(req.url())?.[1];
      if (table) read.push(table);
    });
    await page.goto("/suppliers");
    const figures = page.locator("dl").first();
    // Polled because the figures change once the supplier list has arrived. It also makes sure
    // that the page has loaded before the requests are examined.
    await expect
      .poll(() => figures.innerText())
      .toMatch(/Total fournisseurs\s+3\s+Catégories\s+2\s+Villes couvertes\s+1/);
    expect(read.filter((t) => /restocking|payables/.test(t))).toEqual([]);
    expect(
      await card(page, "Maroc Fournitures").getByText("Informatique", { exact: true }).count(),
    ).toBe(1);

    await page.getByRole("searchbox", { name: "Rechercher un fournisseur..." }).fill("zzz");
    await page.getByText("Aucune donnée").waitFor();
    // The search hides every card, yet the total stays at 3: the figures ignore the search.
    expect(await figures.innerText()).toMatch(/Total fournisseurs\s+3/);
    // Cleared so that the card edited next is on the page again.
    await page.getByRole("searchbox", { name: "Rechercher un fournisseur..." }).fill("");

    await openMenu(page, "Sans Rien", "Modifier");
    const form = page.getByRole("dialog", { name: "Modifier le fournisseur" });
    // One character over the limit of 50, so the form's own rule must refuse it.
    await form.getByLabel("Catégorie").fill("c".repeat(51));
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await form.getByText("50 caractères au maximum").waitFor();
    // A valid value, so that the next failure can only come from the save and not from the form's
    // rule.
    await form.getByLabel("Catégorie").fill("Bureautique");
    // Deleted meanwhile: the save fails, is reported and keeps what was typed.
    await app.server.db.query("delete from public.suppliers where name = 'Sans Rien'");
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText(/^Enregistrement impossible : /).waitFor();
    expect(await form.getByLabel("Catégorie").inputValue()).toBe("Bureautique");
  });

  it("lists a grouped order's rows, books its payment once, and opens a proof through a signed link", async () => {
    const { page, user, context } = await owner();
    await insertRows(app, user, "suppliers", supplier(user, "Sud Emballage", "", ""));
    // All rows share one number and differ by product, which makes them a grouped order. With a
    // quantity of 1 the unit price equals the total.
    const order = (product: string, total: number, status: string) => ({
      user_id: user.id,
      number: "CMD-7",
      supplier_name: "Sud Emballage",
      product_name: product,
      quantity: 1,
      unit_price: total,
      total,
      date: "2025-05-01",
      status,
    });
    // One row for each status badge, with the returned one in the middle.
    await insertRows(app, user, "restocking_orders", [
      order("Carton", 100, "pending"),
      order("Ruban", 200, "returned"),
      order("Film", 300, "received"),
    ]);
    // The file is stored under the user's own folder before the payment points to it, so there is
    // an object to sign when the proof is opened.
    const upload = await app.server.request(
      "POST",
      `/storage/v1/object/payment-attachments/${user.id}/preuve.png`,
      { as: user, body: PNG, headers: { "content-type": "image/png" } },
    );
    expect(upload.ok).toBe(true);
    // The payment covers all three rows, 100 + 200 + 300 = 600. Its empty reference makes the
    // ledger and the proof buttons fall back to the invoice number "CMD-7".
    await insertRows(app, user, "payments", {
      user_id: user.id,
      type: "supplier",
      party_name: "Sud Emballage",
      invoice_number: "CMD-7",
      reference: "",
      amount: 600,
      date: "2025-05-02",
      method: "virement",
      attachment_url: `${app.server.url}/storage/v1/object/public/payment-attachments/${user.id}/preuve.png`,
    });
    await page.goto("/suppliers");
    await openMenu(page, "Sud Emballage", "Voir documents");
    const docs = page.getByRole("dialog", { name: "Documents — Sud Emballage" });
    // This tab includes the returned row in its total and counts rows, hence 600 and 3 for a
    // single order number.
    expect(await docs.getByRole("table").innerText()).toMatch(
      /Carton.*En attente[\s\S]*Ruban.*Retournée[\s\S]*Film.*Reçue[\s\S]*Total\s+600 MAD\s+3 cmd/,
    );
    // The returned row is owed to no one: what was paid for it is the supplier's credit.
    await docs.getByRole("tab", { name: "Dettes" }).click();
    // The last number of each line is the running balance: 100, then 100 + 300 = 400, then 400 -
    // 600 = -200. The final anchor makes sure that no line follows the payment.
    expect(await docs.getByRole("table").innerText()).toMatch(
      /CMD-7\s+Commande\s+100\s+100[\s\S]*CMD-7\s+Commande\s+300\s+400\s+2025-05-02\s+CMD-7\s+Paiement\s+600\s+-200$/,
    );

    await docs.getByRole("tab", { name: "Justificatifs (1)" }).click();
    // The wait for the new window starts before the click; started afterwards, it could miss a
    // window that opens at once.
    const [proof] = await Promise.all([
      context.waitForEvent("page"),
      docs.getByRole("button", { name: "Voir CMD-7" }).click(),
    ]);
    // Polled because the window can exist before it has reached the signed address.
    await expect
      .poll(() => proof.url(), { timeout: 15_000 })
      .toMatch(/\/storage\/v1\/object\/sign\/payment-attachments\//);
    await proof.close();

    // A null from window.open is what a browser returns for a blocked window, so the next click
    // must end in the error toast.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await docs.getByRole("button", { name: "Voir CMD-7" }).click();
    await page
      .getByText("Impossible d’ouvrir le document. Vérifiez les fenêtres bloquées ou réessayez.")
      .waitFor();
    await page.getByText("Erreur", { exact: true }).waitFor();
  });
});
