// Supplier payables end to end in the browser against the real server: what each order and
// manual payable still owes (a grouped order counted once, a returned one owed to no one), the
// project filter, one supplier payment settling a grouped order, and a manual payable whose
// refused save keeps its values and files and uploads each file once.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { choose, insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";

/**
 * Uploaded under an image type, so that the viewer has one proof to show as a picture beside the
 * PDF, which it shows as a link.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");
/**
 * The proposed numbers contain the current year, so the expected ones are built from it rather
 * than written out.
 */
const year = new Date().getFullYear();

// The condition wraps the whole group, so the hooks that start and stop the app are skipped along
// with the tests.
describe.skipIf(!canRunBrowserTests())("supplier payables in the browser", () => {
  let app: AppUnderTest;
  // Each signed-in session is remembered here so that the final hook can close its browser
  // context.
  const opened: SignedIn[] = [];

  // The session is recorded before the supplier is inserted, so its context is still closed if
  // that insert fails. The supplier has to exist because the forms pick its name from a list.
  async function owner(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    opened.push(signed);
    await insertRows(app, signed.user, "suppliers", {
      user_id: signed.user.id,
      name: "Atlas Fournitures",
    });
    return signed;
  }
  // Matches any table row containing the text, which is why it also finds the total row by its
  // label. The locator is evaluated again at each use, so polling it sees later renders.
  const line = (page: Page, number: string) => page.getByRole("row").filter({ hasText: number });
  // Reads the storage table directly, so the upload checks count what the server really holds and
  // not what the page shows.
  const objects = async (userId: string) =>
    (
      await app.server.db.query<{ name: string }>(
        "select name from storage.objects where owner = $1 order by name",
        [userId],
      )
    ).rows.map((r) => r.name);

  beforeAll(async () => {
    app = await openApp();
  });
  // Contexts close before the app they are connected to. The optional call covers a failed start,
  // where app was never assigned.
  afterAll(async () => {
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  it("lists what orders still owe, filters by project and settles a grouped order once", async () => {
    const { page, user } = await owner();
    const [project] = await insertRows<{ id: string }>(app, user, "projects", {
      user_id: user.id,
      name: "Chantier Nord",
      color: "#ff0000",
    });
    // The number is a parameter and not unique, so several rows can form one grouped order.
    const order = (number: string, total: number, status = "pending") => ({
      user_id: user.id,
      number,
      supplier_name: "Atlas Fournitures",
      product_name: "Papier",
      date: "2025-02-01",
      total,
      status,
    });
    // CMD-G is three rows worth 600 together, CMD-R is returned, and CMD-P is settled by the 80
    // payment inserted below. Only CMD-G should be left.
    await insertRows(app, user, "restocking_orders", [
      order("CMD-G", 100),
      order("CMD-G", 200),
      order("CMD-G", 300),
      order("CMD-R", 50, "returned"),
      order("CMD-P", 80, "received"),
    ]);
    const payment = (invoice_number: string, amount: number, extra = {}) => ({
      user_id: user.id,
      type: "supplier",
      party_name: "Atlas Fournitures",
      invoice_number,
      amount,
      date: "2025-02-05",
      method: "virement",
      ...extra,
    });
    // The sole payment naming the project is on the returned order, so filtering by that project
    // must give an empty list. The cancelled 600 would settle CMD-G exactly if it were counted by
    // mistake.
    await insertRows(app, user, "payments", [
      payment("CMD-P", 80),
      payment("CMD-R", 20, { project_id: project.id }),
      payment("CMD-G", 600, { cancelled_at: new Date().toISOString() }),
    ]);

    await page.goto("/finance/supplier-payables");
    // The date appears twice because an order has no due date of its own and its line repeats the
    // order date. The figures are amount, settled and remaining: 600, 0, 600.
    await expect
      .poll(() => line(page, "CMD-G").innerText(), { timeout: 15_000 })
      .toMatch(/Atlas Fournitures\s+CMD-G\s+2025-02-01\s+2025-02-01\s+600\s+0\s+600\s+En cours/);
    expect(await line(page, "CMD-G").count()).toBe(1);
    // The returned row went back to its supplier: nothing is owed for it.
    expect(await line(page, "CMD-R").count()).toBe(0);
    expect(await line(page, "CMD-P").count()).toBe(0);
    // The subtitle confirms the sum: 600 for CMD-G, with nothing added by the returned or the paid
    // order.
    await page.getByText("Total dettes : 600 MAD").waitFor();
    expect(await line(page, "Total des dettes").innerText()).toMatch(/600/);

    await choose(page, "Projet", "Chantier Nord");
    // No active payment links CMD-G to the project, so the line goes away although the order is
    // still owed.
    await expect.poll(() => line(page, "CMD-G").count()).toBe(0);
    await page.getByText("Total dettes : 0 MAD").waitFor();
    // The filter is lifted before paying; otherwise CMD-G would be absent already and the last
    // check would prove nothing about the payment.
    await choose(page, "Projet", "Tous");

    await page.getByRole("button", { name: "Ajouter un règlement" }).click();
    const form = page.getByRole("dialog", { name: "Nouveau règlement fournisseur" });
    await form.getByRole("combobox", { name: "Fournisseur *" }).click();
    await page.getByRole("option", { name: "Atlas Fournitures" }).click();
    await form.getByRole("combobox", { name: "N° Facture" }).click();
    // A single choice showing 600 proves that the three rows reach the form as one document, not
    // as three of 100, 200 and 300.
    expect(await page.getByRole("option", { name: /CMD-G — Reste: 600 MAD/ }).count()).toBe(1);
    await page.getByRole("option", { name: /CMD-G — Reste: 600 MAD/ }).click();
    // Choosing the document fills in the amount with what remains due.
    expect(await form.getByLabel("Montant *").inputValue()).toBe("600");
    await form.getByRole("button", { name: "Enregistrer" }).click();
    // Saving the form only opens the confirmation; the payment is written after this second click.
    await page
      .getByRole("dialog", { name: "Confirmer l'enregistrement du paiement" })
      .getByRole("button", { name: "Confirmer" })
      .click();
    await page.getByText("Règlement enregistré", { exact: true }).waitFor();
    // One payment of 600 settles the whole group, so the line leaves once the lists are refreshed.
    await expect.poll(() => line(page, "CMD-G").count(), { timeout: 15_000 }).toBe(0);
    await page.getByText("Total dettes : 0 MAD").waitFor();
  });

  it("proposes DF-<year>-0001, keeps a refused payable's files, saves them once and never reissues its number", async () => {
    const { page, user } = await owner();
    // Runs before the page opens so that the form reads the changed setting. There is no where
    // clause, so the update applies to each row of the table.
    await app.server.db.query("update public.business_info set supplier_payable_prefix = ''");
    await page.goto("/finance/supplier-payables");
    await page.getByText("Aucune dette en cours").waitFor();
    await page.getByText("Total dettes : 0 MAD").waitFor();

    await page.getByRole("button", { name: "Ajouter une dette" }).click();
    const form = page.getByRole("dialog", { name: "Ajouter une dette" });
    expect(await form.getByLabel("Numéro").inputValue()).toBe(`DF-${year}-0001`);
    await form.getByLabel("Fournisseur", { exact: true }).click();
    await page.getByRole("option", { name: "Atlas Fournitures", exact: true }).click();
    await form.getByLabel("Montant").fill("1200");
    // The first name holds a space and a hash sign on purpose; the stored name is checked further
    // down.
    await form.getByLabel("Justificatifs").setInputFiles([
      { name: "facture #7.png", mimeType: "image/png", buffer: PNG },
      { name: "bon.pdf", mimeType: "application/pdf", buffer: PDF },
    ]);
    await form.getByRole("button", { name: "Enregistrer" }).click();
    const confirm = page.getByRole("dialog", { name: "Confirmer la dette fournisseur" });
    // The project was left empty and shows as a dash, and the proofs appear as a count of 2. The
    // loose middle part of the pattern skips the lines in between.
    expect(await confirm.getByTestId("finance-confirm-rows").innerText()).toMatch(
      new RegExp(
        `Numéro\\s+DF-${year}-0001\\s+Fournisseur\\s+Atlas Fournitures\\s+Montant\\s+1,200 MAD[\\s\\S]*Projet\\s+—\\s+Justificatifs\\s+2`,
      ),
    );

    // The server refuses the first save: nothing is announced, everything stays.
    await app.server.db.query(
      "alter table public.manual_supplier_payables add constraint refuse_for_test check (amount <> 1200)",
    );
    await confirm.getByRole("button", { name: "Confirmer" }).click();
    // Both files reach storage although the record is refused, which shows that the upload comes
    // before the insert.
    await expect.poll(() => objects(user.id), { timeout: 15_000 }).toHaveLength(2);
    // The button gets its normal label back once the attempt is over, so this wait keeps the next
    // check from running before the server has answered.
    await confirm.getByRole("button", { name: "Confirmer" }).waitFor();
    expect(await page.getByText("Dette ajoutée").count()).toBe(0);
    // Cancelling closes the confirmation alone; the form behind it must still hold the amount and
    // the chosen files.
    await confirm.getByRole("button", { name: "Annuler" }).click();
    expect(await form.getByLabel("Montant").inputValue()).toBe("1200");
    expect(await form.getByText("bon.pdf").count()).toBe(1);

    await app.server.db.query(
      "alter table public.manual_supplier_payables drop constraint refuse_for_test",
    );
    // The second attempt goes through the same two steps with nothing typed or chosen again.
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await confirm.getByRole("button", { name: "Confirmer" }).click();
    await page.getByText("Dette ajoutée").waitFor();
    const row = line(page, `DF-${year}-0001`);
    await expect.poll(() => row.innerText()).toMatch(/Atlas Fournitures[\s\S]*1,200\s+0\s+1,200/);
    const stored = await objects(user.id);
    // Still 2 objects and not 4: the retry used the files already uploaded by the refused attempt.
    expect(stored).toHaveLength(2);
    // The space and hash sign of the original name became a single underscore.
    expect(stored.some((n) => n.endsWith("-facture_7.png"))).toBe(true);
    // Each object is filed under the owner's id, then under a folder for supplier payables.
    expect(stored.every((n) => n.startsWith(`${user.id}/supplier-payables/`))).toBe(true);

    await row.getByRole("button", { name: `Justificatifs DF-${year}-0001` }).click();
    const viewer = page.getByRole("dialog", { name: "Justificatifs" });
    // The picture's address is a signed storage URL that arrives after the viewer opens, hence the
    // poll.
    await expect
      .poll(() => viewer.getByAltText("Justificatif 1").getAttribute("src"), { timeout: 15_000 })
      .toMatch(/\/storage\/v1\/object\/sign\/payment-attachments\//);
    await viewer.getByRole("link", { name: "Justificatifs 2 (PDF)" }).waitFor();
    // The viewer is closed first so that the row's action menu behind it can be reached.
    await page.keyboard.press("Escape");

    // Deleted, its number is never proposed again.
    await row.getByRole("button", { name: `Actions DF-${year}-0001` }).click();
    await page.getByRole("menuitem", { name: "Supprimer la dette" }).click();
    const ask = page.getByRole("alertdialog", { name: "Supprimer cette dette ?" });
    await ask.getByText("Cette action est irréversible.").waitFor();
    await ask.getByRole("button", { name: "Supprimer" }).click();
    await page.getByText("Dette supprimée").waitFor();
    await page.getByText("Aucune dette en cours").waitFor();
    await page.getByRole("button", { name: "Ajouter une dette" }).click();
    // The list is empty again, yet the proposal is 0002, so the next number cannot come from
    // counting the payables that remain.
    await expect
      .poll(() => form.getByLabel("Numéro").inputValue(), { timeout: 15_000 })
      .toBe(`DF-${year}-0002`);
  });
});
