// The catalogue and the stock screen in the browser against the real server: categories,
// products and services written through the form, edited, found, printed and deleted; the
// stock figures, table, export and ABC analysis; the recap panel and its two PDFs.
import ExcelJS from "exceljs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { invoiceImage, INVOICE_LINES } from "../../../backend/server/functions/ocr/ocrFixtures";
import { pdfToText, toolsPresent } from "../../output/testing/pdfTools";
import {
  choose,
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../sales/testing/salesBrowser";

/**
 * Drives the real screens with a browser and checks the outcome three ways: what the page shows,
 * what the server's REST interface returns, and what the downloaded files contain. The tests share
 * one server and, except for the paging test, one account, and they must run in order: the T-shirt
 * and the category made through the form in the first test are counted, sold, restocked or reused
 * by later ones. The text of PDFs is checked only where pdftotext is installed, while their file
 * names are checked regardless.
 */
const pdfTools = toolsPresent("pdftotext");
// A 1 × 1 transparent PNG.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

describe.skipIf(!canRunBrowserTests())("catalogue and stock in the browser", () => {
  let app: AppUnderTest;
  // The account whose page and data carry over from test to test. A test that needs an empty shop
  // has to sign in its own.
  let owner: SignedIn;

  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
  });
  // The optional calls let the clean-up run when beforeAll failed half way, so its own error is
  // not joined by a second one. The context is closed before the app it talks to.
  afterAll(async () => {
    await owner?.context.close();
    await app?.close();
  });

  // Reads the stored rows as the signed-in owner, past the screen. It throws on a failed status so
  // that a bad query cannot pass for an unexpected result. T is only a cast; the shape is not
  // checked.
  async function rows<T>(query: string): Promise<T[]> {
    const res = await app.server.request("GET", `/rest/v1/${query}`, { as: owner.user });
    if (!res.ok) throw new Error(`${query}: ${res.status}`);
    return (await res.json()) as T[];
  }

  it("keeps categories, products and services through the form, the sheet and deletion", async () => {
    const { page } = owner;
    // Uncaught script errors are collected from before the first navigation and compared with an
    // empty list at the very end, so an error at any step fails the test.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/products");
    await page.getByRole("tab", { name: "Catégories" }).click();
    await page.getByPlaceholder("Nouvelle catégorie…").fill("Vêtements");
    await page.getByRole("button", { name: "Ajouter" }).click();
    await page.getByText("Catégorie ajoutée").waitFor();
    // The same name again is refused and stays in the field.
    await page.getByPlaceholder("Nouvelle catégorie…").fill("Vêtements");
    // The first category was added with the button; this attempt uses the Enter key, so both ways
    // of submitting are covered.
    await page.getByPlaceholder("Nouvelle catégorie…").press("Enter");
    await page.getByText("Cette catégorie existe déjà.").waitFor();
    expect(await page.getByPlaceholder("Nouvelle catégorie…").inputValue()).toBe("Vêtements");
    // The refusal must also hold in the database: one row, not two.
    expect(await rows("product_categories?select=name")).toEqual([{ name: "Vêtements" }]);

    await page.getByRole("tab", { name: "Produits" }).click();
    await page.getByRole("button", { name: "Nouveau produit" }).click();
    const form = page.getByRole("dialog", { name: "Nouveau produit" });
    // Submitting the empty form must leave the dialog open, because the following steps fill in
    // that same form.
    await form.getByRole("button", { name: "Ajouter" }).click();
    await page.getByText("Champs requis").waitFor();
    // The file goes straight to the input, so no system file picker opens.
    await form.getByTestId("product-image-input").setInputFiles({
      name: "tshirt.png",
      mimeType: "image/png",
      buffer: PIXEL,
    });
    // The remove button shows that the image has been taken in, so the form is not submitted
    // before it.
    await form.getByRole("button", { name: "Supprimer" }).waitFor();
    await form.getByLabel("Nom *").fill("T-shirt");
    await form.getByLabel("SKU *").fill("TSH-001");
    await choose(page, "Catégorie *", "Vêtements");
    await form.getByLabel("Prix unitaire").fill("120");
    await form.getByLabel("Prix d'achat").fill("60");
    // This opening stock of 12 is relied on below and by the stock test, in its INIT movement and
    // in its stock value.
    await form.getByLabel("Quantité initiale").fill("12");
    await form.getByRole("button", { name: "Ajouter" }).click();
    await page.getByText("Produit ajouté").waitFor();

    await page.getByRole("button", { name: "Nouveau produit" }).click();
    // The locator is resolved again at each use, so form now means the newly opened dialog, not
    // the one that was closed.
    await form.getByLabel("Type").click();
    // An exact name is needed because role names otherwise match on any part of the text.
    await page.getByRole("option", { name: "Service", exact: true }).click();
    // Choosing a service removes the tracking field. The count is polled because count() does not
    // wait for the form to redraw.
    await expect.poll(() => form.getByLabel("Suivi de stock").count()).toBe(0);
    await form.getByLabel("Nom *").fill("Retouche");
    await form.getByLabel("SKU *").fill("SRV-1");
    await choose(page, "Catégorie *", "Vêtements");
    await form.getByRole("button", { name: "Ajouter" }).click();
    await page.getByText("Service ajouté").waitFor();

    // Matches any row containing the text, so the names used here must not be contained in one
    // another.
    const row = (name: string) => page.getByRole("row").filter({ hasText: name });
    // This first read is polled because the table may refresh after the message appears. Once the
    // newest product is there, the older row can be read directly.
    await expect.poll(() => row("Retouche").getByTestId("stock-cell").innerText()).toBe("—");
    expect(await row("T-shirt").getByTestId("stock-cell").innerText()).toBe("12");
    // The margin shown is 120 − 60 = 60.
    expect(await row("T-shirt").innerText()).toContain("60 MAD");

    // An edit keeps the quantity; tracking off stores threshold 0.
    await row("T-shirt").getByRole("button", { name: "Modifier le produit" }).click();
    const edit = page.getByRole("dialog", { name: "Modifier le produit" });
    // The edit form has no opening quantity field, so saving it offers no way to overwrite the
    // stock of 12.
    expect(await edit.getByLabel("Quantité initiale").count()).toBe(0);
    await edit.getByLabel("Suivi de stock").uncheck();
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Produit modifié").waitFor();
    await expect
      .poll(() => rows("products?name=eq.T-shirt&select=quantity,track_stock,alert_threshold"))
      .toEqual([{ quantity: 12, track_stock: false, alert_threshold: 0 }]);
    await row("T-shirt").getByRole("button", { name: "Modifier le produit" }).click();
    await edit.getByLabel("Suivi de stock").check();
    // The threshold was stored as 0 when tracking went off, so it has to be typed again. The Excel
    // row below and the stock status later rely on 5.
    await edit.getByLabel("Seuil d'alerte").fill("5");
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    // The message from the previous edit may still be on screen, and waiting on two matches would
    // be an error, hence first().
    await page.getByText("Produit modifié").first().waitFor();

    // The lower-case text is found through the SKU: "T-shirt" has a hyphen inside those letters
    // and "TSH-001" does not. The two rows are the header and the one match.
    await page.getByPlaceholder("Rechercher par nom ou SKU…").fill("tsh");
    await expect.poll(() => page.getByRole("row").count()).toBe(2);
    await page.getByPlaceholder("Rechercher par nom ou SKU…").fill("");
    await choose(page, "Type", "Services");
    await expect.poll(() => row("T-shirt").count()).toBe(0);
    // The search and the type filter are both reset here, because the next steps need the
    // T-shirt's row and the export covers the catalogue.
    await choose(page, "Type", "Tous types");

    await row("T-shirt").getByRole("button", { name: "Fiche produit" }).click();
    const sheet = page.getByRole("dialog", { name: "Fiche produit" });
    // The same figure as the margin text: 120 − 60 = 60, which is 100.0% of the purchase price.
    expect(await sheet.innerText()).toContain("60 MAD (100.0%)");
    const pdf = await download(page, () =>
      sheet.getByRole("button", { name: "Télécharger" }).click(),
    );
    expect(pdf.name).toBe("fiche-TSH-001.pdf");
    if (pdfTools) expect(pdfToText(pdf.bytes)).toContain("60 MAD (100.0%)");
    // More than one button may answer to this name, so the first is taken.
    await sheet.getByRole("button", { name: "Fermer" }).first().click();

    const excel = await download(page, async () => {
      await page.getByRole("button", { name: "Exporter" }).click();
      await page.getByRole("menuitem", { name: "Export Excel" }).click();
    });
    expect(excel.name).toBe("produits-toutes.xlsx");
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(excel.bytes.buffer as ArrayBuffer);
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, hence the slice. The
    // two 60s are the purchase price and the margin, followed by the quantity 12 and the threshold
    // 5.
    const tshirt = book.worksheets[0].getRow(3).values as unknown[];
    expect(tshirt.slice(1)).toEqual([
      "T-shirt",
      "TSH-001",
      "Vêtements",
      "Produit",
      120,
      60,
      60,
      12,
      5,
    ]);

    // A used category cannot be deleted.
    await page.getByRole("tab", { name: "Catégories" }).click();
    expect(await page.getByRole("button", { name: "Supprimer Vêtements" }).isDisabled()).toBe(true);
    await page.getByRole("tab", { name: "Produits" }).click();

    await row("Retouche").getByRole("button", { name: "Supprimer" }).click();
    // The table row has a button of the same name, so the confirming click is limited to the
    // dialog.
    await page
      .getByRole("dialog", { name: "Supprimer « Retouche » ?" })
      .getByRole("button", { name: "Supprimer" })
      .click();
    await page.getByText("Produit supprimé").waitFor();
    // Only the T-shirt may remain; the next test counts the products of this account.
    await expect.poll(() => rows("products?select=name")).toEqual([{ name: "T-shirt" }]);
    expect(errors).toEqual([]);
  });

  it("shows the stock figures, filters and exports the table, and ranks the stock", async () => {
    const { page, user } = owner;
    // Written straight to the table to set up two states: 2 in stock under a threshold of 5 is low
    // stock, and 0 in stock is out of stock.
    await insertRows(app, user, "products", [
      {
        user_id: user.id,
        name: "Chaussure",
        sku: "SNK-1",
        category: "Chaussures",
        quantity: 2,
        unit_price: 300,
        alert_threshold: 5,
      },
      {
        user_id: user.id,
        name: "Casquette",
        sku: "CAP-1",
        category: "Accessoires",
        quantity: 0,
        unit_price: 50,
        alert_threshold: 0,
      },
    ]);
    await page.goto("/stock");
    await page.getByText("Mouvements récents").waitFor();
    const movements = page.getByRole("list", { name: "Mouvements récents" });
    // The movement is the opening stock entered in the first test's form. The date is matched by
    // shape only, as it is the day of the run.
    await expect
      .poll(() => movements.innerText())
      .toMatch(/T-shirt\s+INIT · \d{4}-\d{2}-\d{2}\s+\+12/);
    // The T-shirt and the two rows just inserted. The figure sits beside its label, so the parent
    // element is read.
    await expect
      .poll(() => page.getByText("Total produits").locator("..").innerText())
      .toContain("3");
    // 12 × 120 + 2 × 300 = 2,040.
    expect(await page.getByText("Valeur du stock").locator("..").innerText()).toContain(
      "2,040 MAD",
    );
    // Only Casquette, with a quantity of 0, is out of stock. Chaussure is low but still has 2.
    expect(await page.getByText("Rupture de stock").locator("..").innerText()).toContain("1");

    // This search stays on for both exports below, which must follow the filter.
    await page.getByPlaceholder("Rechercher un produit...").fill("snk");
    await expect.poll(() => page.getByRole("row").count()).toBe(2);
    const pdf = await download(page, async () => {
      await page.getByRole("button", { name: "Exporter" }).click();
      await page.getByRole("menuitem", { name: "Export PDF" }).click();
    });
    expect(pdf.name).toBe("etat-stock.pdf");
    if (pdfTools) {
      const text = pdfToText(pdf.bytes);
      // The title carries the search text, so a filtered list cannot be taken for the full stock.
      expect(text).toContain("État de Stock — snk");
      expect(text).toContain("Total quantités");
    }
    const excel = await download(page, async () => {
      await page.getByRole("button", { name: "Exporter" }).click();
      await page.getByRole("menuitem", { name: "Export Excel" }).click();
    });
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(excel.bytes.buffer as ArrayBuffer);
    // Row 2 is the first under the header and holds the one product found. Its value is 2 × 300 =
    // 600, and 2 is below the threshold of 5.
    expect((book.worksheets[0].getRow(2).values as unknown[]).slice(1)).toEqual([
      "Chaussure",
      "SNK-1",
      "Chaussures",
      2,
      300,
      600,
      "Stock bas",
    ]);

    await page.getByRole("tab", { name: "Analyse ABC" }).click();
    await expect
      .poll(() => page.getByTestId("pareto-chart").locator(".recharts-bar-rectangle").count())
      // The product worth 0 has a bar of no height.
      .toBe(2);
    // The T-shirt is worth 12 × 120 = 1,440 of 2,040, which is 70.6%. It ranks first, so its
    // cumulative share is the same figure. It appears although the table's search was "snk", so
    // the analysis does not follow that search.
    const abc = page.getByRole("row").filter({ hasText: "T-shirt" });
    expect(await abc.innerText()).toMatch(/70\.6%\s+70\.6%\s+A/);
  });

  it("draws the stock table fifty rows a page and exports every row", async () => {
    // A separate account, so that the sixty articles are the only products counted and the shared
    // owner's figures stay unchanged.
    const shop = await signedInPage(app);
    const { page, user } = shop;
    try {
      await insertRows(app, user, "product_categories", [
        { user_id: user.id, name: "Épices" },
        { user_id: user.id, name: "Divers" },
      ]);
      // The names are padded to two digits so that they sort as text in number order. The first
      // five go to Épices and the other 55 to Divers, which gives the category filter a result
      // shorter than a page.
      await insertRows(
        app,
        user,
        "products",
        Array.from({ length: 60 }, (_, i) => ({
          user_id: user.id,
          name: `Article ${String(i + 1).padStart(2, "0")}`,
          sku: `ART-${i + 1}`,
          category: i < 5 ? "Épices" : "Divers",
          quantity: 3,
          unit_price: 10,
          alert_threshold: 0,
        })),
      );
      await page.goto("/stock");
      // Limited to the table body, so unlike the row counts in the tests above these leave out the
      // header.
      const tableRows = page.getByRole("tabpanel").locator("tbody tr");
      await expect.poll(() => tableRows.count()).toBe(50);
      // Without the exact match, any button with a 2 in its name would qualify. The second page
      // holds 60 − 50 = 10 rows.
      await page.getByRole("button", { name: "2", exact: true }).click();
      await expect.poll(() => tableRows.count()).toBe(10);
      // A new search starts again from the first page.
      await page.getByPlaceholder("Rechercher un produit...").fill("ART-");
      // The search matches all sixty articles, so going from 10 rows to 50 can only come from the
      // page being reset.
      await expect.poll(() => tableRows.count()).toBe(50);
      expect(
        await page.getByRole("button", { name: "1", exact: true }).getAttribute("aria-current"),
      ).toBe("page");
      await page.getByPlaceholder("Rechercher un produit...").fill("");
      await choose(page, "Catégorie", "Épices");
      await expect.poll(() => tableRows.count()).toBe(5);
      // Five rows fit on one page, so the page buttons disappear altogether.
      expect(await page.getByRole("navigation", { name: "pages" }).count()).toBe(0);
      await choose(page, "Catégorie", "Toutes");
      await expect.poll(() => tableRows.count()).toBe(50);

      const excel = await download(page, async () => {
        await page.getByRole("button", { name: "Exporter" }).click();
        await page.getByRole("menuitem", { name: "Export Excel" }).click();
      });
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(excel.bytes.buffer as ArrayBuffer);
      // Only 50 articles are on screen at this point, yet the file must hold all 60. The filter
      // drops the header and any other line that is not an article.
      const names: unknown[] = [];
      book.worksheets[0].eachRow((row) => names.push(row.getCell(1).value));
      expect(names.filter((n) => String(n).startsWith("Article "))).toHaveLength(60);
    } finally {
      // Closed even when an assertion fails, so the extra session does not outlive the test.
      await shop.context.close();
    }
  });

  it("opens the recap, changes the period and exports both PDFs", async () => {
    const { page, user } = owner;
    // The UTC day. It dates the invoice and the order, so that they fall within the current month,
    // and it is expected in the names of both files.
    const today = new Date().toISOString().slice(0, 10);
    // The description is in lower case and ends with a blank, yet it must count as a sale of
    // T-shirt: 2 × 120 = 240. This holds the recap to matching names without regard to case or
    // outer blanks.
    await insertRows(app, user, "invoices", {
      user_id: user.id,
      number: "AE-2026-0001",
      client_name: "Atlas",
      amount: 240,
      status: "paid",
      date: today,
      due_date: today,
      lines: [{ id: 1, description: "t-shirt ", qty: 2, unitPrice: 120 }],
    });
    await insertRows(app, user, "restocking_orders", {
      user_id: user.id,
      number: "CMD-2026-001",
      product_name: "T-shirt",
      supplier_name: "Textiles du Nord",
      quantity: 10,
      unit_price: 60,
      total: 600,
      date: today,
    });
    await page.goto("/products");
    // A pattern is used because the button's name also includes its subtitle and the badge.
    const toggle = page.getByRole("button", { name: /Récapitulatif produits/ });
    // The counts are shown while the panel is still folded, and polled because the sums arrive
    // after the page.
    await expect.poll(() => toggle.innerText()).toContain("1 vendus · 1 fournisseurs");
    await toggle.click();
    await choose(page, "Période", "Ce mois-ci");
    // The row carries the catalogue's name and SKU, not the invoice's spelling. As the only sale,
    // it has a share of 100.0%.
    expect(await page.getByRole("row").filter({ hasText: "240 MAD" }).innerText()).toMatch(
      /T-shirt\s+TSH-001\s+2\s+240 MAD\s+100\.0%/,
    );
    const sales = await download(page, () =>
      page.getByRole("button", { name: "Exporter PDF" }).click(),
    );
    expect(sales.name).toBe(`recap-ventes-${today}.pdf`);
    // The message comes once the export is done, which also means the buttons are enabled again
    // for the second one.
    await page.getByText("Récapitulatif exporté").waitFor();
    // Each tab has its own export button with the same name. Only the open tab's content is
    // rendered, so the name still finds a single button.
    await page.getByRole("tab", { name: "Par fournisseur" }).click();
    const suppliers = await download(page, () =>
      page.getByRole("button", { name: "Exporter PDF" }).click(),
    );
    expect(suppliers.name).toBe(`recap-fournisseurs-${today}.pdf`);
    if (pdfTools) {
      const text = pdfToText(sales.bytes);
      expect(text).toContain("Période: Ce mois-ci");
      expect(text).toContain("240 MAD");
      const supplierText = pdfToText(suppliers.bytes);
      expect(supplierText).toContain("Période: Ce mois-ci");
      // The order's total, 10 × 60.
      expect(supplierText).toContain("600 MAD");
    }
  });

  // The stock screen's figures and the recap's views are answered summed by the database: a
  // visit reads the ten movements shown, and no list of invoices, tickets or orders.
  it("reads no whole list of invoices, tickets or movements on the stock and products screens", async () => {
    const { page } = owner;
    const reads: string[] = [];
    // Keeps the path and query of each REST call and drops the host, so the comparisons below do
    // not depend on the server's address.
    const onRequest = (r: { url(): string }) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith("/rest/v1/")) reads.push(url.pathname + url.search);
    };
    // Attached before the first visit so that no early request is missed, and removed in the
    // finally block because later tests use the same page.
    page.on("request", onRequest);
    try {
      await page.goto("/stock");
      // The requests are judged only after the movements have been drawn; the wait further down
      // does the same for the recap's sums.
      await page
        .getByRole("list", { name: "Mouvements récents" })
        .getByText("T-shirt")
        .first()
        .waitFor();
      await page.goto("/products");
      const toggle = page.getByRole("button", { name: /Récapitulatif produits/ });
      // Relies on the invoice written by the recap test. Without that sale the badge would never
      // show one product sold.
      await expect.poll(() => toggle.innerText()).toContain("1 vendus");
    } finally {
      page.off("request", onRequest);
    }
    // Accepts the table with or without a query. The question mark keeps out longer table names,
    // and the /rpc/ paths do not match either.
    const of = (table: string) =>
      reads.filter((r) => r.startsWith(`/rest/v1/${table}?`) || r === `/rest/v1/${table}`);
    expect([...of("invoices"), ...of("pos_tickets"), ...of("restocking_orders")]).toEqual([]);
    expect(of("stock_movements").every((r) => r.includes("limit=10"))).toBe(true);
    // An array's toContain compares whole entries, so these three calls must have no query string
    // in their address.
    expect(reads).toContain("/rest/v1/rpc/stock_analysis");
    expect(reads).toContain("/rest/v1/rpc/invoice_sales_by_name");
    expect(reads).toContain("/rest/v1/rpc/restocking_by_supplier");
  });

  it("creates the new articles of an invoice and restocks the one it already has", async () => {
    const { page, user } = owner;
    // This article must exist before the import, so that one of the three recognised lines is
    // matched as known. Its quantity of 1 is the base for the restocking check.
    const [known] = await insertRows<{ id: string }>(app, user, "products", {
      user_id: user.id,
      // Contained in the line's name however its blanks are read.
      name: "Sucre blanc",
      sku: "SUC-1",
      category: "Épicerie",
      quantity: 1,
      unit_price: 18,
    });
    await page.goto("/products");
    await page.getByRole("button", { name: "Importer (OCR)" }).click();
    const dialog = page.getByRole("dialog", { name: "Importer via OCR" });
    await dialog.getByTestId("ocr-file-input").setInputFiles({
      name: "facture.png",
      mimeType: "image/png",
      buffer: invoiceImage("png"),
    });
    // Recognition is slow on a loaded machine.
    await expect.poll(() => dialog.getByTestId("ocr-line").count(), { timeout: 120_000 }).toBe(3);
    // One of the three lines is known, which leaves the two new ones that the next button offers
    // to create.
    expect(await dialog.innerText()).toContain("1 Existe déjà");
    await dialog.getByRole("button", { name: "Créer 2 nouveaux" }).click();
    await page.getByText("2 article(s) importé(s) avec succès").waitFor();
    // The created lines leave the dialog and the known one stays, since creating and restocking
    // are separate steps.
    await expect.poll(() => dialog.getByTestId("ocr-line").count()).toBe(1);
    await dialog.getByRole("button", { name: "Réapprovisionner 1 existants" }).click();
    await page.getByText("1 produit(s) réapprovisionnés").waitFor();
    // With its last line dealt with, the dialog closes by itself.
    await expect.poll(() => dialog.count()).toBe(0);
    // Restocking adds to the stock and does not replace it: 1 plus the quantity on the invoice's
    // first line.
    await expect
      .poll(() => rows<{ quantity: number }>(`products?id=eq.${known.id}&select=quantity`), {
        timeout: 20_000,
      })
      .toEqual([{ quantity: 1 + INVOICE_LINES[0].quantity }]);
    // The new products take the first category and their opening stock.
    await expect
      .poll(() => rows("products?sku=in.(CAF-250,THE-090)&select=sku,quantity,category&order=sku"))
      .toEqual([
        { sku: "CAF-250", quantity: 4, category: "Vêtements" },
        { sku: "THE-090", quantity: 6, category: "Vêtements" },
      ]);
    // Exactly one movement, for the quantity on the invoice, so the import neither skips the stock
    // history nor records it twice.
    const movements = await rows(
      `stock_movements?product_id=eq.${known.id}&reference=eq.OCR-IMPORT&select=quantity`,
    );
    expect(movements).toEqual([{ quantity: INVOICE_LINES[0].quantity }]);
  }, 200_000);
});
