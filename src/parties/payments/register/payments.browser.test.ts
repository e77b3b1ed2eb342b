// The payments register end to end in the browser against the real server: rows of both sides
// with credit notes, a cancelled payment counting nowhere, filters, cards, chart and groups, and
// a payment through the second confirmation whose receipt agrees with the row's own.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../../backend/server/testing/browser";
import { pdfToText, toolsPresent } from "../../../output/testing/pdfTools";
import {
  choose,
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../../sales/testing/salesBrowser";

const pdfTools = toolsPresent("pdftotext");

describe.skipIf(!canRunBrowserTests())("payments register in the browser", () => {
  let app: AppUnderTest;
  let signed: SignedIn;

  beforeAll(async () => {
    app = await openApp();
    signed = await signedInPage(app);
  });
  afterAll(async () => {
    await signed?.context.close();
    await app?.close();
  });

  it("totals, groups and filters the movements, and records a payment after a second confirmation", async () => {
    const { page, user } = signed;
    const own = { user_id: user.id };
    const [bank] = await insertRows<{ id: string }>(app, user, "treasury_accounts", {
      ...own,
      name: "Banque Nord",
      bank: "BP",
      balance: 0,
    });
    await insertRows(app, user, "clients", { ...own, name: "Atlas Bureau" });
    await insertRows(app, user, "suppliers", { ...own, name: "Atlas Bureau" });
    const [invoice] = await insertRows<{ id: string }>(app, user, "invoices", {
      ...own,
      number: "AE-2026-0001",
      client_name: "Atlas Bureau",
      status: "pending",
      date: "2026-01-10",
      amount: 1000,
    });
    await insertRows(app, user, "invoices", {
      ...own,
      number: "AV-AE-2026-0001",
      client_name: "Atlas Bureau",
      date: "2026-02-01",
      amount: -100,
      is_credit_note: true,
      credit_note_for: invoice.id,
    });
    const payment = (change: object) => ({
      ...own,
      type: "client",
      party_name: "Atlas Bureau",
      invoice_number: "",
      amount: 0,
      date: "2026-01-15",
      method: "virement",
      ...change,
    });
    await insertRows(app, user, "payments", [
      payment({
        invoice_number: "AE-2026-0001",
        amount: 300,
        account_id: bank.id,
        reference: "VIR-1",
      }),
      payment({ type: "supplier", amount: 250, method: "especes", date: "2026-02-03" }),
      payment({ party_name: "Rif Bois", amount: 999, cancelled_at: new Date().toISOString() }),
    ]);

    // The page's sync engine refreshes the local copies of invoices and payments on any screen;
    // the register itself asks for its sums and reads no other list until a form is opened.
    const read: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith("/rest/v1/")) read.push(url.pathname + url.search);
    });
    await page.goto("/finance/payments");
    const card = (name: string) => page.getByRole("region", { name, exact: true });
    await expect
      .poll(() => card("Nombre de règlements").innerText(), { timeout: 15_000 })
      .toMatch(/3$/);
    // 300 came in; the credit note moved no money and has its own card; the cancelled 999
    // counts nowhere.
    expect(await card("Total Encaissé").innerText()).toMatch(/\b300 MAD$/);
    expect(await card("Total Décaissé").innerText()).toMatch(/\b250 MAD$/);
    expect(await card("Solde Net").innerText()).toMatch(/(^|\s)50 MAD$/);
    expect(await card("Avoirs émis").innerText()).toMatch(/\b100 MAD$/);
    // Offline the payments come from the device's copy, which holds no credit note: their part
    // (total, count, each party's count and sum) is the one last given for these filters. The
    // page's sync copies the three payments first.
    const copied = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open("tafrovel_offline");
            open.onsuccess = () => {
              const count = open.result.transaction("payments").objectStore("payments").count();
              count.onsuccess = () => {
                open.result.close();
                resolve(count.result);
              };
            };
          }),
      );
    await expect.poll(copied, { timeout: 30_000 }).toBe(3);
    await signed.context.setOffline(true);
    await page.getByRole("button", { name: /^Hors ligne/ }).waitFor({ timeout: 30_000 });
    await expect.poll(() => card("Total Encaissé").innerText()).toMatch(/\b300 MAD$/);
    expect(await card("Avoirs émis").innerText()).toMatch(/\b100 MAD$/);
    expect(await card("Nombre de règlements").innerText()).toMatch(/3$/);
    expect(await page.getByRole("region", { name: "Atlas Bureau" }).innerText()).toMatch(
      /3 règlement\(s\)\s+Décaissement\s+450 MAD/,
    );
    await signed.context.setOffline(false);
    await page.getByRole("button", { name: /^En ligne/ }).waitFor({ timeout: 30_000 });
    expect(await page.getByRole("button", { name: "Ajouter un règlement" }).count()).toBe(1);
    await page.getByText("Évolution mensuelle").waitFor();
    expect(await page.getByText("Rif Bois").count()).toBe(0);
    expect(read).toContain("/rest/v1/rpc/payment_register_figures");
    const lists =
      /^\/rest\/v1\/(suppliers|manual_receivables)\b|is_credit_note=eq\.true|order=date\.desc/;
    expect(read.filter((r) => lists.test(r))).toEqual([]);

    // A client and a supplier of one name form one group adding both sides, its badge the side
    // of its first row (the newest); the credit note is an adjustment.
    const group = page.getByRole("region", { name: "Atlas Bureau" });
    await group.getByRole("button", { name: /Atlas Bureau/ }).click();
    expect(await group.innerText()).toMatch(/3 règlement\(s\)\s+Décaissement\s+450 MAD/);
    const adjustment = group.getByRole("row").filter({ hasText: "AVOIR" });
    expect(await adjustment.innerText()).toMatch(/AE-2026-0001\s+-100\s+Avoir\s+-/);

    await choose(page, "Compte", "Banque Nord");
    await expect.poll(() => card("Nombre de règlements").innerText()).toMatch(/1$/);
    await page.getByRole("button", { name: "Réinitialiser" }).click();
    await expect.poll(() => card("Nombre de règlements").innerText()).toMatch(/3$/);

    // 800 on a document with 600 left; the second confirmation cancelled first goes back.
    await page.getByRole("button", { name: "Ajouter un règlement" }).first().click();
    const form = page.getByRole("dialog", { name: "Nouveau règlement client" });
    await expect.poll(() => read.some((r) => r.startsWith("/rest/v1/suppliers"))).toBe(true);
    await form.getByRole("combobox", { name: "Client *" }).click();
    await page.getByRole("option", { name: "Atlas Bureau" }).click();
    await form.getByRole("combobox", { name: "N° Facture" }).click();
    await page.getByRole("option", { name: /AE-2026-0001 — Reste: 600 MAD/ }).click();
    await form.getByLabel("Montant *").fill("800");
    await form.getByLabel("Référence").fill("VIR-2");
    const first = page.getByRole("dialog", { name: "Confirmer l'enregistrement du paiement" });
    const second = page.getByRole("dialog", { name: "Confirmer le règlement" });
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await first.getByRole("button", { name: "Confirmer" }).click();
    const rows = second.getByTestId("finance-confirm-rows");
    await expect
      .poll(() => rows.innerText(), { timeout: 15_000 })
      .toMatch(/Reste dû avant\s+600 MAD\s+Reste dû après\s+0 MAD/);
    expect(await rows.innerText()).toMatch(/Tiers\s+Atlas Bureau\s+Type\s+Encaissement/);
    await second.getByRole("button", { name: "Annuler" }).click();
    await second.waitFor({ state: "detached" });
    expect(await form.getByLabel("Montant *").inputValue()).toBe("800");
    expect(await page.getByText("Règlement enregistré avec succès").count()).toBe(0);

    await form.getByRole("button", { name: "Enregistrer" }).click();
    await first.getByRole("button", { name: "Confirmer" }).click();
    const receipt = await download(page, () =>
      second.getByRole("button", { name: "Confirmer" }).click(),
    );
    await page.getByText("Règlement enregistré avec succès").waitFor();
    await page.getByText("Opération enregistrée — VIR-2").waitFor();
    const { rows: saved } = await app.server.db.query<{ id: string; amount: string }>(
      "select id, amount from public.payments where user_id = $1 and reference = 'VIR-2'",
      [user.id],
    );
    expect(saved.map((p) => Number(p.amount))).toEqual([800]);
    const short = saved[0].id.slice(0, 8);
    expect(receipt.name).toBe(`recu-${short}.pdf`);
    if (pdfTools) expect(pdfToText(receipt.bytes)).toContain(`N° : REC-${short.toUpperCase()}`);

    // The row's own receipt later carries the same number.
    const row = group.getByRole("row").filter({ hasText: "VIR-2" });
    const later = await download(page, () =>
      row.getByRole("button", { name: "Télécharger le reçu" }).click(),
    );
    expect(later.name).toBe(receipt.name);
    if (pdfTools) expect(pdfToText(later.bytes)).toContain(`N° : REC-${short.toUpperCase()}`);
  });
});
