// The client statement, the client summary and the supplier statement end to end in the browser
// against the real server: running balances in date order, filters, payment edits (treasury
// balance, kept method, stale version, refused amount) and deletion, the exports, the summary's
// figures and line order, and a supplier's balance owed.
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
import {
  choose,
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../sales/testing/salesBrowser";

/**
 * Given to polls that wait for a page to load or a write to come back. Polls without it mostly
 * follow a click that redraws data the page already holds.
 */
const SERVER_WAIT = { timeout: 15_000 };
/**
 * Just enough bytes to be stored as a PDF; the test checks the link given to the viewer, not what
 * is drawn.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");

describe.skipIf(!canRunBrowserTests())("statements and summary in the browser", () => {
  let app: AppUnderTest;
  // Collects the sessions opened by the tests so that afterAll can close them, including that of a
  // test that failed halfway.
  const opened: SignedIn[] = [];

  // Each test signs in through here once. They expect exact totals and row lists, so rows inserted
  // by one test must not be visible to the user of another.
  async function owner(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    opened.push(signed);
    return signed;
  }
  // Matches any row containing the text, so a caller that acts on a single line must pass text
  // found in that line alone.
  const line = (page: Page, text: string) => page.getByRole("row").filter({ hasText: text });
  // A block's heading is a button whose name joins the party and its balance. Anchoring the name
  // at the start and requiring "Solde :" after it keeps a longer name from matching.
  const block = (page: Page, name: string) =>
    page.getByRole("button", { name: new RegExp(`^${name}\\s*Solde :`) });
  // Reads the account straight from the database, past anything the page may have cached. The
  // column arrives as text, hence the conversion.
  const balance = async (id: string) =>
    Number(
      (
        await app.server.db.query<{ balance: string }>(
          "select balance from public.treasury_accounts where id = $1",
          [id],
        )
      ).rows[0].balance,
    );

  // Seeds one client with every kind of movement and a second with a single invoice. Atlas Bureau
  // is debited 200 + 1000 + 50 + 500 = 1750 and credited 400 + 100 + 200 = 700, leaving 1050. Bea
  // owes 300. The draft, the cancelled invoice and its credit note must add nothing, so changing
  // any amount here means reworking the figures in two tests.
  async function seedClient(user: SignedIn["user"]) {
    await insertRows(app, user, "clients", { user_id: user.id, name: "Atlas Bureau" });
    const [account] = await insertRows<{ id: string }>(app, user, "treasury_accounts", {
      user_id: user.id,
      name: "Compte A",
      bank: "Banque A",
      balance: 0,
    });
    const [project] = await insertRows<{ id: string }>(app, user, "projects", {
      user_id: user.id,
      name: "Chantier Sud",
    });
    const invoice = (number: string, date: string, amount: number, extra = {}) => ({
      user_id: user.id,
      number,
      client_name: "Atlas Bureau",
      status: "pending",
      date,
      due_date: date,
      amount,
      ...extra,
    });
    // Inserted before the invoices of Atlas Bureau but dated after them; the statement is expected
    // to list Atlas Bureau first.
    await insertRows(
      app,
      user,
      "invoices",
      invoice("F-3", "2025-04-01", 300, { client_name: "Bea" }),
    );
    // The names are taken by position, so the order of this array matters: the first row is the
    // invoice credited below and the fourth is the cancelled one.
    const [f1, , , cancelled] = await insertRows<{ id: string }>(app, user, "invoices", [
      invoice("F-1", "2025-03-10", 1000),
      invoice("F-2", "2025-03-12", 500, { project_id: project.id }),
      invoice("F-D", "2025-03-11", 700, { status: "draft" }),
      invoice("F-C", "2025-03-11", 300, { cancelled_at: "2025-03-13T10:00:00Z" }),
    ]);
    // A second insert, because each credit note needs the id of an invoice already stored. Both
    // amounts are negative, and AV-F-C must vanish along with the cancelled invoice it refers to.
    await insertRows(app, user, "invoices", [
      invoice("AV-F-1", "2025-03-15", -100, {
        is_credit_note: true,
        credit_note_for: f1.id,
        status: "paid",
      }),
      invoice("AV-F-C", "2025-03-13", -300, {
        is_credit_note: true,
        credit_note_for: cancelled.id,
        status: "paid",
      }),
    ]);
    const payment = (amount: number, date: string, method: string, reference: string) => ({
      user_id: user.id,
      type: "client",
      party_name: "Atlas Bureau",
      invoice_number: "F-1",
      amount,
      date,
      method,
      reference,
      account_id: account.id,
    });
    // The first payment has no reference and will be listed as "PAY". The second has a method and
    // a reference of its own, so its line can be found when it is edited.
    const [pay, cih] = await insertRows<{ id: string }>(app, user, "payments", [
      payment(400, "2025-03-10", "virement", ""),
      payment(200, "2025-03-20", "cih", "CIH-1"),
    ]);
    const [session] = await insertRows<{ id: string }>(app, user, "pos_sessions", {
      user_id: user.id,
    });
    // 22:30 UTC is still 10 March at an offset of +60, so the expected day holds at either +0 or
    // +60.
    await insertRows(app, user, "pos_tickets", {
      user_id: user.id,
      session_id: session.id,
      ticket_number: "TK-0001",
      client_name: "Atlas Bureau",
      date: "2025-03-10T22:30:00+00:00",
      total: 50,
    });
    // Inserted last but dated first, so it heads the statement only if movements are sorted by
    // day.
    await insertRows(app, user, "manual_receivables", {
      user_id: user.id,
      number: "CM-2025-0001",
      client_name: "Atlas Bureau",
      amount: 200,
      date: "2025-03-05",
      due_date: "2025-04-05",
    });
    return { account, pay, cih };
  }

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    // Browser contexts go before the server they talk to. The optional call below covers a start
    // that failed, where app was never set.
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  it("gives each client's movements with a running balance, filters them and edits payments", async () => {
    const { page, user } = await owner();
    const { account, pay, cih } = await seedClient(user);
    await page.goto("/finance/client-statement");
    const atlas = block(page, "Atlas Bureau");
    await expect.poll(() => atlas.innerText(), SERVER_WAIT).toMatch(/Solde :\s*1,050 MAD/);
    // The blocks are still closed here, and their headings alone give the order of the clients.
    expect(await page.getByRole("button", { name: /Solde :/ }).allInnerTexts()).toEqual([
      expect.stringMatching(/^Atlas Bureau/),
      expect.stringMatching(/^Bea/),
    ]);
    // These figures cover both clients: 1750 + 300 = 2050 debited, 700 credited and 1350 left.
    const figures = await page.locator("main").innerText();
    expect(figures).toMatch(/Nombre de clients\s+2/);
    expect(figures).toMatch(/Total Débit\s+2,050 MAD/);
    expect(figures).toMatch(/Total Crédit\s+700 MAD/);
    expect(figures).toMatch(/Solde Global\s+1,350 MAD/);

    await atlas.click();
    const rows = page.getByRole("row");
    // Compares every row on the page, which works because only the opened block draws a table.
    // Runs of whitespace are collapsed, since cells are separated by tabs or line breaks in the
    // text. The balance goes 200, 1200, 800, 850, 1350, 1250, 1050, and F-D, F-C and AV-F-C must
    // not appear.
    await expect
      .poll(async () => (await rows.allInnerTexts()).map((r) => r.replace(/\s+/g, " ").trim()))
      .toEqual([
        "Date Réf Description Débit Crédit Solde : Actions",
        "2025-03-05 CM-2025-0001 Créance manuelle CM-2025-0001 200 - 200",
        "2025-03-10 F-1 Facture F-1 1,000 - 1,200",
        "2025-03-10 PAY Règlement Virement - 400 800",
        "2025-03-10 TK-0001 Vente POS TK-0001 50 - 850",
        "2025-03-12 F-2 Facture F-2 500 - 1,350",
        "2025-03-15 AV-F-1 Facture avoir AV-F-1 - 100 1,250",
        "2025-03-20 CIH-1 Règlement CIH Bank - 200 1,050",
        "Total 1,750 700 1,050",
      ]);

    // Filters: client, period (no opening balance), project, then "Réinitialiser".
    await choose(page, "Client", "Bea");
    await expect.poll(() => atlas.count()).toBe(0);
    await page.getByRole("button", { name: "Réinitialiser" }).click();
    await page.getByRole("button", { name: /^Du\b/ }).click();
    await page.locator('input[aria-label="Du"]').fill("2025-03-12");
    await page.keyboard.press("Escape");
    // From 12 March on there remain 500 - 100 - 200 = 200; the 850 reached before that day is not
    // carried in.
    await expect.poll(() => atlas.innerText()).toMatch(/Solde :\s*200 MAD/);
    await choose(page, "Projet", "Chantier Sud");
    // The period is still set, and F-2 is the one movement that also has this project, hence 500.
    // Bea's invoice falls inside the period but has no project, so her block goes.
    await expect.poll(() => atlas.innerText()).toMatch(/Solde :\s*500 MAD/);
    expect(await block(page, "Bea").count()).toBe(0);
    await page.getByRole("button", { name: "Réinitialiser" }).click();
    await expect.poll(() => atlas.innerText()).toMatch(/Solde :\s*1,050 MAD/);
    // The button is shown only while some filter is set, so its absence confirms that all three
    // were cleared.
    expect(await page.getByRole("button", { name: "Réinitialiser" }).count()).toBe(0);

    // The branded export: every movement, an empty row, then "Solde Global".
    await page.getByRole("button", { name: "Exporter" }).click();
    const book = await download(page, () =>
      page.getByRole("menuitem", { name: "Export Excel" }).click(),
    );
    expect(book.name).toMatch(/^releve-clients/);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(book.bytes.buffer as ArrayBuffer);
    const sheet = workbook.worksheets[0];
    // ExcelJS numbers columns from 1 and leaves slot 0 of the array empty, so it is cut off to
    // line the values up with the columns.
    const values = (n: number) => (sheet.getRow(n).values as unknown[]).slice(1);
    const last = sheet.rowCount;
    // Empty cells are blank, days are date cells.
    expect(values(last)).toEqual([
      undefined,
      undefined,
      undefined,
      "Solde Global",
      2050,
      700,
      1350,
    ]);
    expect(values(last - 1).every((v) => v === undefined)).toBe(true);
    // Bea's block comes last, so her invoice is the last movement before the empty row. Months
    // count from 0 in Date.UTC: 3 is April.
    expect(values(last - 2)).toEqual([
      "Bea",
      new Date(Date.UTC(2025, 3, 1)),
      "F-3",
      "Facture F-3",
      300,
      0,
      300,
    ]);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-xlsx-"));
    try {
      const file = path.join(dir, "f.xlsx");
      fs.writeFileSync(file, book.bytes);
      // Opens the workbook a second time as a plain zip, so the check does not rest on ExcelJS
      // alone. The shared strings part is optional in the format and is read only if present. This
      // step needs python3 on the machine.
      const xml = execFileSync(
        "python3",
        [
          "-c",
          "import sys,zipfile; z=zipfile.ZipFile(sys.argv[1]); print(z.read('xl/worksheets/sheet1.xml').decode()); print(z.read('xl/sharedStrings.xml').decode() if 'xl/sharedStrings.xml' in z.namelist() else '')",
          file,
        ],
        { encoding: "utf8" },
      );
      expect(xml).toContain("Solde Global");
      // G is the seventh column, the balance. The cell must hold the bare 1350, not the "1,350
      // MAD" shown on the page.
      expect(xml).toMatch(new RegExp(`<c r="G${last}"[^>]*><v>1350</v></c>`));
    } finally {
      // In the finally block so that the folder is removed even when an assertion above fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }

    // Editing the cih payment without touching "Mode": its method stays, the account moves.
    const before = await balance(account.id);
    await line(page, "CIH-1").getByRole("button", { name: "Modifier le règlement" }).click();
    // A locator is looked up again at each use, so this one also serves the dialog opened later
    // for the other payment.
    const edit = page.getByRole("dialog", { name: "Modifier le règlement" });
    // An empty amount is refused in the dialog, which stays open: the next steps go on filling the
    // same form.
    await edit.getByLabel("Montant").fill("");
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    await edit.getByText("Saisissez un montant valide").waitFor();
    await edit.getByLabel("Montant").fill("250");
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Règlement mis à jour").waitFor();
    const stored = await app.server.db.query<{ amount: string; method: string }>(
      "select amount, method from public.payments where id = $1",
      [cih.id],
    );
    expect([Number(stored.rows[0].amount), stored.rows[0].method]).toEqual([250, "cih"]);
    // The account moves by the difference alone, 250 - 200 = 50. Comparing with the balance read
    // beforehand avoids relying on what the seeded payments did to it.
    await expect.poll(() => balance(account.id), SERVER_WAIT).toBe(before + 50);
    await expect.poll(() => atlas.innerText(), SERVER_WAIT).toMatch(/Solde :\s*1,000 MAD/);

    // A payment changed elsewhere since the dialog opened is refused; the fields stay.
    await line(page, "Règlement Virement")
      .getByRole("button", { name: "Modifier le règlement" })
      .click();
    await edit.getByLabel("Référence").fill("VIR-9");
    // Must come after the dialog is open and filled. The direct write changes the row behind the
    // form, which then tries to save over a version it has not seen.
    await app.server.db.query("update public.payments set notes = 'ailleurs' where id = $1", [
      pay.id,
    ]);
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    await edit
      .getByText(
        "Cet élément a été modifié sur un autre appareil. Rechargez-le avant d'enregistrer.",
      )
      .waitFor(SERVER_WAIT);
    expect(await edit.getByLabel("Référence").inputValue()).toBe("VIR-9");
    // Leaves without saving, so the line still shows the seeded payment and can be deleted next.
    await page.keyboard.press("Escape");

    await line(page, "Règlement Virement")
      .getByRole("button", { name: "Supprimer le règlement" })
      .click();
    // The search is confined to the confirmation, so "Supprimer" is its own button and not one of
    // those on the statement lines.
    await page
      .getByRole("alertdialog", { name: "Supprimer le règlement" })
      .getByRole("button", { name: "Supprimer" })
      .click();
    await page.getByText("Règlement supprimé").waitFor();
    // Removing the credit of 400 raises the balance from 1,000 to 1,400.
    await expect.poll(() => atlas.innerText(), SERVER_WAIT).toMatch(/Solde :\s*1,400 MAD/);
  });

  it("sums each client in the summary, a payer without invoice last with a negative receivable", async () => {
    const { page, user } = await owner();
    await seedClient(user);
    // This party has no invoice, ticket or receivable, so it enters the summary through its
    // payment alone.
    await insertRows(app, user, "payments", {
      user_id: user.id,
      type: "client",
      party_name: "Payeur Seul",
      invoice_number: "",
      amount: 90,
      date: "2025-05-01",
      method: "especes",
    });
    await page.goto("/finance/client-summary");
    const rows = page.getByRole("row");
    // Atlas Bureau counts 4 because the ticket and the manual receivable are counted with its two
    // live invoices. Its receivable is 1750 - 600 - 100 = 1050. The total is 1050 + 300 - 90 =
    // 1260, so the lone payer's negative figure lowers what is left to collect. A client without a
    // credit note shows a dash, while nothing invoiced or paid shows 0.
    await expect
      .poll(
        async () => (await rows.allInnerTexts()).map((r) => r.replace(/\s+/g, " ").trim()),
        SERVER_WAIT,
      )
      .toEqual([
        "Client Factures Total facturé Total réglé Facture Avoir Créance Dernier règlement",
        "Atlas Bureau 4 1,750 600 100 1,050 2025-03-20",
        "Bea 1 300 0 - 300 -",
        "Payeur Seul 0 0 90 - -90 2025-05-01",
        "Total 5 2,050 690 100 1,260",
      ]);
    const figures = await page.locator("main").innerText();
    expect(figures).toMatch(/Clients\s+3/);
    expect(figures).toMatch(/Total facturé\s+2,050 MAD/);
    expect(figures).toMatch(/Total réglé\s+690 MAD/);
    expect(figures).toMatch(/Avoirs émis\s+100 MAD/);
    expect(figures).toMatch(/Créances restantes\s+1,260 MAD/);
  });

  it("shows what is owed to a supplier as a negative balance, orders under any project", async () => {
    const { page, user } = await owner();
    const [project] = await insertRows<{ id: string }>(app, user, "projects", {
      user_id: user.id,
      name: "Chantier Est",
    });
    // None of the orders has a project, which the project filter below depends on. The first has a
    // supplier name made of spaces, and the returned one must count nowhere.
    await insertRows(app, user, "restocking_orders", [
      {
        user_id: user.id,
        number: "CMD-9",
        supplier_name: "   ",
        product_name: "Encre",
        date: "2025-01-02",
        total: 70,
        status: "pending",
      },
      {
        user_id: user.id,
        number: "CMD-1",
        supplier_name: "Atlas Fournitures",
        product_name: "Papier",
        date: "2025-02-01",
        total: 1000,
        status: "received",
      },
      {
        user_id: user.id,
        number: "CMD-R",
        supplier_name: "Atlas Fournitures",
        product_name: "Lait",
        date: "2025-02-02",
        total: 95,
        status: "returned",
      },
    ]);
    // The file is uploaded before the payment that refers to it, so that a signed link can be made
    // for it when the proof is opened.
    const upload = await app.server.request(
      "POST",
      `/storage/v1/object/payment-attachments/${user.id}/1-recu.pdf`,
      { as: user, body: PDF, headers: { "content-type": "application/pdf" } },
    );
    expect(upload.ok).toBe(true);
    await insertRows(app, user, "payments", {
      attachment_url: `${app.server.url}/storage/v1/object/public/payment-attachments/${user.id}/1-recu.pdf`,
      user_id: user.id,
      type: "supplier",
      party_name: "Atlas Fournitures",
      invoice_number: "CMD-1",
      amount: 400,
      date: "2025-02-03",
      method: "cheque",
      reference: "CHQ-1",
      project_id: project.id,
    });
    await page.goto("/finance/supplier-statement");
    const atlas = block(page, "Atlas Fournitures");
    // 400 paid less 1000 ordered is -600; the returned order would have made it -695.
    await expect.poll(() => atlas.innerText(), SERVER_WAIT).toMatch(/Solde :\s*-600 MAD/);
    expect(await atlas.getByText("-600 MAD").evaluate((el) => el.className)).toContain(
      "text-destructive",
    );
    // The supplier without a name can only be found by its balance, minus the 70 of its single
    // order.
    await page.getByText("Solde : -70 MAD").waitFor();

    await page.getByLabel("Fournisseur", { exact: true }).click();
    // The list offers "Tous" and the named supplier; the blank name has a block but no entry here.
    expect(await page.getByRole("option").allInnerTexts()).toEqual(["Tous", "Atlas Fournitures"]);
    await page.keyboard.press("Escape");

    await choose(page, "Projet", "Chantier Est");
    await atlas.click();
    // The text "2025-02" picks the movement rows by their dates and leaves out the heading and the
    // total. The returned order is dated 2 February, so it would be caught here if it were listed.
    await expect
      .poll(async () =>
        (await line(page, "2025-02").allInnerTexts()).map((r) => r.replace(/\s+/g, " ").trim()),
      )
      .toEqual([
        "2025-02-01 CMD-1 Achat Papier - 1,000 -1,000",
        "2025-02-03 CHQ-1 Règlement Chèque 400 - -600",
      ]);
    // This order has no project either and its block also stays under the filter.
    await page.getByText("Solde : -70 MAD").waitFor();

    // A PDF proof shows in an embedded frame through its signed link.
    await line(page, "CHQ-1").getByRole("button", { name: "Voir le justificatif" }).click();
    const viewer = page.getByRole("dialog", { name: "Voir le justificatif" });
    // The payment stores an address of the public form, but the frame must load one of the signed
    // form.
    await expect
      .poll(() => viewer.locator("iframe").getAttribute("src"), SERVER_WAIT)
      .toMatch(/\/storage\/v1\/object\/sign\/payment-attachments\/.*1-recu\.pdf/);
    expect(await viewer.getByRole("link", { name: "Télécharger" }).getAttribute("rel")).toBe(
      "noopener noreferrer",
    );
  });
  it("draws fifty client blocks a page, every block when printed, and exports them all", async () => {
    const { page, user } = await owner();
    // Padding to two digits makes the order by name the same as the order by number, so "Client
    // 51" opens the second page however the list is sorted.
    const name = (i: number) => `Client ${String(i).padStart(2, "0")}`;
    // One receivable is enough to give a client a block, so no client records are needed.
    await insertRows(
      app,
      user,
      "manual_receivables",
      Array.from({ length: 60 }, (_, i) => ({
        user_id: user.id,
        number: `CM-2025-${String(i + 1).padStart(4, "0")}`,
        client_name: name(i + 1),
        amount: 10,
        date: "2025-03-05",
        due_date: "2025-04-05",
      })),
    );
    await page.goto("/finance/client-statement");
    const blocks = page.getByRole("button", { name: /Solde :/ });
    await expect.poll(() => blocks.count(), SERVER_WAIT).toBe(50);
    // The figures stay those of every client.
    expect(await page.locator("main").innerText()).toMatch(/Nombre de clients\s+60/);
    await page.getByRole("button", { name: "2", exact: true }).click();
    // 60 blocks at 50 a page leave 10 on the second.
    await expect.poll(() => blocks.count()).toBe(10);
    expect(await blocks.first().innerText()).toMatch(/^Client 51/);

    // Printing draws every block, and the page again afterwards.
    await page.evaluate(() => window.dispatchEvent(new Event("beforeprint")));
    // The events are sent by hand, as no print dialog can be driven here. All 60 appear although
    // the second page is selected.
    await expect.poll(() => blocks.count()).toBe(60);
    await page.evaluate(() => window.dispatchEvent(new Event("afterprint")));
    // The count returns to 10, not 50, so the selected page survived the printing.
    await expect.poll(() => blocks.count()).toBe(10);

    // The client list draws fifty matches; typing narrows it, Enter picks the first match. A
    // filter starts again from the first page.
    await page.getByLabel("Client", { exact: true }).click();
    // "Tous" is one of the fifty options drawn, as the next check shows.
    await expect.poll(() => page.getByRole("option").count()).toBe(50);
    expect(await page.getByRole("option").first().innerText()).toBe("Tous");
    // Matching works inside the name and not just from its start: "nt 55" is found in "Client 55"
    // alone.
    await page.getByRole("searchbox", { name: "Rechercher client..." }).fill("nt 55");
    await expect.poll(() => page.getByRole("option").allInnerTexts()).toEqual([name(55)]);
    await page.keyboard.press("Enter");
    // The filter was set from the second page, which a list of one block does not have, so the
    // block shows only if the page went back to the first.
    await expect.poll(() => blocks.count()).toBe(1);
    await page.getByRole("button", { name: "Réinitialiser" }).click();
    await expect.poll(() => blocks.count()).toBe(50);
    expect(await blocks.first().innerText()).toMatch(/^Client 01/);

    // Both clicks are made inside the callback, so the wait for the file covers them.
    const excel = await download(page, async () => {
      await page.getByRole("button", { name: "Exporter" }).click();
      await page.getByRole("menuitem", { name: "Export Excel" }).click();
    });
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(excel.bytes.buffer as ArrayBuffer);
    // A set counts each client once however many rows it fills. The space in "Client " keeps out a
    // cell holding just the word "Client", such as a column heading.
    const clients = new Set<string>();
    book.worksheets[0].eachRow((row) => {
      const cell = String(row.getCell(1).value ?? "");
      if (cell.startsWith("Client ")) clients.add(cell);
    });
    // All 60 are exported while the page draws 50, so the file does not depend on the page shown.
    expect(clients.size).toBe(60);
  });
});
