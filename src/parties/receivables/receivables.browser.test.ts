// Client receivables end to end in the browser against the real server: what is paid and what
// remains, a payment through the payment form with a proof (a refused save keeps the form and
// uploads nothing twice), a manual receivable with its files and proof viewer, and its number
// series going on above a deleted receivable.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { hasTool } from "../../output/testing/pdfTools";
import { readXlsxPart } from "../../output/testing/xlsxParts";
import {
  choose,
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../sales/testing/salesBrowser";

/**
 * Content of the image uploads. The viewer test expects it to load with a natural width of 1,
 * whereas an image that failed to load would report 0.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * The manual series carries the year in its numbers, so the expected ones are built from the
 * current year.
 */
const year = new Date().getFullYear();
/**
 * Built from local date parts because toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe.skipIf(!canRunBrowserTests())("client receivables in the browser", () => {
  let app: AppUnderTest;
  // Each signed-in session is kept here so that afterAll can close its browser context, including
  // those of failed tests.
  const opened: SignedIn[] = [];

  // Signs in and inserts the client before any page is opened, because both forms pick the client
  // from a list of options.
  async function owner(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    opened.push(signed);
    await insertRows(app, signed.user, "clients", {
      user_id: signed.user.id,
      name: "Atlas Bureau",
      contact: "Ahmed",
      email: "atlas@example.test",
    });
    return signed;
  }
  // Finds a table row by text it contains, so the number must not also be part of another row's
  // text.
  const line = (page: Page, number: string) => page.getByRole("row").filter({ hasText: number });
  // Reads the stored file names straight from the database, which shows uploads the page itself
  // would not reveal.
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
  // Contexts close before the app they talk to. The optional call covers an openApp that failed
  // and left app unset.
  afterAll(async () => {
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  it("shows what is paid and due, and records the rest with a proof once the server accepts it", async () => {
    const { page, user } = await owner();
    // Two accounts are needed: the first is deleted midway to provoke a refusal, the second takes
    // the payment afterwards.
    const [bankA, bankB] = await insertRows<{ id: string }>(app, user, "treasury_accounts", [
      { user_id: user.id, name: "Compte A", bank: "Banque A", balance: 0 },
      { user_id: user.id, name: "Compte B", bank: "Banque B", balance: 0 },
    ]);
    // Due today, so the line still reads En cours; from tomorrow on it would be late.
    await insertRows(app, user, "invoices", {
      user_id: user.id,
      number: "F-1",
      client_name: "Atlas Bureau",
      status: "pending",
      date: "2025-01-10",
      due_date: today(),
      amount: 1000,
    });
    const payment = (amount: number, cancelled_at: string | null = null) => ({
      user_id: user.id,
      type: "client",
      party_name: "Atlas Bureau",
      invoice_number: "F-1",
      amount,
      date: "2025-01-15",
      method: "virement",
      cancelled_at,
    });
    // 300 + 200 leaves 500 of the 1000. The cancelled 999 would settle the invoice and remove its
    // line if it were counted.
    await insertRows(app, user, "payments", [
      payment(300),
      payment(200),
      payment(999, new Date().toISOString()),
    ]);
    await page.goto("/finance/client-receivables");
    // Polled because the rows load after navigation. The pattern accepts any due date, since that
    // cell changes with the day of the run.
    await expect
      .poll(() => line(page, "F-1").innerText())
      .toMatch(/Atlas Bureau\s+F-1\s+2025-01-10\s+\S+\s+1,000\s+500\s+500\s+En cours/);
    await page.getByText("Total créances : 500 MAD").waitFor();

    await page.getByRole("button", { name: "Ajouter un règlement" }).click();
    const form = page.getByRole("dialog", { name: "Nouveau règlement client" });
    await form.getByRole("combobox", { name: "Client *" }).click();
    await page.getByRole("option", { name: "Atlas Bureau" }).click();
    await form.getByRole("combobox", { name: "N° Facture" }).click();
    await page.getByRole("option", { name: /F-1 — Reste: 500 MAD/ }).click();
    // Picking the invoice fills in what remains, 1000 - 500, and that amount is recognised as a
    // full settlement.
    expect(await form.getByLabel("Montant *").inputValue()).toBe("500");
    await form.getByText("✓ Règlement total").waitFor();
    await choose(page, "Compte bancaire", "Compte A — Banque A");
    await form.getByLabel("Référence").fill("VIR-77");
    await form.getByLabel("Justificatif").setInputFiles({
      name: "remise 10%.jpg",
      mimeType: "image/jpeg",
      buffer: PNG,
    });
    await form.getByRole("button", { name: "Enregistrer" }).click();
    const confirm = page.getByRole("dialog", { name: "Confirmer l'enregistrement du paiement" });
    expect(await confirm.getByTestId("finance-confirm-rows").innerText()).toMatch(
      /Client\s+Atlas Bureau\s+Montant \*\s+500 MAD[\s\S]*N° Facture\s+F-1\s+Compte bancaire\s+Compte A[\s\S]*Justificatif\s+remise 10%\.jpg/,
    );

    // The account is deleted meanwhile: the server refuses, the form keeps everything.
    await app.server.db.query("delete from public.treasury_accounts where id = $1", [bankA.id]);
    // The chosen account no longer exists, so this first confirmation has to fail on the server.
    await confirm.getByRole("button", { name: "Confirmer" }).click();
    await page.getByText(/Compte de trésorerie introuvable/).waitFor();
    await confirm.getByRole("button", { name: "Annuler" }).click();
    // Cancelling closes only the confirmation; the form below still holds what was typed. The file
    // is not chosen again either, so the second attempt relies on the form having kept it.
    expect(await form.getByLabel("Référence").inputValue()).toBe("VIR-77");
    await choose(page, "Compte bancaire", "Compte B — Banque B");
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await confirm.getByRole("button", { name: "Confirmer" }).click();
    await page.getByText("Opération enregistrée — VIR-77").waitFor();
    await page.getByText("Règlement enregistré", { exact: true }).waitFor();
    // 500 + 500 covers the 1000, so the settled invoice leaves the list and the table becomes
    // empty.
    await page.getByText("Aucune créance en cours").waitFor();

    // Confirm was pressed twice, yet a single object may exist: the refused attempt must not leave
    // a second copy behind.
    const stored = await objects(user.id);
    expect(stored).toHaveLength(1);
    // The name is the user's folder, digits, then the file name with its space and percent sign
    // each replaced by an underscore.
    expect(stored[0]).toMatch(new RegExp(`^${user.id}/\\d+-remise_10_\\.jpg$`));
    // Joining through account_id shows which account the payment really reached, not just that it
    // was saved.
    const { rows } = await app.server.db.query<{ attachment_url: string; balance: string }>(
      `select p.attachment_url, a.balance from public.payments p join public.treasury_accounts a on a.id = p.account_id
        where p.user_id = $1 and p.reference = 'VIR-77'`,
      [user.id],
    );
    expect(rows).toHaveLength(1);
    // Account B started at 0, so 500 means the payment was credited exactly once. The balance is
    // typed as a string and converted before comparing.
    expect(Number(rows[0].balance)).toBe(500);
    expect(bankB.id).toBeTruthy();
  });

  it("saves a manual receivable with the files the bucket takes, one toast for the one it refuses", async () => {
    const { page, user } = await owner();
    await page.goto("/finance/client-receivables");
    await page.getByRole("button", { name: "Nouvelle créance" }).click();
    const form = page.getByRole("dialog", { name: "Nouvelle créance manuelle" });
    // No manual receivable was inserted for this user, so the series starts at 0001.
    expect(await form.getByLabel("Numéro").inputValue()).toBe(`CM-${year}-0001`);
    await form.getByLabel("Client", { exact: true }).click();
    await page.getByRole("option", { name: "Atlas Bureau", exact: true }).click();
    await form.getByLabel("Montant").fill("750");
    // One accepted type and one refused type in the same choice: the refusal of the text file must
    // neither block the receivable nor lose the image.
    await form.getByLabel("Justificatifs").setInputFiles([
      { name: "bon #1.png", mimeType: "image/png", buffer: PNG },
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("texte") },
    ]);
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await page
      .getByRole("dialog", { name: "Confirmer la créance" })
      .getByRole("button", { name: "Confirmer" })
      .click();
    await page.getByText("Créance ajoutée").waitFor();
    expect(
      await page
        .getByText("The bucket payment-attachments does not accept files of type text/plain")
        .count(),
    ).toBe(1);
    const row = line(page, `CM-${year}-0001`);
    await expect.poll(() => row.innerText()).toMatch(/Atlas Bureau[\s\S]*750\s+0\s+750/);
    // Only the image reached storage; the text file left no object.
    expect(await objects(user.id)).toHaveLength(1);

    await row.getByRole("button", { name: `Justificatif CM-${year}-0001` }).click();
    const viewer = page.getByRole("dialog", { name: "Voir le justificatif" });
    const image = viewer.getByAltText("Justificatif 1");
    // The src is polled until it holds a signed storage address, which may arrive after the dialog
    // has opened.
    await expect
      .poll(() => image.getAttribute("src"))
      .toMatch(/\/storage\/v1\/object\/sign\/payment-attachments\//);
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await page.keyboard.press("Escape");
    // Waits until the dialog is gone, so that it cannot cover the export button clicked next.
    await viewer.waitFor({ state: "detached" });

    const excel = await download(page, async () => {
      await page.getByRole("button", { name: "Exporter" }).click();
      await page.getByRole("menuitem", { name: "Export Excel" }).click();
    });
    expect(excel.name).toBe("creances-clients.xlsx");
    // Reading inside the workbook needs the unzip tool; without it only the file name is checked.
    if (hasTool("unzip")) {
      const strings = readXlsxPart(excel.bytes, "xl/sharedStrings.xml");
      expect(strings).toContain(`CM-${year}-0001`);
      expect(strings).toContain("Atlas Bureau");
      // The amount has to be a numeric cell value and not a shared string, so a spreadsheet can
      // add it up.
      expect(readXlsxPart(excel.bytes, "xl/worksheets/sheet1.xml")).toContain("<v>750</v>");
    }
  });

  it("proposes a new number after the highest receivable is deleted", async () => {
    const { page, user } = await owner();
    // The first returned row is skipped; only the id of the 0002 row is needed, for the deletion.
    const [, highest] = await insertRows<{ id: string }>(app, user, "manual_receivables", [
      { user_id: user.id, number: `CM-${year}-0001`, client_name: "Atlas Bureau", amount: 100 },
      { user_id: user.id, number: `CM-${year}-0002`, client_name: "Atlas Bureau", amount: 200 },
    ]);
    // Deleted through the REST interface as the user before the page is opened, so the page never
    // lists 0002.
    const res = await app.server.request(
      "DELETE",
      `/rest/v1/manual_receivables?id=eq.${highest.id}`,
      { as: user },
    );
    expect(res.ok).toBe(true);
    await page.goto("/finance/client-receivables");
    await line(page, `CM-${year}-0001`).waitFor();
    await page.getByRole("button", { name: "Nouvelle créance" }).click();
    const form = page.getByRole("dialog", { name: "Nouvelle créance manuelle" });
    // Counting up from the visible list would give 0002 again. Reaching 0003 shows that the number
    // follows the database's mark, and polling leaves time for that value to arrive.
    await expect
      .poll(() => form.getByLabel("Numéro").inputValue(), { timeout: 15_000 })
      .toBe(`CM-${year}-0003`);
  });
});
