// Credit notes end to end in the browser against the real server: a partial credit note from
// the wizard, the total one from the invoice view that credits what is left, the PDF with its
// QR, and the list's search, client filter and pages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { buildVerificationUrl } from "../../output/qrCodeHelper";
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
 * Shared by the seeded business row and the verification URL expected in the QR code, so the two
 * can't drift apart.
 */
const ICE = "001234567000012";
/**
 * Without these command-line tools the test still runs and checks the download's file name; only
 * the reading of the PDF's text and QR code is left out.
 */
const pdfTools = toolsPresent("pdftotext", "pdftoppm", "zbarimg");
// A wizard, a cancellation and a download in one test: room for a busy machine.
const LOADED_MACHINE_TIMEOUT = 180_000;

describe.skipIf(!canRunBrowserTests())("credit notes in the browser", () => {
  let app: AppUnderTest;
  // Each signed-in session is recorded here so that afterAll can close its context, even when the
  // test that opened it failed halfway.
  const opened: SignedIn[] = [];

  // Gives each test its own user with VAT switched on. The tests count rows and wait for the empty
  // list, so sharing one owner would make them depend on each other's credit notes.
  async function newOwner(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    opened.push(signed);
    await insertRows(app, signed.user, "business_info", {
      user_id: signed.user.id,
      name: "Salma Conseil",
      ice: ICE,
      tva_enabled: true,
      tva_rate: 20,
    });
    return signed;
  }

  beforeAll(async () => {
    app = await openApp();
  });
  // Contexts are closed before the app they talk to. The optional call covers an openApp that
  // failed in beforeAll and left app unset.
  afterAll(async () => {
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  it(
    "credits one line from the wizard, then what is left from the invoice view, and prints it",
    async () => {
      const owner = await newOwner();
      const { page, user } = owner;
      await insertRows(app, user, "clients", { user_id: user.id, name: "Atlas Négoce" });
      // The amount has to agree with the lines: 2 × 100 plus 20 % is 240, and 50 at 0 % makes 290.
      // The empty notes matter too, because the note text is later matched from its first to its
      // last character.
      const [invoice] = await insertRows<{ id: string }>(app, user, "invoices", {
        user_id: user.id,
        number: "AE-2025-0001",
        client_name: "Atlas Négoce",
        amount: 290,
        status: "pending",
        date: "2025-06-15",
        due_date: "2025-07-15",
        tva_enabled: true,
        notes: "",
        lines: [
          { id: 1, description: "Conseil", qty: 2, unitPrice: 100, tvaRate: 20 },
          { id: 2, description: "Frais de dossier", qty: 1, unitPrice: 50, tvaRate: 0 },
        ],
      });

      await page.goto("/credit-notes");
      await page.getByText("Aucun avoir pour le moment.").waitFor({ timeout: 15_000 });
      await page.getByRole("button", { name: "Nouvel avoir" }).click();
      // A locator is looked up again at each use, and this one names step 1/3. It stops matching
      // once the title moves on, so the later steps are reached through the page.
      const wizard = page.getByRole("dialog", { name: "Nouvel avoir — Étape 1/3" });
      await choose(page, "Choisir un client", "Atlas Négoce");
      await wizard.getByRole("button", { name: "Suivant" }).click();
      await page.getByRole("button", { name: /AE-2025-0001/ }).click();
      await page.getByRole("button", { name: "Suivant" }).click();
      await page.getByRole("dialog", { name: "Nouvel avoir — Étape 3/3" }).waitFor();
      await page.getByLabel("Avoir partiel").check();
      // Leaving the second line out and taking 1 of the 2 units of the first gives 1 × 100 × 1.2 =
      // 120, shown as -120.
      await page.getByLabel("Créditer Frais de dossier").uncheck();
      const quantity = page.getByLabel("Quantité à créditer 1");
      expect(await quantity.getAttribute("max")).toBe("2");
      await quantity.fill("1");
      const create = page.getByRole("button", { name: "Créer l'avoir" });
      // Two characters are one short of the minimum for a reason, so the button must stay disabled
      // although a client, an invoice and an amount are already set.
      await page.getByLabel("Motif de l'avoir").fill("ab");
      expect(await create.isDisabled()).toBe(true);
      await page.getByLabel("Motif de l'avoir").fill("Retour produit");
      await expect
        .poll(() => page.getByTestId("credit-note-amount").innerText())
        .toMatch(/-120 MAD/);
      await create.click();
      await page.getByText("Avoir créé avec succès").waitFor({ timeout: 15_000 });

      // hasText matches part of a row's text. This number alone is enough while there is one
      // credit note; the later "-2" row contains it as well.
      const partialRow = page.locator("tr", { hasText: "AV-AE-2025-0001" });
      await partialRow.waitFor({ timeout: 15_000 });
      expect(await partialRow.innerText()).toMatch(/Atlas Négoce\s+AE-2025-0001\s+Partiel/);
      // Read from the database and not from the page: a partial credit note must leave the invoice
      // uncancelled and add one dated line to its notes.
      const [afterPartial] = await readRows<{ cancelled_at: string | null; notes: string }>(
        app,
        user,
        `invoices?id=eq.${invoice.id}&select=cancelled_at,notes`,
      );
      expect(afterPartial.cancelled_at).toBeNull();
      expect(afterPartial.notes).toMatch(
        /^\[\d{4}-\d{2}-\d{2}\] Avoir AV-AE-2025-0001 émis \(partiel\) — 120 MAD — Motif: Retour produit$/,
      );

      // The total credit note from the invoice view credits only what is left.
      await page.goto(`/invoices/${invoice.id}`);
      await page.getByRole("button", { name: "Supprimer" }).click({ timeout: 15_000 });
      await page
        .getByRole("dialog", { name: "Supprimer / Annuler la facture" })
        .getByRole("button", { name: "Créer facture avoir" })
        .click();
      await page.getByText("Facture avoir créée avec succès").waitFor({ timeout: 15_000 });
      await reached(page, "/invoices");
      await page.goto("/credit-notes");
      // The suffix is what tells the second credit note from the first, whose number is the
      // beginning of this one.
      const totalRow = page.locator("tr", { hasText: "AV-AE-2025-0001-2" });
      await totalRow.waitFor({ timeout: 15_000 });
      // 290 less the 120 already credited leaves 170, so the total note must not credit the full
      // invoice again.
      expect(await totalRow.innerText()).toMatch(/Total[\s\S]*-170 MAD/);
      // Both notes count, 120 + 170 = 290, but they belong to the same client, which is counted
      // once.
      expect(await page.getByTestId("credit-note-figures").innerText()).toMatch(
        /Total avoirs\s+2\s+Montant total crédité\s+-290 MAD\s+Clients concernés\s+1/,
      );
      // The token isn't known in advance, so it is read back to build the exact URL the printed QR
      // code must hold.
      const [credit] = await readRows<{ verification_token: string; credit_note_type: string }>(
        app,
        user,
        "invoices?number=eq.AV-AE-2025-0001-2&select=verification_token,credit_note_type",
      );
      expect(credit.credit_note_type).toBe("full");

      await page.getByRole("button", { name: "Actions AV-AE-2025-0001-2" }).click();
      const pdf = await download(page, () =>
        page.getByRole("menuitem", { name: "Télécharger PDF avoir" }).click(),
      );
      expect(pdf.name).toBe("Avoir_AV-AE-2025-0001-2.pdf");
      if (pdfTools) {
        const text = pdfToText(pdf.bytes);
        for (const part of [
          "AVOIR",
          "AV-AE-2025-0001-2",
          "Avoir total",
          "Facture liée",
          "AE-2025-0001",
          "Montant à rembourser",
        ])
          expect(text, part).toContain(part);
        expect(decodeSymbols(pdf.bytes)).toContain(
          `QR-Code:${buildVerificationUrl(ICE, "AV-AE-2025-0001-2", credit.verification_token, app.server.url)}`,
        );
      }
    },
    LOADED_MACHINE_TIMEOUT,
  );

  it(
    "searches, filters by client and pages thirteen credit notes by twelve",
    async () => {
      const owner = await newOwner();
      const { page, user } = owner;
      // Builds a row directly in the invoices table, without going through the wizard. The number
      // is padded to four digits, so 13 becomes "0013", which the search below relies on. The
      // reason contains the word "total" on purpose.
      const note = (n: number, client: string) => ({
        user_id: user.id,
        number: `AV-AE-2025-${String(n).padStart(4, "0")}`,
        client_name: client,
        amount: -100,
        status: "paid",
        date: "2025-05-01",
        is_credit_note: true,
        notes: `Avoir partiel relatif à la facture AE-2025-${String(n).padStart(4, "0")} — Motif: erreur sur le total`,
        lines: [],
      });
      // Thirteen notes for one client and one for another make 14 rows, enough for a second page
      // both with and without the client filter.
      await insertRows(app, user, "invoices", [
        ...Array.from({ length: 13 }, (_, i) => note(i + 1, "Rif Bois")),
        note(20, "Atlas"),
      ]);
      await page.goto("/credit-notes");
      // A function and not a value, so that each poll reads the table afresh while the page is
      // still updating.
      const numbers = () => page.locator("tbody tr td:first-child").allInnerTexts();
      await expect.poll(numbers, { timeout: 15_000 }).toHaveLength(12);
      await choose(page, "Client", "Rif Bois");
      // The first page holds 12 rows before and after filtering. The filter shows on the next
      // page, where 13 - 12 leaves 1 row; unfiltered there would be 2.
      await expect.poll(numbers).toHaveLength(12);
      await page.getByRole("button", { name: "Suivant" }).click();
      await expect.poll(numbers).toHaveLength(1);
      // A reason that says "total" leaves a partial credit note partial.
      expect(await page.locator("tbody tr").first().innerText()).toMatch(/Partiel/);
      // Typed while page two is open: the match must appear even though the result now fits on a
      // single page.
      await page.getByPlaceholder("Rechercher par numéro ou client…").fill("0013");
      await expect.poll(numbers).toEqual(["AV-AE-2025-0013"]);
      // The client filter still says "Rif Bois", so the search finds nothing: both conditions
      // apply together.
      await page.getByPlaceholder("Rechercher par numéro ou client…").fill("atlas");
      await page.getByText("Aucun avoir pour le moment.").waitFor();
      // Lifting the client filter keeps the typed text, and "atlas" then finds "Atlas" whatever
      // the case.
      await choose(page, "Client", "Tous les clients");
      await expect.poll(numbers).toEqual(["AV-AE-2025-0020"]);
    },
    LOADED_MACHINE_TIMEOUT,
  );
});
