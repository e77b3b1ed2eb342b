// The treasury in the browser against the real server: an account opened at 10 000 and moved by
// payments stays in order, a drift made behind the postings' back is adjusted, the period's
// mark and note follow the period, and the reconciliation PDF and histories are kept.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { pdfToText, toolsPresent } from "../../output/testing/pdfTools";
import {
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../sales/testing/salesBrowser";

/**
 * The checks that read inside the PDF and the workbook need these programs; without them those
 * checks are passed over and the rest still runs.
 */
const pdfTools = toolsPresent("pdftotext", "python3");
const today = new Date().toISOString().slice(0, 10);
const year = new Date().getFullYear();

// The two tests share one page and one database and must run in this order: the second counts on
// the two adjustments the first one leaves behind.
describe.skipIf(!canRunBrowserTests())("treasury in the browser", () => {
  let app: AppUnderTest;
  let owner: SignedIn;

  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
  });
  // If the setup fails halfway, one or both of these are still undefined; the optional calls keep
  // the clean-up from hiding the first error.
  afterAll(async () => {
    await owner?.context.close();
    await app?.close();
  });

  // Reads the stored rows over REST as the signed-in owner, so a check can compare what was saved
  // with what the page shows.
  async function rows<T>(query: string): Promise<T[]> {
    const res = await app.server.request("GET", `/rest/v1/${query}`, { as: owner.user });
    return (await res.json()) as T[];
  }
  // A locator is resolved again at each use, so the same card can be followed across reloads.
  const card = (page: Page) => page.getByRole("article", { name: "Compte courant" });
  // The button is found by how its name begins, so whatever follows the label does not matter. The
  // word boundary keeps "Au" from matching a longer word such as "Aujourd'hui".
  async function setBound(page: Page, label: "Du" | "Au", day: string) {
    await page.getByRole("button", { name: new RegExp(`^${label}\\b`) }).click();
    await page.getByRole("dialog").getByLabel(label).fill(day);
    await page.keyboard.press("Escape");
  }

  it("keeps an account in order, adjusts a drift, marks a period and logs the PDF", async () => {
    const { page, user } = owner;
    // Filled throughout the test and checked at its very end, so an uncaught error in the page
    // fails it even when all the steps worked.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The accounts tab asks for its sums; it reads no invoice, credit note or receivable list
    // (the page's sync engine alone refreshes the local copies).
    const read: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith("/rest/v1/")) read.push(url.pathname + url.search);
    });
    await page.goto("/treasury");
    await page.getByText("Aucun compte bancaire configuré").waitFor();
    // Waiting for this call first gives the check below its meaning: an empty list of reads would
    // also pass before the tab had asked for anything.
    await expect.poll(() => read.includes("/rest/v1/rpc/treasury_figures")).toBe(true);
    expect(
      read.filter((r) =>
        /^\/rest\/v1\/(invoices|payments)\?.*(is_credit_note=eq\.true|order=(created_at|date)\.desc)/.test(
          r,
        ),
      ),
    ).toEqual([]);
    await page.getByRole("button", { name: "Ajouter" }).click();
    const dialog = page.getByRole("dialog", { name: "Nouveau compte bancaire" });
    await dialog.getByLabel("Nom du compte *").fill("Compte courant");
    await dialog.getByLabel("Solde initial").fill("10000");
    await dialog.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Compte ajouté").waitFor();
    // The account was created through the dialog, so its id has to be read back before payments
    // can be linked to it.
    const [account] = await rows<{ id: string }>("treasury_accounts?select=id");

    // `extra` is spread last, so it can add fields or override the defaults.
    const payment = (type: string, amount: number, extra: object = {}) => ({
      user_id: user.id,
      type,
      amount,
      date: today,
      party_name: type === "client" ? "Atlas Négoce" : "Rif Bois",
      account_id: account.id,
      ...extra,
    });
    await insertRows(app, user, "payments", [
      payment("client", 1500, { invoice_number: "AE-1" }),
      payment("supplier", 300),
    ]);
    // Inserted live and cancelled afterwards, so the balance has to take the 999 back out again,
    // not merely ignore a row that was born cancelled.
    const [cancelled] = await insertRows<{ id: string }>(
      app,
      user,
      "payments",
      payment("client", 999),
    );
    await app.server.request("PATCH", `/rest/v1/payments?id=eq.${cancelled.id}`, {
      as: user,
      body: { cancelled_at: new Date().toISOString(), cancel_reason: "doublon" },
    });
    const stored = async () =>
      Number((await rows<{ balance: number }>("treasury_accounts?select=balance"))[0].balance);
    // 10,000 + 1,500 - 300 = 11,200, with the cancelled 999 leaving no trace.
    expect(await stored()).toBe(11_200);

    // The payments were written directly to the server, so the page is loaded anew to show them.
    await page.reload();
    const c = card(page);
    await expect.poll(() => c.getByTestId("account-balance").innerText()).toBe("11,200 MAD");
    await expect
      .poll(() => c.innerText(), { timeout: 15_000 })
      .toMatch(/\+1,500 MAD[\s\S]*-300 MAD[\s\S]*11,200 MAD[\s\S]*Rapproché/);

    // The opening balance moves the balance with it: still in order.
    await c.getByRole("button", { name: "Modifier le compte" }).click();
    const edit = page.getByRole("dialog", { name: "Modifier le compte" });
    expect(await edit.getByLabel("Solde initial").inputValue()).toBe("10000");
    await edit.getByLabel("Solde initial").fill("9000");
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Compte mis à jour").waitFor();
    // The opening balance went down by 1,000, so 11,200 becomes 10,200 without any new payment.
    await expect.poll(() => c.getByTestId("account-balance").innerText()).toBe("10,200 MAD");
    await c.getByText("Rapproché", { exact: true }).waitFor();

    // A faulty restore moves the balance behind the postings' back.
    await app.server.db.query(
      "update public.treasury_accounts set balance = balance + 500 where id = $1",
      [account.id],
    );
    await page.reload();
    // The stored balance is now 10,700 while opening and payments still give 10,200, hence a gap
    // of 500.
    await card(page).getByText("Écart détecté").waitFor();
    // Cleared so that the next check on reads covers the reconciliation tab alone.
    read.length = 0;
    await page.getByRole("tab", { name: "Rapprochement" }).click();
    const row = page.getByTestId("reconciliation-Compte courant");
    // The collected invoices come as a count and sum, their rows when the account is opened,
    // the movements when their sheet is: no whole payment or invoice list is read.
    await row.getByText("Factures encaissées: 1 — 1,500 MAD").waitFor();
    await row.click();
    // No invoice AE-1 is ever inserted, so the client shows as a dash and the invoice amount falls
    // back on the sum collected, 1,500. Nothing remains, which is why it counts as fully
    // collected.
    const collected = page.getByRole("listitem").filter({ hasText: "AE-1" });
    await expect
      .poll(() => collected.innerText())
      .toMatch(
        /AE-1[\s\S]*—[\s\S]*Montant facture: 1,500 MAD[\s\S]*Montant encaissé: 1,500 MAD[\s\S]*Totalement encaissée/,
      );
    await row.getByRole("button", { name: "Voir les mouvements" }).click();
    // The comparison is with exactly two rows, so the cancelled 999 must not be listed. The first
    // row is the header and is cut off.
    const sheet = page.getByRole("dialog", { name: "Détail des mouvements — Compte courant" });
    // Both of the same day: their order is the payments list's (by id).
    await expect
      .poll(async () => (await sheet.getByRole("row").allInnerTexts()).slice(1).sort())
      .toEqual([
        expect.stringMatching(/Atlas Négoce\s+\+1,500 MAD/),
        expect.stringMatching(/Rif Bois\s+-300 MAD/),
      ]);
    await page.keyboard.press("Escape");
    await row.click();
    // Ordered reads of payments or invoices are allowed here if they are limited to one account;
    // the same read without an account filter would be a whole list.
    expect(
      read.filter(
        (r) =>
          /^\/rest\/v1\/(invoices|payments)\?/.test(r) &&
          /order=(created_at|date)\.desc/.test(r) &&
          !/account_id=eq\./.test(r),
      ),
    ).toEqual([]);
    await row.getByRole("button", { name: "Ajuster l'écart" }).click();
    const gap = page.getByRole("dialog", { name: "Ajuster l'écart" });
    await gap
      .getByText("sera ajusté de 10,700 à 10,200 MAD pour corriger l'écart de 500 MAD")
      .waitFor();
    await gap.getByRole("button", { name: "Confirmer l'ajustement" }).click();
    await page.getByText("Écart ajusté avec succès").waitFor();
    await row.getByText("Rapproché", { exact: true }).waitFor();
    // The history keeps the balance before, the balance after and the signed gap: 10,700 - 10,200
    // = 500.
    expect(await rows("adjustment_history?select=previous_balance,new_balance,gap")).toEqual([
      { previous_balance: 10_700, new_balance: 10_200, gap: 500 },
    ]);

    // 50 short at the count: the gap is the count against the books, and its adjustment is a
    // movement of the account with its history row.
    await row.getByRole("button", { name: "Ajuster le solde" }).click();
    const count = page.getByRole("dialog", { name: "Ajuster le solde" });
    await count.getByLabel("Solde compté ou relevé").fill("10150");
    await count.getByRole("button", { name: "Enregistrer" }).click();
    await row.getByText("Écart détecté").waitFor();
    expect(await row.getByTestId("declared-balance").innerText()).toBe("10,150 MAD");
    await row.getByRole("button", { name: "Ajuster l'écart" }).click();
    // The gap is 10,150 - 10,200 = -50. The sentence shows it without its sign, while the history
    // row below keeps the minus.
    await gap
      .getByText("sera ajusté de 10,200 à 10,150 MAD pour corriger l'écart de 50 MAD")
      .waitFor();
    await gap.getByRole("button", { name: "Confirmer l'ajustement" }).click();
    await row.getByText("Rapproché", { exact: true }).waitFor();
    await expect
      .poll(() =>
        rows("adjustment_history?select=previous_balance,new_balance,gap&order=created_at"),
      )
      .toEqual([
        { previous_balance: 10_700, new_balance: 10_200, gap: 500 },
        { previous_balance: 10_200, new_balance: 10_150, gap: -50 },
      ]);
    // Money missing at the count is booked as an outgoing payment with a positive amount; it
    // lowers the books to 10,150, the counted balance. The first adjustment, which corrected a
    // drift, left no such payment.
    expect(await rows("payments?method=eq.ajustement&select=type,amount")).toEqual([
      { type: "supplier", amount: 50 },
    ]);

    // Mark and note belong to April alone.
    await setBound(page, "Du", `${year}-04-01`);
    await setBound(page, "Au", `${year}-04-30`);
    await row.getByRole("button", { name: "Marquer comme rapproché" }).click();
    await page.getByText("Compte marqué comme rapproché").waitFor();
    await row.getByText("Rapproché manuellement").waitFor();
    await row.getByRole("button", { name: "Ajouter une note" }).click();
    await page
      .getByRole("dialog", { name: "Note de rapprochement" })
      .getByRole("textbox")
      .fill("chèque en cours");
    await page
      .getByRole("dialog", { name: "Note de rapprochement" })
      .getByRole("button", { name: "Enregistrer" })
      .click();
    await page.getByText("Note enregistrée").waitFor();
    await row.getByText("📝 chèque en cours").waitFor();
    await setBound(page, "Au", `${year}-06-30`);
    // Another end date is another period, so the April mark no longer applies and the computed
    // status returns. The exact match matters: "Rapproché" is also the start of "Rapproché
    // manuellement".
    await row.getByText("Rapproché", { exact: true }).waitFor();
    // `count()` does not wait, so it comes after the status of the new period has appeared.
    expect(await row.getByText("chèque en cours").count()).toBe(0);
    await setBound(page, "Au", `${year}-04-30`);
    await row.getByText("Rapproché manuellement").waitFor();
    // Removing the mark keeps the period's record and its note; the row read below has the flag
    // off and the text unchanged.
    await row.getByRole("button", { name: "Annuler le rapprochement" }).click();
    await page.getByText("Rapprochement annulé").waitFor();
    await row.getByText("📝 chèque en cours").waitFor();
    expect(await rows("reconciliation_records?select=is_reconciled,notes")).toEqual([
      { is_reconciled: false, notes: "chèque en cours" },
    ]);

    const pdf = await download(page, () =>
      page.getByRole("button", { name: "Exporter PDF" }).click(),
    );
    expect(pdf.name).toBe(`rapprochement-bancaire-${new Date().toISOString().slice(0, 10)}.pdf`);
    await page.getByText("PDF exporté").waitFor();
    if (pdfTools)
      expect(pdfToText(pdf.bytes)).toMatch(
        /Rapprochement bancaire[\s\S]*Compte courant[\s\S]*Total global/,
      );
    await page.getByRole("tab", { name: "Historique exports" }).click();
    // The history tab must list the export under the very name the browser received.
    await page.getByRole("cell", { name: pdf.name }).waitFor();
    expect(errors).toEqual([]);
  });

  it("pages 32 adjustments by 30 (the two above and 30 older) and exports the page shown", async () => {
    const { page, user } = owner;
    // Fixed times in the past, one minute apart, put these rows behind the two adjustments made by
    // the first test. With the newest first, page 1 holds those two and then Compte 30 down to
    // Compte 3, leaving Compte 2 and Compte 1 for page 2.
    const base = Date.parse("2025-01-01T10:00:00Z");
    await insertRows(
      app,
      user,
      "adjustment_history",
      Array.from({ length: 30 }, (_, i) => ({
        user_id: user.id,
        account_name: `Compte ${i + 1}`,
        previous_balance: 100 + i,
        new_balance: 100,
        gap: i,
        created_at: new Date(base + i * 60_000).toISOString(),
      })),
    );
    await page.goto("/treasury");
    await page.getByRole("tab", { name: "Historique ajustements" }).click();
    await page.getByRole("cell", { name: "Compte 30", exact: true }).waitFor();
    const pager = page.getByRole("navigation", { name: "pagination" });
    await pager.getByRole("button", { name: "2", exact: true }).waitFor();

    await page.getByRole("button", { name: "Exporter" }).click();
    const book = await download(page, () =>
      page.getByRole("menuitem", { name: "Export Excel" }).click(),
    );
    expect(book.name).toMatch(/^historique-ajustements-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(book.bytes.buffer as ArrayBuffer);
    const sheet = workbook.worksheets[0];
    // One header row and the 30 rows of the page shown, not all 32.
    expect(sheet.rowCount).toBe(31);
    // Column C holds the previous balance, newest first: the count adjustment from 10,200, then
    // the drift from 10,700, then Compte 30 with 100 + 29 = 129.
    expect(sheet.getCell("C2").value).toBe(10_200);
    expect(sheet.getCell("C3").value).toBe(10_700);
    expect(sheet.getCell("C4").value).toBe(129);
    // Looks at the sheet's raw XML, without the library that read it above: the cell must hold 129
    // itself, where a shared string would hold an index.
    if (pdfTools) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-xlsx-"));
      try {
        const file = path.join(dir, "f.xlsx");
        fs.writeFileSync(file, book.bytes);
        const xml = execFileSync(
          "python3",
          [
            "-c",
            "import sys,zipfile; print(zipfile.ZipFile(sys.argv[1]).read('xl/worksheets/sheet1.xml').decode())",
            file,
          ],
          { encoding: "utf8" },
        );
        expect(xml).toMatch(/<c r="C4"[^>]*><v>129<\/v><\/c>/);
      } finally {
        // Runs even when the match fails, so no temporary folder is left behind.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }

    await pager.getByRole("button", { name: "2", exact: true }).click();
    // Waiting for a row of page 2 comes first, because the count on the next line is taken at once
    // and could still see page 1.
    await page.getByRole("cell", { name: "Compte 1", exact: true }).waitFor();
    expect(await page.getByRole("cell", { name: "Compte 30", exact: true }).count()).toBe(0);
  });
});
