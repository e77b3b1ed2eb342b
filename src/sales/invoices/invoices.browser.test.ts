// Invoices end to end in the browser against the real server: written in the editor, shown,
// printed in French and Arabic, found in the list, exported, checked from the QR's address, and
// cancelled by a credit note.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import ExcelJS from "exceljs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import {
  decodeSymbols,
  normaliseArabic,
  pdfToText,
  pdfWords,
  toolsPresent,
} from "../../output/testing/pdfTools";
import { reached } from "../../shell/testing/browserFlows";
import {
  choose,
  download,
  insertRows,
  readRows,
  signedInPage,
  type SignedIn,
} from "../testing/salesBrowser";

/**
 * The editor proposes numbers that carry the current year, so the expected numbers are built from
 * it instead of being written out.
 */
const year = new Date().getFullYear();
const ICE = "001234567000012";
/**
 * When one of these programs is missing, the checks on what the PDFs contain are skipped; the
 * download names are still checked.
 */
const pdfTools = toolsPresent("pdftotext", "pdftoppm", "zbarimg");

describe.skipIf(!canRunBrowserTests())("invoices in the browser", () => {
  let app: AppUnderTest;
  let owner: SignedIn;
  // Sessions are collected as they are opened, so that afterAll can close them even when a test
  // fails halfway.
  const opened: SignedIn[] = [];

  /** A new account, signed in, with its business settings (VAT on) and one client. */
  async function newOwner(timezoneId?: string): Promise<SignedIn> {
    // The time zone is that of the browser session, which lets a test show that stored days don't
    // shift for a user far from Greenwich.
    const signed = await signedInPage(app, timezoneId);
    opened.push(signed);
    await insertRows(app, signed.user, "business_info", {
      user_id: signed.user.id,
      name: "Salma Conseil",
      ice: ICE,
      nif: "12345678",
      tva_enabled: true,
      tva_rate: 20,
      legal_mention: "TVA appliquée selon le régime en vigueur.",
    });
    await insertRows(app, signed.user, "clients", {
      user_id: signed.user.id,
      name: "Atlas Négoce",
      email: "atlas@example.test",
    });
    // The rows helper at the end of the suite reads as this owner, so the latest call decides
    // whose data it sees. A test that signs in without newOwner has to call readRows with its own
    // user instead.
    owner = signed;
    return signed;
  }

  // One server and browser serve the whole suite. The tests stay apart because they sign in with
  // accounts of their own, which is why more than one can expect the number 0001.
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    // The sessions are closed before the application they talk to. The optional call below covers
    // a start that failed, when app was never set.
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  it("writes an invoice with two lines and VAT, shows it, and prints it in French and in Arabic", async () => {
    const { page, user } = await newOwner();
    await insertRows(app, user, "products", {
      user_id: user.id,
      name: "Conseil stratégique",
      unit_price: 150,
      type: "service",
    });
    // Collects uncaught page errors from here on; the list is checked at the very end, so an error
    // in any step of this test fails it.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/invoices/new");
    const number = `AE-${year}-0001`;
    // The number field is filled after the page opens, so its value is polled instead of read
    // once. A first invoice gets 0001.
    await expect
      .poll(() => page.getByLabel("Numéro", { exact: true }).inputValue(), { timeout: 15_000 })
      .toBe(number);

    await choose(page, "Sélectionner un client", "Atlas Négoce");
    // Line 1 from the catalogue, line 2 created on the spot.
    await page.getByLabel("Description 1").fill("cons");
    // Typing "cons" in lower case has to offer the product, whose name starts with a capital;
    // picking it brings its price of 150 into the line.
    await page.getByRole("option", { name: /Conseil stratégique/ }).click();
    expect(await page.getByLabel("Prix unitaire 1").inputValue()).toBe("150");
    // Decimal quantities pass the browser's own check (hours, kilograms).
    const quantity = page.getByLabel("Quantité 1");
    await quantity.fill("2.5");
    // A number input that accepts whole steps only would report 2.5 as invalid and block the save.
    // The quantity then goes back to 2, which the totals below count on.
    expect(await quantity.evaluate((input: HTMLInputElement) => input.checkValidity())).toBe(true);
    await quantity.fill("2");
    await page.getByRole("button", { name: "Ajouter une ligne" }).click();
    await page.getByLabel("Description 2").fill("Formation");
    await page.getByText("Aucun produit trouvé").waitFor();
    await page.getByRole("button", { name: "Créer un nouveau produit/service" }).click();
    const creation = page.getByRole("dialog", { name: "Nouveau produit/service" });
    // The description already typed in the line is carried into the dialog as the new product's
    // name.
    expect(await creation.getByLabel("Nom").inputValue()).toBe("Formation");
    await creation.getByLabel("Catégorie").fill("Formations");
    await creation.getByLabel("Prix unitaire").fill("100");
    await creation.getByRole("button", { name: "Confirmer" }).click();
    await page.getByText("Produit créé avec succès").waitFor();
    // Confirming the dialog also fills the line it was opened from, so the price doesn't have to
    // be typed again.
    expect(await page.getByLabel("Prix unitaire 2").inputValue()).toBe("100");
    await page.getByLabel("TVA % 2").fill("10");
    const totals = page.getByTestId("totals");
    await expect
      .poll(() => totals.innerText())
      .toMatch(/Total HT\s+400 MAD\s+TVA 10%\s+10 MAD\s+TVA 20%\s+60 MAD\s+Total TTC\s+470 MAD/);

    await page.getByRole("button", { name: "Envoyer" }).click();
    await page.getByText("Facture créée").waitFor();
    await reached(page, "/invoices");

    await page.getByRole("link", { name: number }).click();
    const view = page.getByTestId("invoice-document");
    await view.waitFor();
    expect(await view.innerText()).toMatch(/En attente/);
    expect(await view.getByTestId("totals").innerText()).toMatch(/Total TTC\s+470 MAD/);
    await view.getByAltText("QR vérification").waitFor();

    const french = await download(page, () =>
      page.getByRole("button", { name: "Télécharger PDF" }).click(),
    );
    expect(french.name).toBe(`Facture_${number}.pdf`);
    if (pdfTools) {
      const text = pdfToText(french.bytes);
      for (const expected of [
        number,
        "Atlas Négoce",
        "Total TTC",
        "470 MAD",
        "TVA 20%",
        "60 MAD",
        "TVA appliquée selon le régime en vigueur.",
      ]) {
        expect(text).toContain(expected);
      }
      // Reads the code back from the rendered PDF, so it proves that the printed symbol can be
      // scanned and not merely that an image is there. The token part is optional in the pattern,
      // but when present it must be 32 hexadecimal digits.
      const qr = decodeSymbols(french.bytes).find((s) => s.startsWith("QR-Code:"));
      expect(qr).toMatch(
        new RegExp(
          `^QR-Code:${app.server.url}/verification\\?ice=${ICE}&number=${number}(&token=[0-9a-f]{32})?$`,
        ),
      );
    }

    await page.getByRole("button", { name: "Document traduit" }).click();
    const arabic = await download(page, () =>
      page.getByRole("button", { name: /العربية/ }).click(),
    );
    expect(arabic.name).toBe(`فاتورة_${number}_AR.pdf`);
    if (pdfTools) {
      const text = normaliseArabic(pdfToText(arabic.bytes));
      // The translated document keeps the number, the client's name and the amounts in their Latin
      // form.
      for (const expected of [number, "Atlas Négoce", "470 MAD", "TVA 20%"])
        expect(text).toContain(expected);
      const words = pdfWords(arabic.bytes).map((w) => w.text);
      expect(words).toContain("فاتورة");
    }
    const [stored] = await rows<{ amount: number; status: string; lines: unknown[] }>(
      `invoices?number=eq.${number}&select=amount,status,lines`,
    );
    // "Envoyer" stored the invoice as pending, with the same total the editor showed.
    expect(stored).toMatchObject({ amount: 470, status: "pending" });
    expect(stored.lines).toHaveLength(2);
    expect(await rows("product_categories?select=name")).toEqual([{ name: "Formations" }]);
    // The product created from the line is a real catalogue entry with its price and category, and
    // starts with a stock of 0. The category typed in the dialog became a record of its own as
    // well.
    expect(await rows("products?name=eq.Formation&select=unit_price,category,quantity")).toEqual([
      { unit_price: 100, category: "Formations", quantity: 0 },
    ]);

    // Saved again as a draft from the editor: the status follows the button.
    await page.getByRole("button", { name: "Modifier" }).click();
    await page.getByRole("heading", { name: `Modifier ${number}` }).waitFor();
    expect(await page.getByLabel("Description 2").inputValue()).toBe("Formation");
    await page.getByRole("button", { name: "Brouillon" }).click();
    await page.getByText("Facture mise à jour").waitFor();
    await reached(page, "/invoices");
    const [again] = await rows<{ status: string; amount: number; tva_enabled: boolean }>(
      `invoices?number=eq.${number}&select=status,amount,tva_enabled`,
    );
    // Only the status has changed: saving again computes the same 470 and keeps the VAT mode that
    // the amount was computed under.
    expect(again).toEqual({ status: "draft", amount: 470, tva_enabled: true });
    expect(errors).toEqual([]);
  });

  it("issues no invoice without the business name and ICE, then issues it to the centime and reads it paid", async () => {
    // Signs in directly, without newOwner, because this account must start with no business
    // settings at all. The shared owner isn't updated, so the reads below name the user
    // explicitly.
    const signed = await signedInPage(app);
    opened.push(signed);
    const { page, user } = signed;
    await app.server.db.query(
      "insert into public.clients (user_id, name) values ($1, 'Atlas Négoce')",
      [user.id],
    );
    // Used twice, before and after the business settings exist. Both times the proposed number has
    // to be 0001, since the refused attempt leaves no invoice behind.
    const fillInvoice = async (price: string, rate?: string) => {
      await page.goto("/invoices/new");
      await expect
        .poll(() => page.getByLabel("Numéro", { exact: true }).inputValue())
        .toBe(`AE-${year}-0001`);
      await choose(page, "Sélectionner un client", "Atlas Négoce");
      await page.getByLabel("Description 1").fill("Conseil");
      await page.getByLabel("Prix unitaire 1").fill(price);
      if (rate) await page.getByLabel("TVA % 1").fill(rate);
    };
    await fillInvoice("4937.475");
    // The half centime goes up: 4937.475 is shown as 4,937.48.
    await expect.poll(() => page.getByTestId("totals").innerText()).toMatch(/4,937\.48 MAD/);
    await page.getByRole("button", { name: "Envoyer" }).click();
    // Filtered by its text, since the page may hold other alerts. The message has to name what is
    // missing and link to the settings, where it can be filled in.
    const alert = page.getByRole("alert").filter({ hasText: "facture officielle" });
    await alert.waitFor();
    expect(await alert.innerText()).toContain("le nom de l'entreprise, l'ICE");
    expect(
      await alert.getByRole("link", { name: "Ouvrir les paramètres" }).getAttribute("href"),
    ).toBe("/settings");
    // The typed invoice is kept, and saved as a draft.
    expect(await page.getByLabel("Prix unitaire 1").inputValue()).toBe("4937.475");
    expect(await readRows(app, user, "invoices?select=number")).toEqual([]);

    await app.server.db.query(
      "insert into public.business_info (user_id, name, ice, tva_enabled, tva_rate) values ($1, 'Atelier Amrani Design', $2, true, 20)",
      [user.id, ICE],
    );
    await fillInvoice("226.125", "20");
    // Net 226.125 shows as 226.13 and VAT 45.225 as 45.23, but the total is 271.35, the exact sum
    // rounded once. Adding the two printed figures would give 271.36, so totals must not be built
    // from rounded parts.
    await expect
      .poll(() => page.getByTestId("totals").innerText())
      .toMatch(/Total HT\s+226\.13 MAD\s+TVA 20%\s+45\.23 MAD\s+Total TTC\s+271\.35 MAD/);
    await page.getByRole("button", { name: "Envoyer" }).click();
    await page.getByText("Facture créée").waitFor();
    const [invoice] = await readRows<{ number: string; status: string }>(
      app,
      user,
      "invoices?select=number,status",
    );
    expect(invoice).toEqual({ number: `AE-${year}-0001`, status: "pending" });

    // Paid in full from elsewhere (the printed total): the list reads it paid.
    await insertRows(app, user, "payments", {
      user_id: user.id,
      type: "client",
      party_name: "Atlas Négoce",
      invoice_number: invoice.number,
      amount: 271.35,
      date: `${year}-01-15`,
    });
    await page.goto("/invoices");
    // The invoice was stored as pending and nobody changed its status in the page; a payment of
    // 271.35 against its number is enough for the list to show it as paid.
    const row = page.getByRole("row").filter({ hasText: invoice.number });
    await expect.poll(() => row.innerText()).toContain("Payée");
  });

  it("never proposes again a number freed by a permanent delete", async () => {
    const { page, user } = await newOwner();
    // The account's only invoice, numbered 0005, is deleted for good below. The next proposal must
    // still be 0006: counting from the invoices that remain would start again at 0001 and reuse
    // numbers already given out.
    const [highest] = await insertRows<{ id: string }>(app, user, "invoices", {
      user_id: user.id,
      number: `AE-${year}-0005`,
      client_name: "Atlas Négoce",
      amount: 100,
      status: "pending",
      date: `${year}-01-10`,
      due_date: `${year}-02-10`,
    });
    const gone = await app.server.json(user, "DELETE", `/rest/v1/invoices?id=eq.${highest.id}`);
    expect(gone.status).toBe(200);
    await page.goto("/invoices/new");
    await expect
      .poll(() => page.getByLabel("Numéro", { exact: true }).inputValue(), { timeout: 15_000 })
      .toBe(`AE-${year}-0006`);
  });

  it("shows the first page and the count while the whole list is on its way", async () => {
    const { page, user } = await newOwner();
    // Invoices 0001 to 0045 are created one second apart, from second 10 to second 54. Newest
    // first, page one runs from 0045 down to 0006 and page two holds the last five, 0005 to 0001.
    await insertRows(
      app,
      user,
      "invoices",
      Array.from({ length: 45 }, (_, i) => ({
        user_id: user.id,
        number: `AE-2025-${String(i + 1).padStart(4, "0")}`,
        client_name: "Atlas Négoce",
        amount: 100,
        status: "pending",
        date: "2025-03-01",
        due_date: "2025-03-31",
        created_at: `2025-03-01T10:00:${String(i + 10).padStart(2, "0")}Z`,
      })),
    );
    // The whole active list is held back until the test lets it through.
    let release = () => undefined as void;
    // The promise's callback runs at once, so release is already the real resolver when the route
    // below starts waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.endsWith("/rest/v1/invoices"),
      async (route) => {
        const url = route.request().url();
        // Picks out the requests for active invoices; of those, only one without a limit is held.
        // The first page asks with a limit and goes through, so what appears next can't have come
        // from the full list.
        if (url.includes("is_credit_note=eq.false") && url.includes("cancelled_at=is.null")) {
          if (!url.includes("limit=")) await released;
        }
        await route.continue();
      },
    );
    await page.goto("/invoices");
    const body = page.locator("table tbody tr");
    await page.getByText("45 factures au total").waitFor({ timeout: 15_000 });
    // Forty rows and the count of 45 are on screen while the full list is still held back.
    expect(await body.count()).toBe(40);
    expect(await body.first().getByRole("link").innerText()).toBe("AE-2025-0045");

    release();
    await page.getByRole("button", { name: "Suivant" }).click();
    // The second page needs the full list, so its five rows are polled for after the release.
    await expect.poll(() => body.count(), { timeout: 15_000 }).toBe(5);
    expect(await body.first().getByRole("link").innerText()).toBe("AE-2025-0005");
  });

  it("pages through the trash from the server and restores an invoice to the active tab", async () => {
    const { page, user } = await newOwner();
    // Written straight to the database because the test needs 41 chosen deletion times, one hour
    // apart. CORB-01 was deleted first, so with the latest deletions on top it is the single row
    // that falls to the second page of 40.
    await app.server.db.query(
      `insert into public.invoices (user_id, number, client_name, amount, date, due_date, deleted_at, deleted_by)
       select $1::uuid, 'CORB-' || lpad(g::text, 2, '0'), 'Atlas Négoce', 100, current_date, current_date,
              timestamptz '2025-01-01' + g * interval '1 hour', $1::uuid
         from generate_series(1, 41) g`,
      [user.id],
    );
    await page.goto("/invoices");
    const trashTab = page.getByRole("tab", { name: /Corbeille/ });
    // The tab's count has to be the full 41, more than one page can hold.
    await expect.poll(() => trashTab.textContent(), { timeout: 15_000 }).toContain("41");
    await trashTab.click();
    await expect
      .poll(() => page.getByText("Affichage 1–40 sur 41").count(), { timeout: 15_000 })
      .toBe(1);
    await page.getByRole("button", { name: "Suivant" }).click();
    const oldest = page.getByRole("row", { name: /CORB-01/ });
    await expect.poll(() => oldest.count(), { timeout: 15_000 }).toBe(1);
    await oldest.getByRole("button", { name: "Restaurer" }).click();
    // The page it was on is gone: the first page shows, and the invoice is active again.
    await expect
      .poll(() => page.getByText("Affichage 1–40 sur 40").count(), { timeout: 15_000 })
      .toBe(1);
    // The restored invoice must be listed here without a reload of the page.
    await page.getByRole("tab", { name: /Factures actives/ }).click();
    await expect
      .poll(() => page.getByRole("row", { name: /CORB-01/ }).count(), { timeout: 15_000 })
      .toBe(1);
  });

  it("searches, filters, changes a status, records a payment and exports the filtered list", async () => {
    // Months count from 0, so 2 is March. ExcelJS reads a date cell as midnight UTC, hence the UTC
    // constructor: a local date would differ on machines in other time zones.
    const march = (day: number) => new Date(Date.UTC(2025, 2, day));
    // West of Greenwich a stored day read as a moment would show the day before.
    const { page, context } = await newOwner("America/Los_Angeles");
    const [project] = await insertRows<{ id: string }>(app, owner.user, "projects", {
      user_id: owner.user.id,
      name: "Refonte",
      client_name: "Rif Bois",
      color: "#ff0000",
    });
    const base = {
      user_id: owner.user.id,
      date: "2025-03-01",
      due_date: "2025-03-31",
      lines: [],
      notes: "",
    };
    // The creation times are one second apart and fix the list order, newest first: 0103,
    // FAC-0007, 0102, 0101. Statuses, clients and the one project differ so that each filter below
    // leaves a different set.
    await insertRows(app, owner.user, "invoices", [
      {
        ...base,
        number: "AE-2025-0101",
        client_name: "Rif Bois",
        amount: 1000,
        status: "paid",
        project_id: project.id,
        created_at: "2025-03-01T10:00:01Z",
      },
      {
        ...base,
        number: "AE-2025-0102",
        client_name: "Rif Bois",
        amount: 2500.5,
        status: "pending",
        created_at: "2025-03-01T10:00:02Z",
      },
      {
        ...base,
        number: "FAC-0007",
        client_name: "Oasis Voyages",
        amount: 80,
        status: "draft",
        created_at: "2025-03-01T10:00:03Z",
      },
      {
        ...base,
        number: "AE-2025-0103",
        client_name: "Atlas Négoce",
        amount: 10,
        status: "pending",
        created_at: "2025-03-01T10:00:04Z",
      },
    ]);
    await page.goto("/invoices");
    const body = page.locator("table tbody tr");
    await expect.poll(() => body.count(), { timeout: 15_000 }).toBe(4);
    await page.getByText("4 factures au total").waitFor();
    const numbers = async () =>
      (await body.locator("td:first-child").allInnerTexts()).map((s) => s.trim());
    // The third column is the issue day. In Los Angeles, midnight UTC on March 1 is still February
    // 28, so a conversion through a moment would show here.
    expect(await body.first().locator("td").nth(2).innerText()).toBe("01/03/2025");

    // The search ignores case and covers both numbers and client names: "ae-2025" leaves out
    // FAC-0007, and "RIF" finds the two invoices of Rif Bois.
    await page.getByPlaceholder("Rechercher facture...").fill("ae-2025");
    await expect.poll(numbers).toEqual(["AE-2025-0103", "AE-2025-0102", "AE-2025-0101"]);
    await page.getByPlaceholder("Rechercher facture...").fill("RIF");
    await expect.poll(numbers).toEqual(["AE-2025-0102", "AE-2025-0101"]);
    // Filters add up, so the search is emptied before the status filter is tried; FAC-0007 is the
    // only draft.
    await page.getByPlaceholder("Rechercher facture...").fill("");
    await page.getByRole("button", { name: "Brouillon", exact: true }).click();
    await expect.poll(numbers).toEqual(["FAC-0007"]);
    await page.getByRole("button", { name: "Toutes", exact: true }).click();
    await choose(page, "Projet", "Aucun projet");
    // "Aucun projet" is a choice of its own: it keeps the three invoices without a project,
    // whereas "Tous" further down lifts the filter.
    await expect.poll(numbers).toEqual(["AE-2025-0103", "FAC-0007", "AE-2025-0102"]);
    await choose(page, "Projet", "Refonte");
    await expect.poll(numbers).toEqual(["AE-2025-0101"]);
    await choose(page, "Projet", "Tous");
    // Left in place for both exports, which must therefore contain the two Rif Bois invoices and
    // not FAC-0007.
    await page.getByPlaceholder("Rechercher facture...").fill("Rif");

    const excel = await download(page, async () => {
      await page.getByRole("button", { name: "Exporter" }).click();
      await page.getByRole("menuitem", { name: "Export Excel" }).click();
    });
    expect(excel.name).toBe("factures.xlsx");
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(excel.bytes.buffer as ArrayBuffer);
    const sheet = workbook.worksheets[0];
    expect(sheet.name).toBe("Factures");
    // ExcelJS counts rows and cells from 1 and leaves index 0 empty, so both levels are sliced.
    // The invoices have no e-mail, which reads back as undefined, and the amounts come back as
    // numbers, not text.
    expect(
      sheet
        .getSheetValues()
        .slice(1)
        .map((row) => (row as unknown[]).slice(1)),
    ).toEqual([
      ["Numéro", "Client", "Email", "Date", "Échéance", "Montant", "Statut"],
      ["AE-2025-0102", "Rif Bois", undefined, march(1), march(31), 2500.5, "En attente"],
      ["AE-2025-0101", "Rif Bois", undefined, march(1), march(31), 1000, "Payée"],
    ]);
    // Days are date cells with a day format, amounts numbers with a money format.
    expect(sheet.getCell("D2").numFmt).toBe("dd/mm/yyyy");
    // Column F is the amount.
    expect(sheet.getCell("F2").numFmt).toBe("#,##0.00");
    const pdf = await download(page, async () => {
      await page.getByRole("button", { name: "Exporter" }).click();
      await page.getByRole("menuitem", { name: "Export PDF" }).click();
    });
    expect(pdf.name).toBe("factures.pdf");
    if (pdfTools) {
      const text = pdfToText(pdf.bytes);
      expect(text).toContain("AE-2025-0102");
      expect(text).toContain("2,500.5");
      expect(text).not.toContain("FAC-0007");
    }

    // A status straight from the menu, then "Payée" through the payment dialog.
    await page.getByRole("button", { name: "Actions AE-2025-0102" }).click();
    await page.getByRole("menuitem", { name: "Changer le statut" }).click();
    await page.getByRole("menuitem", { name: "En retard" }).click();
    await page.getByText('Statut changé en "En retard"').waitFor();
    await page.getByRole("button", { name: "Actions AE-2025-0102" }).click();
    await page.getByRole("menuitem", { name: "Changer le statut" }).click();
    // The status the invoice already has can't be chosen again.
    expect(
      await page.getByRole("menuitem", { name: "En retard" }).getAttribute("aria-disabled"),
    ).toBe("true");
    await page.getByRole("menuitem", { name: "Payée" }).click();
    const dialog = page.getByRole("dialog", { name: "Enregistrer le règlement" });
    // The dialog proposes what is still due, here the whole 2500.5; a smaller sum of 1200 is
    // entered to make it a partial payment.
    await expect.poll(() => dialog.getByLabel("Montant").inputValue()).toBe("2500.5");
    await dialog.getByLabel("Montant").fill("1200");
    await dialog.getByRole("button", { name: "Enregistrer le règlement" }).click();
    await page.getByText("Règlement enregistré avec succès").waitFor();
    await dialog.waitFor({ state: "detached" });
    const [payment] = await rows<Record<string, unknown>>(
      "payments?select=reference,amount,invoice_number,party_name,type,account_id",
    );
    // The reference is derived from the invoice number, and the party is the invoice's client. No
    // account was chosen, which is stored as null.
    expect(payment).toEqual({
      reference: "REG-AE-2025-0102",
      amount: 1200,
      invoice_number: "AE-2025-0102",
      party_name: "Rif Bois",
      type: "client",
      account_id: null,
    });
    const status = async () =>
      (await rows<{ status: string }>("invoices?number=eq.AE-2025-0102&select=status"))[0].status;
    // 1200 of 2500.5 doesn't settle the invoice, so it stays overdue although the user had picked
    // "Payée".
    expect(await status()).toBe("overdue");

    // The rest, whose first answer is lost on the way back: the retry writes no second payment.
    await page.getByRole("button", { name: "Actions AE-2025-0102" }).click();
    await page.getByRole("menuitem", { name: "Changer le statut" }).click();
    await page.getByRole("menuitem", { name: "Payée" }).click();
    // What is left after the first payment: 2500.5 − 1200.
    await expect.poll(() => dialog.getByLabel("Montant").inputValue()).toBe("1300.5");
    let lost = false;
    await page.route("**/rest/v1/rpc/record_invoice_payment", async (route) => {
      if (lost) return route.continue();
      lost = true;
      // The request does reach the server and the payment is written; only the answer is dropped.
      // Aborting without this fetch would test a request that never arrived, which can't produce a
      // duplicate. Later calls pass through untouched.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await dialog.getByRole("button", { name: "Enregistrer le règlement" }).click();
    await expect.poll(() => lost, { timeout: 15_000 }).toBe(true);
    const save = dialog.getByRole("button", { name: "Enregistrer le règlement" });
    // A failed save must leave the dialog open and its button usable again, or the user couldn't
    // retry.
    await expect.poll(() => save.isEnabled(), { timeout: 15_000 }).toBe(true);
    await save.click();
    await page.getByText('Statut changé en "Payée"').waitFor();
    await page.unroute("**/rest/v1/rpc/record_invoice_payment");
    const amounts = await rows<{ amount: number }>("payments?select=amount&order=amount");
    // A retry recorded as a new payment would show 1300.5 twice. With 1200 the two make exactly
    // 2500.5, so the status now becomes paid.
    expect(amounts.map((p) => p.amount)).toEqual([1200, 1300.5]);
    expect(await status()).toBe("paid");

    // Offline the editor (its code fetched before) opens with a provisional number.
    await page.getByRole("link", { name: "Nouvelle facture" }).click();
    await page.getByRole("heading", { name: "Nouvelle facture" }).waitFor();
    // The first visit was only there to load the editor's code; without it the offline visit below
    // would have nothing to open.
    await page.getByRole("button", { name: "Retour" }).click();
    await reached(page, "/invoices");
    await context.setOffline(true);
    await page.getByRole("link", { name: "Nouvelle facture" }).click();
    // Without the server no real number can be reserved, so the field shows PROV- and eight
    // hexadecimal digits instead of one from the AE series.
    await expect
      .poll(() => page.getByLabel("Numéro", { exact: true }).inputValue(), { timeout: 15_000 })
      .toMatch(/^PROV-[0-9A-F]{8}$/);
    await context.setOffline(false);
  });

  it("opens the verification page from the QR's address, checks at once, and says when a number is wrong", async () => {
    const { page } = await newOwner();
    const [invoice] = await insertRows<{ id: string; number: string }>(
      app,
      owner.user,
      "invoices",
      {
        user_id: owner.user.id,
        number: "AE-2025-0200",
        client_name: "Atlas Négoce",
        amount: 1200,
        status: "paid",
        date: "2025-06-15",
        due_date: "2025-07-15",
        lines: [{ id: 1, description: "Audit", qty: 1, unitPrice: 1000, tvaRate: 20 }],
      },
    );
    await page.goto(`/invoices/${invoice.id}`);
    const qr = page.getByTestId("invoice-document").getByAltText("QR vérification");
    await qr.waitFor({ timeout: 15_000 });
    const address = `${app.server.url}/verification?ice=${ICE}&number=AE-2025-0200`;
    // The link carries the document's token once the invoice lists read it.
    const scanned = pdfTools ? decodeQrImage(await qr.getAttribute("src")) : address;
    // The scanned text must begin with this exact address; what follows may be nothing or a single
    // token. Without the PDF tools the plain address stands in, and the rest of the test runs the
    // same way.
    expect(scanned.startsWith(address)).toBe(true);
    expect(scanned.slice(address.length)).toMatch(/^(&token=[0-9a-f]{32})?$/);

    // A separate browser context shares no session with the owner, so the page is opened as a
    // stranger would open it. Honolulu is behind UTC, so June 15 would turn into June 14 if the
    // day were read as a moment.
    const visitor = await app.browser.newContext({
      baseURL: app.server.url,
      locale: "fr-FR",
      timezoneId: "Pacific/Honolulu",
    });
    const guest = await visitor.newPage();
    await guest.goto(scanned);
    const card = guest.getByRole("region", { name: "Document vérifié avec succès" });
    await card.waitFor({ timeout: 15_000 });
    const shown = await card.innerText();
    for (const expected of ["Facture", "AE-2025-0200", "15/06/2025", "Salma Conseil", "paid"])
      expect(shown).toContain(expected);

    await guest.getByLabel("Numéro du document").fill("AE-2025-9999");
    await guest.getByRole("button", { name: "Vérifier le document" }).click();
    await guest.getByText("Document non trouvé").waitFor();
    // The result of the earlier check has to go away, or the visitor would see a verified document
    // beside the message that none was found.
    expect(await card.count()).toBe(0);

    // The link with the document's own token shows the client and the amount too.
    const [{ verification_token: token }] = await rows<{ verification_token: string }>(
      `invoices?id=eq.${invoice.id}&select=verification_token`,
    );
    // The token is read from the stored invoice with the owner's rights and added by hand, so this
    // part holds whether or not the QR carried it.
    await guest.goto(`${address}&token=${token}`);
    await card.waitFor();
    const detailed = await card.innerText();
    expect(detailed).toContain("Atlas Négoce");
    // The thousands separator in French formatting is a no-break space, which \s matches and a
    // typed space would not.
    expect(detailed).toMatch(/Montant\s+1\s200,00 MAD/);
    await visitor.close();

    // Two checks found the document: its view counts them.
    await page.reload();
    // The scanned address and the one with the token each found the invoice, which makes two; the
    // try with 9999 found nothing and isn't counted.
    await expect
      .poll(() => page.getByTestId("verification-count").textContent(), { timeout: 15_000 })
      .toBe("2");

    // Converted into a logistics delivery note, which names the invoice.
    await page.getByRole("button", { name: "Convertir en BL" }).click();
    await page.getByRole("button", { name: /BL Logistique/ }).click();
    await page.getByText(`BL BL-${year}-0001 créé`).waitFor();
    await reached(page, "/delivery-notes");
    const [note] = await rows<Record<string, unknown>>(
      "delivery_notes?select=number,invoice_number,status,bl_type,lines",
    );
    expect(note).toMatchObject({
      number: `BL-${year}-0001`,
      invoice_number: "AE-2025-0200",
      status: "draft",
      bl_type: "logistics",
    });
    // The logistics note keeps the invoice line's own fields and adds the two counts: 1 ordered,
    // taken from the quantity, and 0 delivered. toEqual also fails on an extra field.
    expect(note.lines).toEqual([
      {
        id: 1,
        description: "Audit",
        qty: 1,
        unitPrice: 1000,
        tvaRate: 20,
        qtyOrdered: 1,
        qtyDelivered: 0,
      },
    ]);
  });

  it("cancels an invoice by a credit note from its view, with its delivery note", async () => {
    const { page, user } = await newOwner();
    const [invoice] = await insertRows<{ id: string }>(app, user, "invoices", {
      user_id: user.id,
      number: "AE-2025-0300",
      client_name: "Atlas Négoce",
      amount: 800,
      status: "pending",
      date: "2025-06-15",
      due_date: "2025-07-15",
      lines: [],
    });
    // The note is tied to the invoice by its number alone, and that is what makes the cancellation
    // dialog offer it. It is already delivered, which doesn't keep it from being cancelled.
    await insertRows(app, user, "delivery_notes", {
      user_id: user.id,
      number: "BL-0002",
      client_name: "Atlas Négoce",
      date: "2025-06-15",
      invoice_number: "AE-2025-0300",
      status: "delivered",
      lines: [],
      notes: "",
    });
    await page.goto(`/invoices/${invoice.id}`);
    await page.getByRole("button", { name: "Supprimer" }).click({ timeout: 15_000 });
    const dialog = page.getByRole("dialog", { name: "Supprimer / Annuler la facture" });
    // Linked records are cancelled only when ticked, so without this step BL-0002 would stay as it
    // is.
    await dialog.getByRole("checkbox", { name: /BL-0002/ }).check();
    await dialog.getByRole("button", { name: "Créer facture avoir" }).click();
    await page.getByText("Facture avoir créée avec succès").waitFor();
    await reached(page, "/invoices");

    await page.getByRole("tab", { name: /Avoirs/ }).click();
    const row = page.locator("tr", { hasText: "AV-AE-2025-0300" });
    await row.waitFor();
    // The credit note's row shows the amount as negative and names the delivery note cancelled
    // with it.
    expect(await row.innerText()).toMatch(/-800 MAD[\s\S]*BL: BL-0002/);
    const [credit] = await rows<Record<string, unknown>>(
      "invoices?number=eq.AV-AE-2025-0300&select=amount,status,credit_note_for,linked_bl_numbers",
    );
    // The credit note's number is the invoice's with AV- in front, its amount is the opposite of
    // 800, and it counts as paid from the start. It points to the invoice by id but lists delivery
    // notes by number.
    expect(credit).toEqual({
      amount: -800,
      status: "paid",
      credit_note_for: invoice.id,
      linked_bl_numbers: ["BL-0002"],
    });
    const [note] = await rows<{ cancelled_at: string | null }>(
      "delivery_notes?number=eq.BL-0002&select=cancelled_at",
    );
    // The credit note is written first and the ticked records are cancelled after it, so a date
    // here shows that the sequence went past its first step.
    expect(note.cancelled_at).not.toBeNull();
  });

  // Declared after the tests that use it, which works because their bodies run only once the whole
  // describe block has been read. The owner is looked up at the moment of the call, so it is the
  // account that newOwner set last.
  const rows = <T>(query: string) => readRows<T>(app, owner.user, query);
});

/** The text of a QR code given as a PNG data URL, read by zbarimg. */
function decodeQrImage(src: string | null): string {
  // zbarimg is given a file to read, so the image goes into a new folder of its own, where calls
  // can't overwrite each other.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-qr-"));
  try {
    const file = path.join(dir, "qr.png");
    fs.writeFileSync(
      file,
      Buffer.from((src ?? "").replace(/^data:image\/png;base64,/, ""), "base64"),
    );
    // With --raw the output is the bare text, without the "QR-Code:" prefix seen in the PDF check;
    // trim drops the final line break. A failing exit code throws, so an unreadable picture fails
    // the test here.
    return execFileSync("zbarimg", ["-q", "--raw", file], { encoding: "utf8" }).trim();
  } finally {
    // Runs after a failed read too, so no temporary folders pile up.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
