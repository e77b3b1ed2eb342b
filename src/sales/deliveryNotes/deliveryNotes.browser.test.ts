// Delivery notes in the browser against the real server: the list's counts, tabs, search and
// project filter, the status menu (a signature stays), the PDF of a row and the export; the
// view signed on screen and billed once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { decodeSymbols, pdfToText, toolsPresent } from "../../output/testing/pdfTools";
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
 * Without pdftotext on the machine the text check of the note's PDF is left out, while the
 * download and its file name are still tested.
 */
const pdfTools = toolsPresent("pdftotext");
/**
 * Reading barcodes back takes both tools, pdftoppm to turn the PDF page into an image and zbarimg
 * to find the symbols in it; if either is absent only the barcode checks are left out.
 */
const barcodeTools = toolsPresent("pdftoppm", "zbarimg");
// The test walks the whole list and downloads: room for a busy machine.
const LOADED_MACHINE_TIMEOUT = 180_000;

// The four tests share one running app, but each works in an account of its own. That is why
// numbers such as 0001 can come back from test to test and why a test can count every row its
// account sees.
describe.skipIf(!canRunBrowserTests())("delivery notes in the browser", () => {
  let app: AppUnderTest;
  // Set by the first test, not by beforeAll, so it stays undefined when that test never gets as
  // far as signing in.
  let owner: SignedIn;
  // The sign-ins made through newOwner, kept so that afterAll can close their contexts; `owner` is
  // not among them.
  const opened: SignedIn[] = [];
  // Read once, in UTC, when the suite is set up. The expected note, invoice and label numbers are
  // built from it, as in BL-2025-0004 when the year is 2025.
  const year = new Date().getUTCFullYear();

  /** A new account, signed in, with its business settings. */
  async function newOwner(settings: Record<string, unknown>): Promise<SignedIn> {
    const signed = await signedInPage(app);
    // Recorded before the settings are inserted, so the context is still closed at the end if that
    // insert fails.
    opened.push(signed);
    await insertRows(app, signed.user, "business_info", { user_id: signed.user.id, ...settings });
    return signed;
  }

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    // The browser contexts close before the app they talk to. The optional calls let the cleanup
    // run when the setup failed and left `owner` or `app` unset.
    await owner?.context.close();
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  it(
    "counts, filters, changes a status keeping the signature, prints a note and exports",
    async () => {
      owner = await signedInPage(app);
      const { page, user } = owner;
      // The project's id is needed by the third note below, which is what the "Aucun projet"
      // filter must leave out.
      const [project] = await insertRows<{ id: string }>(app, user, "projects", {
        user_id: user.id,
        name: "Chantier",
        client_name: "Rif Bois",
        color: "#00aa00",
      });
      // `fields` is spread last, so a note can replace a default as well as add to it: the fourth
      // one changes its client to "Atlas".
      const note = (number: string, fields: Record<string, unknown>) => ({
        user_id: user.id,
        number,
        client_name: "Rif Bois",
        date: "2025-03-01",
        lines: [{ id: 1, description: "Planche", qty: 2, unitPrice: 100, tvaRate: 20 }],
        ...fields,
      });
      // Each note stands for a case: a plain draft, a pending note that already names an invoice,
      // a delivered note with a signature and a project, and a delivered one with another client
      // and no project.
      await insertRows(app, user, "delivery_notes", [
        note("BL-2025-0001", { status: "draft" }),
        note("BL-2025-0002", { status: "pending", invoice_number: "AE-2025-0001" }),
        note("BL-2025-0003", {
          status: "delivered",
          signature_url: "data:image/png;base64,AAAA",
          project_id: project.id,
        }),
        note("BL-2025-0004", { status: "delivered", client_name: "Atlas", bl_type: "logistics" }),
      ]);
      await page.goto("/delivery-notes");
      // Sorted so that the checks don't depend on the order of the list. allInnerTexts returns at
      // once with whatever rows exist, so the callers poll this function until the table has
      // settled.
      const numbers = async () =>
        ((await page.locator("tbody tr td:first-child").allInnerTexts()) as string[]).sort();
      await expect.poll(numbers, { timeout: 15_000 }).toHaveLength(4);
      // The second note counts twice, as pending and as converted, and the draft only under
      // "Tous". That 1 + 2 + 1 makes 4 here is a coincidence, not a rule of the counts.
      expect(await page.getByTestId("note-counts").innerText()).toMatch(
        /Tous\s+4\s+En attente\s+1\s+Livré\s+2\s+Convertis en facture\s+1/,
      );
      // By default Playwright matches a part of the accessible name, whatever its case; `exact`
      // keeps the click on the tab whose whole name is "Livré".
      await page.getByRole("button", { name: "Livré", exact: true }).click();
      await expect.poll(numbers).toEqual(["BL-2025-0003", "BL-2025-0004"]);
      // The status tab is still on "Livré", so this checks the two filters together: of the two
      // delivered notes, 0003 has the project and drops out, leaving 0004.
      await choose(page, "Projet", "Aucun projet");
      await expect.poll(numbers).toEqual(["BL-2025-0004"]);
      // Project and tab both go back to "Tous" before the search, which must run over all four
      // notes.
      await choose(page, "Projet", "Tous");
      await page.getByRole("button", { name: "Tous", exact: true }).click();
      // Typed in lower case to show that the search finds the client "Atlas" whatever the case;
      // the next search does the same with the start of the numbers, which all four share.
      await page.getByRole("main").getByPlaceholder("Rechercher...").fill("atlas");
      await expect.poll(numbers).toEqual(["BL-2025-0004"]);
      await page.getByRole("main").getByPlaceholder("Rechercher...").fill("bl-2025-000");
      await expect.poll(numbers).toHaveLength(4);

      // A delivered note offers every status but its own; choosing "Brouillon" keeps its signature.
      await page.getByRole("button", { name: "Actions BL-2025-0003" }).click();
      await page.getByRole("menuitem", { name: "Changer le statut" }).click();
      // The note's present status stays visible in the menu but is marked disabled, so the check
      // reads the attribute instead of looking for a missing item.
      expect(
        await page.getByRole("menuitem", { name: "Livré" }).getAttribute("aria-disabled"),
      ).toBe("true");
      await page.getByRole("menuitem", { name: "Brouillon" }).click();
      // The message is awaited before the row is read, since a request sent straight after the
      // click could still find the old status.
      await page.getByText('Statut changé en "Brouillon"').waitFor();
      // Read through the REST interface as the same user, so the check is on the stored row and
      // not on what the page shows.
      const res = await app.server.request(
        "GET",
        "/rest/v1/delivery_notes?number=eq.BL-2025-0003&select=status,signature_url",
        { as: user },
      );
      expect(await res.json()).toEqual([
        { status: "draft", signature_url: "data:image/png;base64,AAAA" },
      ]);

      const pdf = await download(page, async () => {
        await page.getByRole("button", { name: "Actions BL-2025-0002" }).click();
        await page.getByRole("menuitem", { name: "Télécharger PDF" }).click();
      });
      expect(pdf.name).toBe("BL_BL-2025-0002.pdf");
      // The second note was inserted with this invoice number, so its PDF has to print it.
      if (pdfTools) expect(pdfToText(pdf.bytes)).toContain("AE-2025-0001");

      const excel = await download(page, async () => {
        await page.getByRole("button", { name: "Exporter" }).click();
        await page.getByRole("menuitem", { name: "Export Excel" }).click();
      });
      expect(excel.name).toBe("bons-livraison.xlsx");
    },
    LOADED_MACHINE_TIMEOUT,
  );
  it(
    "signs a commercial note on screen, bills it once and refuses a second conversion",
    async () => {
      const { page, user } = await newOwner({
        name: "Salma Conseil",
        ice: "001234567000012",
        tva_enabled: true,
        tva_rate: 20,
      });
      // The lines have different rates so that the tax must be worked out line by line: 2 × 100 at
      // 20% gives 40, and 1 × 50 at 0% gives nothing, hence 250 before tax, 40 of tax and 290 in
      // all. A single 20% on 250 would give 50.
      const [note] = await insertRows<{ id: string }>(app, user, "delivery_notes", {
        user_id: user.id,
        number: `BL-${year}-0001`,
        client_name: "Rif Bois",
        date: "2025-03-01",
        status: "draft",
        tva_enabled: true,
        lines: [
          { id: 1, description: "Planche", qty: 2, unitPrice: 100, tvaRate: 20 },
          { id: 2, description: "Livraison", qty: 1, unitPrice: 50, tvaRate: 0 },
        ],
      });
      await page.goto(`/delivery-notes/${note.id}`);
      const sheet = page.getByTestId("delivery-note-document");
      await sheet.waitFor({ timeout: 15_000 });
      // The `\s+` parts accept the line breaks that innerText puts between a label and its amount.
      expect(await sheet.innerText()).toMatch(
        /Total HT\s+250 MAD\s+TVA 20%\s+40 MAD\s+Total TTC\s+290 MAD/,
      );

      const pad = page.getByTestId("signature-pad");
      // Has to come before boundingBox: the mouse works in viewport coordinates, and scrolling
      // afterwards would leave the measured box pointing elsewhere.
      await pad.scrollIntoViewIfNeeded();
      const box = (await pad.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 40);
      // One stroke in two segments, with the button held from here to mouse.up. `steps: 8` makes
      // each move send eight intermediate events, as a real drag would, instead of a single jump.
      await page.mouse.down();
      await page.mouse.move(box.x + 120, box.y + 100, { steps: 8 });
      await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
      await page.mouse.up();
      await page.getByRole("button", { name: "Valider la signature" }).click();
      await page
        .getByText("Signature enregistrée — statut mis à jour")
        .waitFor({ timeout: 15_000 });
      // The signature must now show as an image in the page, which is checked before the stored
      // row is read.
      await page.getByAltText("Signature").waitFor({ timeout: 15_000 });
      expect(await sheet.innerText()).toMatch(/Livré/);
      const [stored] = await readRows<{ status: string; signature_url: string }>(
        app,
        user,
        `delivery_notes?id=eq.${note.id}&select=status,signature_url`,
      );
      expect(stored.status).toBe("delivered");
      // The signature is stored as a data URL, so the base64 bytes start after the comma. In a PNG
      // the width is a big-endian 32-bit number at byte 16 and the height another at byte 20.
      const png = Buffer.from(stored.signature_url.split(",")[1], "base64");
      // The image is expected at twice the pad's width on screen and 300 pixels high: a pad 500
      // pixels wide gives 1000 × 300.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
        Math.round(box.width) * 2,
        300,
      ]);

      // The first button opens a confirmation and the second accepts it. Without `exact`,
      // "Convertir" would also match "Convertir en facture".
      const convert = async () => {
        await page.getByRole("button", { name: "Convertir en facture" }).click();
        await page.getByRole("button", { name: "Convertir", exact: true }).click();
      };
      await convert();
      // The account has no invoice yet, so the first of the year must be 0001.
      await page.getByText(`Facture AE-${year}-0001 créée`).waitFor({ timeout: 15_000 });
      await reached(page, "/invoices");
      const [invoice] = await readRows<{ amount: number; notes: string }>(
        app,
        user,
        `invoices?number=eq.AE-${year}-0001&select=amount,notes`,
      );
      // The invoice carries the total with tax, 290, and names the note it came from.
      expect(invoice).toEqual({ amount: 290, notes: `Créée à partir du BL BL-${year}-0001` });

      await page.goto(`/delivery-notes/${note.id}`);
      // Waiting for the invoice number on the sheet makes sure the reloaded note has arrived as
      // already billed before the second attempt.
      await sheet.getByText(`AE-${year}-0001`).waitFor({ timeout: 15_000 });
      // The button is still offered on a billed note; the refusal comes after the confirmation, as
      // a message naming the existing invoice.
      await convert();
      await page
        .getByText(`Ce bon de livraison est déjà facturé : facture AE-${year}-0001.`)
        .waitFor({ timeout: 15_000 });
      // The account started without invoices, so a single row proves that the second attempt
      // created none.
      expect(await readRows(app, user, "invoices?select=id")).toHaveLength(1);
    },
    LOADED_MACHINE_TIMEOUT,
  );
  it(
    "writes a commercial note with the next number, then edits it keeping its signature",
    async () => {
      const { page, user } = await newOwner({
        tva_enabled: true,
        tva_rate: 20,
      });
      // The form picks its client from a list, so the client has to exist before the page opens.
      await insertRows(app, user, "clients", { user_id: user.id, name: "Rif Bois" });
      const old = (number: string) => ({
        user_id: user.id,
        number,
        client_name: "Rif Bois",
        date: "2025-01-01",
        lines: [],
      });
      // Last year's note has the higher counter on purpose. The next number must follow this
      // year's 0003 and give 0004; mixing the years would give 0008.
      await insertRows(app, user, "delivery_notes", [
        old(`BL-${year - 1}-0007`),
        old(`BL-${year}-0003`),
      ]);
      await page.goto("/delivery-notes/new");
      // Polled because the number is filled in after the page has opened.
      await expect
        .poll(() => page.getByLabel("Numéro", { exact: true }).inputValue(), { timeout: 15_000 })
        .toBe(`BL-${year}-0004`);
      await choose(page, "Sélectionner un client", "Rif Bois");
      await page.getByLabel("Description 1").fill("Planche");
      await page.getByLabel("Qté 1").fill("2");
      await page.getByLabel("Prix unitaire 1").fill("100");
      await page.getByRole("button", { name: "Ajouter une ligne" }).click();
      await page.getByLabel("Description 2").fill("Livraison");
      // The second line's quantity is left alone and must start at 1: the total of 250 is 2 × 100
      // + 1 × 50. The first line's rate isn't typed either and must come from the account's 20%.
      await page.getByLabel("Prix unitaire 2").fill("50");
      await page.getByLabel("TVA % 2").fill("0");
      await expect
        .poll(() => page.getByTestId("totals").innerText())
        .toMatch(/Total HT\s+250 MAD\s+TVA 20%\s+40 MAD\s+Total TTC\s+290 MAD/);
      await page.getByRole("button", { name: "Envoyer" }).click();
      await page.getByText("Bon de livraison créé").waitFor({ timeout: 15_000 });
      await reached(page, "/delivery-notes");
      const [stored] = await readRows<{ id: string; status: string; lines: unknown[] }>(
        app,
        user,
        `delivery_notes?number=eq.BL-${year}-0004&select=id,status,lines`,
      );
      // "Envoyer" saves the note as pending, where "Brouillon", used further down, saves it as a
      // draft.
      expect(stored.status).toBe("pending");
      // The fields this form was never asked to fill are still stored, as 0 or as an empty text,
      // so a line has the same shape whatever the type of note.
      expect(stored.lines[0]).toMatchObject({
        description: "Planche",
        qty: 2,
        unitPrice: 100,
        tvaRate: 20,
        qtyOrdered: 0,
        qtyDelivered: 0,
        observation: "",
      });

      // Signed meanwhile on another device: the edit keeps the signature.
      await app.server.request("POST", "/rest/v1/rpc/sign_delivery_note", {
        as: user,
        body: { _note_id: stored.id, _signature: "data:image/png;base64,AAAA" },
      });
      await page.goto(`/delivery-notes/${stored.id}/edit`);
      // The second line's text shows that the stored note has filled the form; saving earlier
      // could send an empty one.
      await expect
        .poll(() => page.getByLabel("Description 2").inputValue(), { timeout: 15_000 })
        .toBe("Livraison");
      // The type of a note can't be changed once it exists.
      expect(await page.getByLabel("Logistique").isDisabled()).toBe(true);
      await page.getByRole("button", { name: "Brouillon" }).click();
      await page.getByText("Bon de livraison mis à jour").waitFor({ timeout: 15_000 });
      const [edited] = await readRows<{ status: string; signature_url: string }>(
        app,
        user,
        `delivery_notes?id=eq.${stored.id}&select=status,signature_url`,
      );
      // Saving as a draft changes the status and leaves the signature untouched, although the form
      // was never used to sign.
      expect(edited).toEqual({ status: "draft", signature_url: "data:image/png;base64,AAAA" });
    },
    LOADED_MACHINE_TIMEOUT,
  );
  it(
    "prints a label from the view, edits and deletes it, and keeps the history",
    async () => {
      const { page, user } = await newOwner({
        name: "Salma Conseil",
        address: "12 Rue Atlas, Casablanca",
      });
      // The contact and the city are what the label form copies into the recipient's address and
      // town.
      await insertRows(app, user, "clients", {
        user_id: user.id,
        name: "Rif Bois",
        contact: "Youssef",
        city: "Tanger",
      });
      const [note] = await insertRows<{ id: string }>(app, user, "delivery_notes", {
        user_id: user.id,
        number: `BL-${year}-0001`,
        client_name: "Rif Bois",
        date: "2025-03-01",
        bl_type: "logistics",
        lines: [],
      });
      await page.goto(`/delivery-notes/${note.id}`);
      await page.getByRole("button", { name: "Étiquette de livraison" }).click({ timeout: 15_000 });
      // The proposed number is part of the title, so waiting for the dialog under this name also
      // waits for the number: the first of the year, the account having no label.
      const dialog = page.getByRole("dialog", {
        name: `Nouvelle étiquette de livraison — LBL-${year}-0001`,
      });
      await dialog.waitFor({ timeout: 15_000 });
      // The client's contact and city fill in as the client list arrives.
      await expect
        .poll(() => dialog.getByLabel("Adresse", { exact: true }).inputValue())
        .toBe("Youssef");
      expect(await dialog.getByLabel("Ville").inputValue()).toBe("Tanger");
      // These two values are the ones read back as barcodes from the printed label.
      await dialog.getByLabel("N° expédition").fill("SH-123");
      await dialog.getByLabel("LP", { exact: true }).fill("LP-9");
      await dialog.getByLabel("Poids (Kg)").fill("2");
      const label = await download(page, () =>
        dialog.getByRole("button", { name: "Générer & imprimer" }).click(),
      );
      expect(label.name).toBe(`etiquette-LBL-${year}-0001.pdf`);
      // A6 portrait: 105 × 148 mm.
      expect(Buffer.from(label.bytes).toString("latin1")).toMatch(
        /MediaBox \[0 0 297\.6\d* 419\.5\d*\]/,
      );
      if (barcodeTools)
        expect(decodeSymbols(label.bytes)).toEqual(
          expect.arrayContaining(["CODE-128:SH-123", "CODE-128:LP-9"]),
        );
      await page.getByText("Étiquette créée").waitFor();

      const panel = page.getByTestId("labels-panel");
      await panel.getByText(`LBL-${year}-0001 • STANDARD`).waitFor({ timeout: 15_000 });
      await panel.getByRole("button", { name: `Modifier l'étiquette LBL-${year}-0001` }).click();
      const edit = page.getByRole("dialog", { name: `Modifier l'étiquette — LBL-${year}-0001` });
      // Only the weight and the LP number change. The form sends all its fields back when it
      // saves, yet the history must list just these two.
      await edit.getByLabel("Poids (Kg)").fill("2.5");
      // An LP number Code 128 cannot encode leaves the last barcode's place empty.
      await edit.getByLabel("LP", { exact: true }).fill("LP-é");
      const reprint = await download(page, () =>
        edit.getByRole("button", { name: "Enregistrer & réimprimer" }).click(),
      );
      // An exact comparison this time: the shipment number is the only symbol left, so neither the
      // earlier LP-9 nor a damaged code may appear.
      if (barcodeTools) expect(decodeSymbols(reprint.bytes)).toEqual(["CODE-128:SH-123"]);
      await page.getByText("Étiquette mise à jour").waitFor();
      const history = page.getByTestId("label-history");
      // Polled because the history catches up after the update; the changed fields are listed by
      // their column names.
      await expect
        .poll(() => history.innerText(), { timeout: 15_000 })
        .toMatch(/Modifiée • LBL-\d{4}-0001[\s\S]*Champs modifiés: lp_number, weight_kg/);

      // One click deletes, with no confirmation to answer.
      await panel.getByRole("button", { name: `Supprimer LBL-${year}-0001` }).click();
      await page.getByText("Étiquette supprimée").waitFor();
      await expect
        .poll(() => history.innerText(), { timeout: 15_000 })
        .toMatch(/Supprimée • LBL-\d{4}-0001/);
      // The label was the note's only one, so the whole panel goes away while the history stays.
      expect(await page.getByTestId("labels-panel").count()).toBe(0);
    },
    LOADED_MACHINE_TIMEOUT,
  );
});
