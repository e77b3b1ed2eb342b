// The restocking screen in the browser against the real server: orders written through the
// dialog (a suggested product, a product created on the spot), edited, received, returned (its
// goods leave the stock) and deleted; a grouped order received at once; the sheets tab and the
// four documents.
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { invoiceImage } from "../../../backend/server/functions/ocr/ocrFixtures";
import { pdfToText, toolsPresent } from "../../output/testing/pdfTools";
import {
  choose,
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../sales/testing/salesBrowser";

/**
 * Without pdftotext the checks on PDF contents are skipped, while the downloads and their file
 * names are still checked.
 */
const pdfTools = toolsPresent("pdftotext");
const year = new Date().getFullYear();
/**
 * In milliseconds. It bounds the wait for recognised lines, and the last test adds a minute to it
 * so that this wait runs out before the test's own limit does.
 */
const RECOGNITION = 120_000;

// The tests share one app, one account and one page, and they must run in order. The third needs
// the "Sel" order left by the first and the two "Café" rows of the second, so running it alone
// fails.
describe.skipIf(!canRunBrowserTests())("restocking in the browser", () => {
  let app: AppUnderTest;
  let owner: SignedIn;

  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
  });
  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll stopped halfway and left owner or app
    // unset. The browser context closes before the app it talks to.
    await owner?.context.close();
    await app?.close();
  });

  // Reads the stored rows over REST as the signed-in owner, so a check does not rest on what the
  // screen shows. A failed request throws with its query and status instead of passing for an
  // empty result. T is only a cast; the reply's shape is not checked.
  async function rows<T>(query: string): Promise<T[]> {
    const res = await app.server.request("GET", `/rest/v1/${query}`, { as: owner.user });
    if (!res.ok) throw new Error(`${query}: ${res.status}`);
    return (await res.json()) as T[];
  }
  const orderRow = (page: Page, text: string) =>
    page.getByTestId("order-row").filter({ hasText: text });
  // Opens the row's menu and picks one entry. The text must match a single order row, since
  // Playwright refuses to click when a locator finds several. The entry is sought on the whole
  // page rather than within the row, and by its exact name.
  async function act(page: Page, rowText: string, entry: string) {
    await orderRow(page, rowText).getByRole("button", { name: "Actions" }).click();
    await page.getByRole("menuitem", { name: entry, exact: true }).click();
  }

  it("creates, edits, receives, returns and deletes orders", async () => {
    const { page, user } = owner;
    // Collects uncaught exceptions of the page from here on; the list is compared with an empty
    // one at the end of this test.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Both names contain "suc" but only the first is of type product, which lets the suggestion
    // list prove its filter. The starting stock of 3 is the base for the later checks on receipt
    // and return.
    const [sucre] = await insertRows<{ id: string }>(app, user, "products", [
      {
        user_id: user.id,
        name: "Sucre",
        sku: "SUC",
        category: "Épicerie",
        quantity: 3,
        unit_price: 15,
        purchase_price: 9,
        type: "product",
      },
      {
        user_id: user.id,
        name: "Sucre glace",
        sku: "SG",
        type: "service",
        category: "",
        quantity: 0,
        unit_price: 5,
        purchase_price: 0,
      },
    ]);
    await insertRows(app, user, "suppliers", { user_id: user.id, name: "Atlas Distribution" });
    await page.goto("/restocking");
    await page.getByText("Aucune commande — cliquez sur « Nouvelle commande »").waitFor();

    // A suggestion: the service is not proposed; the purchase price becomes the unit price.
    await page.getByRole("button", { name: "Nouvelle commande" }).click();
    // A locator is resolved anew at each use, so this one also serves when the dialog is opened
    // again for the second and third orders.
    const dialog = page.getByRole("dialog", { name: "Nouvelle commande de réappro" });
    await dialog.getByLabel("Produit").fill("suc");
    const list = page.getByRole("listbox");
    // Polled because the suggestions may appear a moment after typing. One option out of two
    // matching names is expected.
    await expect.poll(() => list.getByRole("option").count()).toBe(1);
    expect(await list.innerText()).toContain("stock: 3");
    await list.getByRole("option", { name: /Sucre/ }).click();
    expect(await dialog.getByLabel("Prix d'achat unitaire").inputValue()).toBe("9");
    await choose(page, "Fournisseur (facultatif)", "Atlas Distribution");
    await dialog.getByLabel("Quantité").fill("10");
    // 10 units at the purchase price of 9 make 90; the selling price of 15 plays no part.
    expect(await dialog.innerText()).toContain("Total estimé : 90 MAD");
    await dialog.getByRole("button", { name: "Créer" }).click();
    await page.getByText("Commande créée").waitFor();
    await orderRow(page, `CMD-${year}-001`).waitFor();

    // A product created on the spot, in a new category.
    await page.getByRole("button", { name: "Nouvelle commande" }).click();
    await dialog.getByLabel("Produit").fill("Farine T55");
    await page.getByRole("button", { name: "Créer un nouveau produit/service" }).click();
    const create = page.getByRole("dialog", { name: "Nouveau produit/service" });
    await create.getByLabel("Prix d'achat unitaire").fill("4.5");
    await create.getByLabel("Catégorie").fill("Boulangerie");
    await create.getByRole("button", { name: "Confirmer" }).click();
    await page.getByText("Produit créé avec succès").waitFor();
    // Confirming the inner dialog hands the new product's price back to the order dialog, which
    // stayed open behind it.
    expect(await dialog.getByLabel("Prix d'achat unitaire").inputValue()).toBe("4.5");
    // A quantity of 0 makes orderFields return null, so nothing is saved. The dialog stays open
    // with its other fields, and the next attempt only corrects the quantity.
    await dialog.getByLabel("Quantité").fill("0");
    await dialog.getByRole("button", { name: "Créer" }).click();
    await page.getByText("Données invalides").waitFor();
    await dialog.getByLabel("Quantité").fill("20");
    await dialog.getByRole("button", { name: "Créer" }).click();
    // The message of the first order may still be on screen, and waiting on two matches would
    // fail, hence first().
    await page.getByText("Commande créée").first().waitFor();
    // The selling price was not filled in and equals the purchase price of 4.5. The stock is still
    // 0 although 20 units are on order, because only a receipt moves it.
    await expect
      .poll(() =>
        rows("products?name=eq.Farine T55&select=category,unit_price,purchase_price,quantity"),
      )
      .toEqual([{ category: "Boulangerie", unit_price: 4.5, purchase_price: 4.5, quantity: 0 }]);
    // No reference was typed, so each one is "REC-" followed by the sequence of its order number.
    await expect
      .poll(() =>
        rows<{ number: string; reference: string }>(
          "restocking_orders?select=number,reference&order=number",
        ),
      )
      .toEqual([
        { number: `CMD-${year}-001`, reference: "REC-001" },
        { number: `CMD-${year}-002`, reference: "REC-002" },
      ]);

    // Edit keeps the number; then receipt raises the stock.
    await act(page, "Sucre", "Modifier");
    const edit = page.getByRole("dialog", { name: "Modifier la commande" });
    await edit.getByLabel("Quantité").fill("12");
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Commande mise à jour").waitFor();
    // The total is worked out again from the new quantity: 12 × 9 = 108.
    await expect.poll(() => orderRow(page, "Sucre").innerText()).toContain("108 MAD");
    await act(page, "Sucre", "Réceptionner");
    await page.getByText("Stock mis à jour").waitFor();
    await page.getByText("+12 Sucre").waitFor();
    await expect.poll(() => orderRow(page, "Sucre").innerText()).toContain("Reçue");
    // Steps from the label to its parent element to read the figure beside it. The pending flour
    // order, 20 × 4.5 = 90, must not be counted, so the sum is 108 and not 198.
    expect(await page.getByText("Total achats reçus").locator("..").innerText()).toContain(
      "108 MAD",
    );
    const [stocked] = await rows<{ quantity: number }>(
      `products?id=eq.${sucre.id}&select=quantity`,
    );
    // 3 in stock plus the 12 received, not the 10 first ordered.
    expect(stocked.quantity).toBe(15);

    // A received row can be returned (its goods leave the stock again) and deleted.
    await act(page, "Sucre", "Retourner");
    await page.getByText("Commande retournée").waitFor();
    await expect.poll(() => orderRow(page, "Sucre").innerText()).toContain("Retournée");
    // The return takes the 12 units out again: 15 − 12 = 3.
    await expect
      .poll(
        async () =>
          (await rows<{ quantity: number }>(`products?id=eq.${sucre.id}&select=quantity`))[0]
            .quantity,
      )
      .toBe(3);
    // The menu is opened by hand because act would also choose an entry. A returned order must not
    // offer receipt again, and Escape closes the menu before the next row is used.
    await orderRow(page, "Sucre").getByRole("button", { name: "Actions" }).click();
    expect(await page.getByRole("menuitem", { name: "Réceptionner" }).count()).toBe(0);
    await page.keyboard.press("Escape");
    await act(page, "Farine", "Supprimer");
    await page
      .getByRole("alertdialog", { name: "Supprimer cette commande ?" })
      .getByRole("button", { name: "Supprimer" })
      .click();
    await page.getByText("Commande supprimée").waitFor();
    await expect.poll(() => orderRow(page, "Farine").count()).toBe(0);

    // A deleted number is never given again.
    await page.getByRole("button", { name: "Nouvelle commande" }).click();
    // The name is typed without choosing a product, so the order has no product link. The quantity
    // keeps its default of 1, giving a total of 2. The third test prints and receives this order.
    await dialog.getByLabel("Produit").fill("Sel");
    await dialog.getByLabel("Prix d'achat unitaire").fill("2");
    await dialog.getByRole("button", { name: "Créer" }).click();
    // With 002 deleted the highest number left is 001, yet the next order gets 003.
    await orderRow(page, `CMD-${year}-003`).waitFor();

    await page.goto("/stock");
    // The receipt stays listed as +12 under the order's reference even though the goods were
    // returned since.
    await expect
      .poll(() => page.getByRole("list", { name: "Mouvements récents" }).innerText())
      .toMatch(/Sucre\s+REC-001 · \d{4}-\d{2}-\d{2}\s+\+12/);
    expect(errors).toEqual([]);
  });

  it("receives every pending row of a grouped order, one after the other", async () => {
    const { page, user } = owner;
    const [cafe] = await insertRows<{ id: string }>(app, user, "products", {
      user_id: user.id,
      name: "Café",
      category: "Épicerie",
      quantity: 1,
    });
    // Builds one pending row of the group. The number and product are the same for each row, so
    // quantity, total and reference tell them apart. The fixed date is the one the third test uses
    // as its period.
    const line = (quantity: number, reference: string) => ({
      user_id: user.id,
      number: `CMD-${year}-900`,
      product_id: cafe.id,
      product_name: "Café",
      supplier_name: "Atlas Distribution",
      quantity,
      unit_price: 10,
      total: quantity * 10,
      reference,
      status: "pending",
      date: "2026-03-10",
    });
    // Written straight to the table, with a sequence of 900 that stays clear of the numbers given
    // out by the dialog.
    await insertRows(app, user, "restocking_orders", [
      line(5, "OCR-IMPORT-1"),
      line(7, "OCR-IMPORT-2"),
    ]);
    await page.goto("/restocking");
    const group = page.getByTestId("order-group").filter({ hasText: `CMD-${year}-900` });
    await expect.poll(() => group.innerText()).toMatch(/Commande groupée — 2 articles/);
    // Opening the group makes its single rows visible, so they can be found by their references.
    await group.click();
    await orderRow(page, "OCR-IMPORT-2").waitFor();
    await group.getByRole("button", { name: "Recevoir tout" }).click();
    // A group reads as received only once each of its rows is, so this waits for both receipts;
    // the longer limit allows for their running in turn.
    await expect.poll(() => group.innerText(), { timeout: 20_000 }).toContain("Reçue");
    expect(await group.getByRole("button", { name: "Recevoir tout" }).count()).toBe(0);
    const [stocked] = await rows<{ quantity: number }>(`products?id=eq.${cafe.id}&select=quantity`);
    // 1 + 5 + 7 = 13. A receipt that started from an outdated stock figure would lose one of the
    // two additions.
    expect(stocked.quantity).toBe(13);
    // Each row leaves its own movement instead of one of 12. Sorting by reference gives the
    // comparison a fixed order.
    const movements = await rows(
      `stock_movements?product_id=eq.${cafe.id}&select=quantity,reference&order=reference`,
    );
    expect(movements).toEqual([
      { quantity: 5, reference: "OCR-IMPORT-1" },
      { quantity: 7, reference: "OCR-IMPORT-2" },
    ]);
  });

  it("prints the pending orders and a purchase order, and exports the sheets of a period", async () => {
    const { page } = owner;
    await page.goto("/restocking");
    const pending = await download(page, () =>
      page.getByRole("button", { name: "Imprimer en attente" }).click(),
    );
    expect(pending.name).toBe("commandes-en-attente.pdf");
    const order = await download(page, () => act(page, "Sel", "Imprimer"));
    expect(order.name).toBe(`bon-commande-CMD-${year}-003.pdf`);
    if (pdfTools) {
      const text = pdfToText(pending.bytes);
      expect(text).toContain("Commandes en attente");
      // Only "Sel" is still pending: the sugar was returned, the flour deleted and the coffee
      // received.
      expect(text).toContain("1 commande(s)");
      expect(pdfToText(order.bytes)).toMatch(/Bon de Commande Fournisseur[\s\S]*Total: 2 MAD/);
    }

    await page.getByRole("tab", { name: "Fiches de Réappro" }).click();
    const card = (name: string) => page.getByTestId("sheet-card").filter({ hasText: name });
    // The three are the returned sugar order and the two coffee rows, so the status does not
    // matter here. "Sel" has no product and therefore no category to bring it under this card.
    await expect.poll(() => card("Épicerie").innerText()).toContain("(3 commande(s))");
    await page.getByRole("button", { name: "Date début" }).click();
    // The button just clicked bears the same name as the date field, and last() settles on the
    // field.
    await page.getByLabel("Date début", { exact: true }).last().fill("2026-03-10");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Date fin" }).click();
    await page.getByLabel("Date fin", { exact: true }).last().fill("2026-03-10");
    await page.keyboard.press("Escape");
    // Start and end are the same day and the two coffee rows of that day remain, so both bounds
    // are inclusive.
    await expect.poll(() => card("Épicerie").innerText()).toContain("(2 commande(s))");
    await card("Épicerie").getByRole("button").first().click();
    await expect.poll(() => card("Épicerie").innerText()).toContain("Café");

    const exportAs = (entry: string) =>
      download(page, async () => {
        await page.getByRole("button", { name: "Exporter" }).click();
        await page.getByRole("menuitem", { name: entry }).click();
      });
    const sheetsPdf = await exportAs("Export PDF");
    expect(sheetsPdf.name).toBe("fiches-reapprovisionnement.pdf");
    if (pdfTools)
      expect(pdfToText(sheetsPdf.bytes)).toMatch(/Du 10\/03\/2026 Au 10\/03\/2026[\s\S]*Épicerie/);
    const workbook = await exportAs("Export Excel");
    expect(workbook.name).toBe("fiches-reapprovisionnement.xlsx");
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(workbook.bytes.buffer as ArrayBuffer);
    // One worksheet per category; the period leaves only the coffee rows, hence a single sheet.
    expect(book.worksheets.map((w) => w.name)).toEqual(["Épicerie"]);
    const sheet = book.worksheets[0];
    // Rows 5 and 6 hold the two orders, with the quantity in column 5. The values are sorted
    // before comparing, so the order of the rows is left open.
    const quantities = [5, 6].map((r) => sheet.getRow(r).getCell(5).value);
    expect(quantities.sort()).toEqual([5, 7]);
    // ExcelJS numbers cells from 1 and leaves index 0 of values unused, so this slice covers
    // columns 4 to 7: the label, 5 + 7 = 12, an empty cell, and 12 × 10 = 120.
    expect((sheet.getRow(7).values as unknown[]).slice(4, 8)).toEqual([
      "TOTAL",
      12,
      undefined,
      120,
    ]);

    // A line naming no product is received without a word of stock.
    await page.getByRole("tab", { name: "Commandes" }).click();
    await act(page, "Sel", "Réceptionner");
    await page.getByText("« Sel » n'est lié à aucun produit suivi : aucun stock modifié").waitFor();
    // The page was loaded afresh at the start of this test, so a stock message from an earlier
    // receipt cannot be the one counted.
    expect(await page.getByText("Stock mis à jour").count()).toBe(0);
  });

  it(
    "turns a photographed invoice into one grouped order",
    async () => {
      const { page } = owner;
      await page.goto("/restocking");
      await page.getByRole("button", { name: "Importer (OCR)" }).click();
      const dialog = page.getByRole("dialog", { name: "Importer via OCR" });
      // The picture is passed from memory, so no file has to exist on disk.
      await dialog.getByTestId("ocr-file-input").setInputFiles({
        name: "facture.png",
        mimeType: "image/png",
        buffer: invoiceImage("png"),
      });
      // Recognition is slow on a loaded machine.
      await expect
        .poll(() => dialog.getByTestId("ocr-line").count(), { timeout: RECOGNITION })
        .toBe(3);
      expect(await dialog.innerText()).toContain("3 article(s) détecté(s)");
      await choose(page, "Fournisseur", "Nouveau fournisseur");
      // Choosing the new-supplier entry brings up a text field, and the name typed there is the
      // one stored on the imported rows.
      await dialog.getByPlaceholder("Nouveau fournisseur").fill("Grossiste Atlas");
      await dialog.getByRole("button", { name: "Valider tout" }).click();
      await page.getByText("3 article(s) importé(s) avec succès").waitFor({ timeout: 20_000 });
      const imported = await rows<{ number: string; supplier_name: string; reference: string }>(
        "restocking_orders?supplier_name=eq.Grossiste Atlas&select=number,supplier_name,reference",
      );
      expect(imported).toHaveLength(3);
      // A set drops duplicates, so a size of 1 proves that the three rows share one order number.
      expect(new Set(imported.map((r) => r.number)).size).toBe(1);
      const group = page.getByTestId("order-group").filter({ hasText: imported[0].number });
      await expect.poll(() => group.innerText()).toContain("Commande groupée — 3 articles");
    },
    RECOGNITION + 60_000,
  );
});
