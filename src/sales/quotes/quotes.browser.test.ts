// Quotes end to end in the browser against the real server: written in the editor, marked in the
// list, printed from the view, converted into an invoice (online and offline) and into a
// logistics delivery note, and the filtered list exported.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { hasTool, pdfToText, toolsPresent } from "../../output/testing/pdfTools";
import { reached } from "../../shell/testing/browserFlows";
import { choose, download, insertRows, signedInPage, type SignedIn } from "../testing/salesBrowser";

const year = new Date().getFullYear();
/**
 * Looked up once. Without the tool the PDF's file name is still checked, but not its text.
 */
const pdfTools = toolsPresent("pdftotext");
// Each test walks several screens and downloads: room for a busy machine.
const LOADED_MACHINE_TIMEOUT = 180_000;

describe.skipIf(!canRunBrowserTests())("quotes in the browser", () => {
  // One app serves both tests. `owner` is the account that `rows` reads as, and `opened` gathers
  // the sessions to close at the end.
  let app: AppUnderTest;
  let owner: SignedIn;
  const opened: SignedIn[] = [];

  // A fresh account for each test, so number series start at 0001 and the lists hold just that
  // test's rows. The 20% set here is the rate a new quote line starts with. Call it before `rows`,
  // which reads as the latest owner.
  async function newOwner(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    opened.push(signed);
    await insertRows(app, signed.user, "business_info", {
      user_id: signed.user.id,
      name: "Salma Conseil",
      ice: "001234567000012",
      tva_enabled: true,
      tva_rate: 20,
    });
    await insertRows(app, signed.user, "clients", {
      user_id: signed.user.id,
      name: "Atlas Négoce",
      email: "atlas@example.test",
    });
    owner = signed;
    return signed;
  }

  // Throws on a failed request, so that a refusal by the server can't pass for an empty table.
  async function rows<T>(query: string): Promise<T[]> {
    const res = await app.server.request("GET", `/rest/v1/${query}`, { as: owner.user });
    if (!res.ok) throw new Error(`${query}: ${res.status}`);
    return (await res.json()) as T[];
  }

  beforeAll(async () => {
    app = await openApp();
  });
  // Sessions close before the app they talk to. The app is undefined if it failed to open.
  afterAll(async () => {
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  it(
    "writes a quote, marks it accepted, prints it and converts it into an invoice and a delivery note",
    async () => {
      const { page, context, user } = await newOwner();
      const [project] = await insertRows<{ id: string }>(app, user, "projects", {
        user_id: user.id,
        name: "Refonte",
        client_name: "Atlas Négoce",
        color: "#ff0000",
      });
      // Listens from before the first screen to the end of the walk, where the list must still be
      // empty: an uncaught exception on the page fails the test even if every step seemed to work.
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));

      await page.goto("/quotes/new");
      const number = `DV-${year}-0001`;
      // The number is proposed only once the quotes and settings have loaded, so the field is
      // polled before the form is filled.
      await expect
        .poll(() => page.getByLabel("Numéro", { exact: true }).inputValue(), { timeout: 15_000 })
        .toBe(number);
      await choose(page, "Sélectionner un client", "Atlas Négoce");
      await choose(page, "Projet", "Refonte");
      await page.getByLabel("Description 1").fill("Audit");
      await page.getByLabel("Prix unitaire 1").fill("1000");
      await page.getByRole("button", { name: "Ajouter une ligne" }).click();
      await page.getByLabel("Description 2").fill("Formation");
      await page.getByLabel("Prix unitaire 2").fill("500");
      await page.getByLabel("TVA % 2").fill("10");
      await expect
        .poll(() => page.getByTestId("totals").innerText())
        .toMatch(
          /Total HT\s+1,500 MAD\s+TVA 10%\s+50 MAD\s+TVA 20%\s+200 MAD\s+Total TTC\s+1,750 MAD/,
        );
      await page.getByRole("button", { name: "Envoyer" }).click();
      await page.getByText("Devis créé").waitFor();
      await reached(page, "/quotes");
      // Read from the table rather than the screen, to see what the save stored: the total with
      // VAT, the VAT mode and the project's id.
      const [stored] = await rows<Record<string, unknown>>(
        `quotes?number=eq.${number}&select=amount,status,tva_enabled,project_id`,
      );
      expect(stored).toEqual({
        amount: 1750,
        status: "pending",
        tva_enabled: true,
        project_id: project.id,
      });

      // Accepted from the list: the badge follows, and the menu no longer offers it.
      await page.getByRole("button", { name: `Actions ${number}` }).click();
      await page.getByRole("menuitem", { name: "✅ Marquer Accepté" }).click();
      await page.getByText("Statut mis à jour").waitFor();
      const row = page.getByRole("row", { name: new RegExp(number) });
      await expect.poll(() => row.innerText()).toMatch(/Accepté/);
      await page.getByRole("button", { name: `Actions ${number}` }).click();
      // Waiting for this entry proves that the menu is open again; without it, the count of zero
      // below could just mean that nothing was drawn yet.
      await page.getByRole("menuitem", { name: "⏳ Marquer En attente" }).waitFor();
      expect(await page.getByRole("menuitem", { name: /Marquer Accepté/ }).count()).toBe(0);
      // Closes the menu so that it doesn't cover the link clicked next.
      await page.keyboard.press("Escape");

      // The view prints it in English.
      await page.getByRole("link", { name: number }).click();
      await page.getByTestId("quote-document").waitFor();
      expect(await page.getByTestId("quote-document").innerText()).toMatch(/DEVIS[\s\S]*Accepté/);
      await page.getByRole("button", { name: "Document traduit" }).click();
      const english = await download(page, () =>
        page.getByRole("button", { name: /English/ }).click(),
      );
      // The screen shows the French DEVIS, while the file carries the English title and the
      // language code in its name.
      expect(english.name).toBe(`QUOTE_${number}_EN.pdf`);
      if (pdfTools) expect(pdfToText(english.bytes)).toContain("1,750 MAD");

      // Into a logistics delivery note of the one series.
      await page.getByRole("button", { name: "Convertir en BL" }).click();
      await page.getByText(`Un BL sera créé à partir du devis ${number}.`).waitFor();
      await page.getByRole("button", { name: /BL Logistique/ }).click();
      await page.getByText(`BL BL-${year}-0001 créé`).waitFor();
      await reached(page, "/delivery-notes");
      // The account has no other delivery note, so the first row is the one just created.
      const [note] = await rows<{ invoice_number: string; project_id: string; lines: unknown[] }>(
        "delivery_notes?select=invoice_number,project_id,lines,bl_type",
      );
      // The invoice number is empty because the note comes from a quote; the project follows it.
      expect(note).toMatchObject({
        invoice_number: "",
        project_id: project.id,
        bl_type: "logistics",
      });
      // The quote's quantity becomes the ordered one, and nothing counts as delivered yet.
      expect(note.lines[0]).toMatchObject({ qty: 1, qtyOrdered: 1, qtyDelivered: 0 });

      // Into an invoice from the list, then again offline under a provisional number.
      await page.goto("/quotes");
      await page.getByRole("button", { name: `Actions ${number}` }).click();
      await page.getByRole("menuitem", { name: "Convertir en facture" }).click();
      await page.getByRole("dialog", { name: "Convertir en facture ?" }).waitFor();
      await page.getByRole("button", { name: "Convertir", exact: true }).click();
      // The invoice takes its number from its own AE series, not from the quote's.
      await page.getByText(`Facture AE-${year}-0001 créée à partir du devis`).waitFor();
      await reached(page, "/invoices");
      const [invoice] = await rows<Record<string, unknown>>(
        "invoices?select=number,amount,project_id,tva_enabled,status",
      );
      // Amount, project and VAT mode are carried over from the quote, but the status isn't: the
      // quote was accepted and the invoice starts as pending.
      expect(invoice).toEqual({
        number: `AE-${year}-0001`,
        amount: 1750,
        project_id: project.id,
        tva_enabled: true,
        status: "pending",
      });

      // A quote is billed once: a second conversion, online or offline, names the invoice.
      await page.goto("/quotes");
      // The list has to be on screen before the network is cut, since the page couldn't be loaded
      // afterwards. The refusal itself is decided in the browser, from the invoices it already
      // holds.
      await page.getByRole("link", { name: number }).waitFor();
      await context.setOffline(true);
      await page.getByRole("button", { name: `Actions ${number}` }).click();
      await page.getByRole("menuitem", { name: "Convertir en facture" }).click();
      await page.getByRole("button", { name: "Convertir", exact: true }).click();
      await page.getByText(`Ce devis est déjà facturé : facture AE-${year}-0001.`).waitFor();
      await context.setOffline(false);
      // Counted on the server, to show that the refused conversion added no second invoice.
      expect(await rows("invoices?select=number")).toHaveLength(1);
      expect(errors).toEqual([]);
    },
    LOADED_MACHINE_TIMEOUT,
  );

  it(
    "exports every expired quote of the filter, across pages",
    async () => {
      const { page, user } = await newOwner();
      // One more than the 40 rows of a page: numbers 0001 to 0041, with amounts from 100 to 140.
      const expired = Array.from({ length: 41 }, (_, i) => ({
        user_id: user.id,
        number: `DV-2025-${String(i + 1).padStart(4, "0")}`,
        client_name: "Atlas Négoce",
        amount: 100 + i,
        status: "expired",
        date: "2025-01-15",
        valid_until: "2025-02-14",
      }));
      // The pending quote brings the list to 42 and must stay out of the export.
      await insertRows(app, user, "quotes", [
        ...expired,
        { ...expired[0], number: "DV-2025-0100", status: "pending" },
      ]);
      await page.goto("/quotes");
      // The first cell of a row holds the quote's number.
      const numbers = () =>
        page.locator("tbody tr td:first-child").allInnerTexts() as Promise<string[]>;
      // 42 quotes fill a first page of 40 and leave 2 for the next.
      await expect.poll(async () => (await numbers()).length, { timeout: 15_000 }).toBe(40);
      await page.getByRole("button", { name: "Suivant" }).click();
      await expect.poll(numbers).toHaveLength(2);
      await page.getByRole("button", { name: "Expiré", exact: true }).click();
      // The filter is chosen while on page 2. Seeing 40 rows shows the return to page 1, as the
      // second page of 41 expired quotes would hold just one.
      await expect.poll(async () => (await numbers()).length).toBe(40);
      // Typed in lower case to check that case is ignored. The text fits 0040 and 0041 but not
      // 0004, whose digits differ after "00". Names are sorted because the order isn't tested
      // here.
      await page.getByPlaceholder("Rechercher devis...").fill("dv-2025-004");
      await expect
        .poll(async () => (await numbers()).sort())
        .toEqual(["DV-2025-0040", "DV-2025-0041"]);
      // Clears the search but leaves the status filter on, so the export should hold all 41
      // expired quotes.
      await page.getByPlaceholder("Rechercher devis...").fill("");

      const excel = await download(page, async () => {
        await page.getByRole("button", { name: "Exporter" }).click();
        await page.getByRole("menuitem", { name: "Export Excel" }).click();
      });
      expect(excel.name).toBe("devis.xlsx");
      if (hasTool("unzip")) {
        // Read by a second reader: the sheet's own XML, without the library that wrote it.
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-xlsx-"));
        try {
          const file = path.join(dir, "devis.xlsx");
          fs.writeFileSync(file, excel.bytes);
          const sheet = execFileSync("unzip", ["-p", file, "xl/worksheets/sheet1.xml"], {
            encoding: "utf8",
          });
          const strings = execFileSync("unzip", ["-p", file, "xl/sharedStrings.xml"], {
            encoding: "utf8",
          });
          // One header row and 41 quotes. Amount 140 and number 0041 belong to the last quote
          // generated, and a single page of 40 couldn't give this count.
          expect(sheet.match(/<row /g)).toHaveLength(42);
          expect(sheet).toContain("<v>140</v>");
          expect(strings).toContain("DV-2025-0041");
          expect(strings).toContain("Expiré");
          expect(strings).not.toContain("DV-2025-0100");
        } finally {
          // Runs even when a check above fails, so no temporary folder is left behind.
          fs.rmSync(dir, { recursive: true, force: true });
        }
      }
    },
    LOADED_MACHINE_TIMEOUT,
  );
});
