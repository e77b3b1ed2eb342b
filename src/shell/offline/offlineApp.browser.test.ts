// The web application with the browser's network cut after one online visit: a reload and a
// fresh tab open the screens from the kept build, an invoice made offline prints as provisional,
// the dashboard counts the device's invoices, a payment with its proof made offline is sent once,
// proof first, when the network is back, an invoice is paid offline from the invoice list, and
// the payments register totals and groups what this device holds while offline.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { businessToday } from "../../shared/calendar/businessToday";
import { pdfToText, toolsPresent } from "../../output/testing/pdfTools";
import {
  choose,
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../sales/testing/salesBrowser";
import { localCopyFilled } from "../../services/repositories/testing/localCopyWritten";

/**
 * Where pdftotext is not installed, the PDF's file name is still checked but its text is not.
 */
const pdfTools = toolsPresent("pdftotext");
/**
 * Content of the proof attached to the offline payment. The test later checks that the stored file
 * can be fetched, not that its bytes are these.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

// The tests that use `signed` share one user, page and browser storage, and run in order: each
// must leave the network on and the outbox empty for the next. Tests that check totals, or need a
// device that has not read certain data, sign in a user of their own.
describe.skipIf(!canRunBrowserTests())("the application offline", () => {
  let app: AppUnderTest;
  let signed: SignedIn;

  // The sign-in comes before the rows because they carry the user's id. The later tests rely on
  // this one client and on this invoice of 1000 being still unpaid.
  beforeAll(async () => {
    app = await openApp();
    signed = await signedInPage(app);
    const own = { user_id: signed.user.id };
    await insertRows(app, signed.user, "clients", { ...own, name: "Atlas Bureau" });
    await insertRows(app, signed.user, "invoices", {
      ...own,
      number: "AE-2026-0001",
      client_name: "Atlas Bureau",
      status: "pending",
      date: "2026-01-10",
      amount: 1000,
    });
  });
  // The network is restored first in case a failed test left it cut; an error there is swallowed
  // so that the context and the application are still closed.
  afterAll(async () => {
    await signed?.context.setOffline(false).catch(() => undefined);
    await signed?.context.close();
    await app?.close();
  });

  // Only the start of the label is matched, so the indicator is found with or without a count of
  // waiting writes after it.
  const offlineIndicator = (page: Page) => page.getByRole("button", { name: /^Hors ligne/ });

  it("reopens /invoices, /clients, /quotes and /finance/payments offline, in a reload and a new tab", async () => {
    const { page, context } = signed;
    await page.goto("/clients");
    await page.getByText("1 clients enregistrés").waitFor({ timeout: 30_000 });
    // /invoices comes last because the offline reload below reopens the page it is on and looks
    // for the invoice there.
    for (const path of ["/quotes", "/finance/payments", "/invoices"]) {
      await page.goto(path);
      await page.getByRole("button", { name: /^En ligne/ }).waitFor({ timeout: 30_000 });
    }
    await page.getByRole("link", { name: "AE-2026-0001" }).waitFor({ timeout: 30_000 });
    // The kept build is complete once the worker is active.
    await page.evaluate(async () => {
      // The worker's address is returned only because a string can cross from the page to the
      // test; the waiting is done by `ready`.
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL;
    });

    // The network may be cut only once the lists are on the device: without the copy, the reload
    // would open the screens with no rows to show.
    await localCopyFilled(page);
    await context.setOffline(true);
    await page.reload();
    await offlineIndicator(page).waitFor({ timeout: 30_000 });
    await page.getByRole("link", { name: "AE-2026-0001" }).waitFor({ timeout: 30_000 });
    for (const path of ["/clients", "/quotes", "/finance/payments"]) {
      // Each goto is a full page load, not a move inside the running application, so every path
      // has to be answered from the kept build.
      await page.goto(path);
      await offlineIndicator(page).waitFor({ timeout: 30_000 });
    }
    await page.goto("/clients");
    await page.getByText("Atlas Bureau").first().waitFor({ timeout: 30_000 });

    // A new tab has no memory of the first one's state: it shares only the context's worker and
    // storage, so the invoice it shows comes from there.
    const tab = await context.newPage();
    await tab.goto("/invoices");
    await tab.getByRole("link", { name: "AE-2026-0001" }).waitFor({ timeout: 30_000 });
    await tab.close();
    await context.setOffline(false);
  });

  it("prints an invoice made offline as provisional with its PROV- number", async () => {
    const { page, context } = signed;
    await page.goto("/invoices/new");
    await page.getByRole("button", { name: /^En ligne/ }).waitFor({ timeout: 30_000 });
    // The form is opened and the copy filled while online, as the client chosen below is picked
    // from the local copy once the network is cut.
    await localCopyFilled(page);
    await context.setOffline(true);
    await offlineIndicator(page).waitFor({ timeout: 30_000 });
    await choose(page, "Sélectionner un client", "Atlas Bureau");
    await page.getByLabel("Description 1").fill("Conseil");
    await page.getByLabel("Prix unitaire 1").fill("200");
    await page.getByRole("button", { name: "Envoyer" }).click();
    // The provisional number is not known beforehand, so the link is found by its prefix and the
    // number read from it. The same number must then appear in the file's name and in its text.
    const provisional = page.getByRole("link", { name: /^PROV-/ });
    await provisional.waitFor({ timeout: 30_000 });
    const number = await provisional.innerText();
    await provisional.click();
    await page.getByTestId("invoice-document").waitFor();
    const pdf = await download(page, () =>
      page.getByRole("button", { name: "Télécharger PDF" }).click(),
    );
    expect(pdf.name).toBe(`Facture_${number}.pdf`);
    if (pdfTools) {
      const text = pdfToText(pdf.bytes);
      expect(text).toContain("DOCUMENT PROVISOIRE");
      expect(text).toContain(number);
    }
    await context.setOffline(false);
    // Waits until the invoice has been sent. The payment test uses the same page and expects
    // exactly one waiting write, so one left over here would make it two.
    await page.getByRole("button", { name: "En ligne · synchronisé" }).waitFor({ timeout: 30_000 });
  });

  it("shows on the dashboard offline the turnover of an invoice read before and one sent offline", async () => {
    // A user of its own, since the dashboard's figures would otherwise include the invoices of the
    // other tests.
    const fresh = await signedInPage(app);
    const { page, context, user } = fresh;
    try {
      const own = { user_id: user.id };
      const today = businessToday();
      await insertRows(app, user, "clients", { ...own, name: "Atlas Bureau" });
      await insertRows(app, user, "invoices", {
        ...own,
        number: "AE-2026-0101",
        client_name: "Atlas Bureau",
        status: "paid",
        date: today,
        amount: 1000,
      });
      // Every run of white space becomes one plain space, no-break spaces of formatted amounts
      // included, so that "1,000 MAD" can be compared as typed.
      const revenue = async () =>
        ((await page.getByTestId("figure-revenue").textContent()) ?? "").replace(/\s+/g, " ");
      // The page's load copies the lists onto the device.
      await page.goto("/invoices");
      await page.getByRole("link", { name: "AE-2026-0101" }).waitFor({ timeout: 30_000 });
      await page
        .getByRole("button", { name: "En ligne · synchronisé" })
        .waitFor({ timeout: 30_000 });
      await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);

      // Filled after the worker is active and before the cut: the reload further down needs both
      // the kept build and the copied lists.
      await localCopyFilled(page);
      await context.setOffline(true);
      await offlineIndicator(page).waitFor({ timeout: 30_000 });
      // The form is reached by a link, without a page load, so this part runs in the application
      // as it was when the network went.
      await page.getByRole("link", { name: "Nouvelle facture" }).click();
      await choose(page, "Sélectionner un client", "Atlas Bureau");
      await page.getByLabel("Description 1").fill("Conseil");
      await page.getByLabel("Prix unitaire 1").fill("200");
      await page.getByRole("button", { name: "Envoyer" }).click();
      const provisional = page.getByRole("link", { name: /^PROV-/ });
      await provisional.waitFor({ timeout: 30_000 });
      const number = await provisional.innerText();

      // Offline the figures are the device's, never 0: the paid invoice read before makes the
      // turnover, the one sent offline is open and among the recent ones.
      const pending = async () =>
        ((await page.getByTestId("figure-pending").textContent()) ?? "").replace(/\s+/g, " ");
      await page.getByRole("link", { name: "Tableau de bord" }).first().click();
      // The turnover stays at the paid 1000: if the 200 sent offline were counted too, the figure
      // would read 1,200 and the check would fail.
      await expect.poll(revenue).toContain("1,000 MAD");
      // textContent can join the label and the count without a space, hence the optional one. The
      // count is 1, the invoice just sent, as the other one is paid.
      await expect.poll(pending).toMatch(/^Factures en cours ?1/);
      await page.getByText(`${number} ·`).waitFor({ timeout: 30_000 });
      // A reload offline starts from the copies alone.
      await page.reload();
      await offlineIndicator(page).waitFor({ timeout: 30_000 });
      await expect.poll(revenue).toContain("1,000 MAD");
      await expect.poll(pending).toMatch(/^Factures en cours ?1/);
      await page.getByText(`${number} ·`).waitFor({ timeout: 30_000 });
      await page.getByText("AE-2026-0101 ·").waitFor({ timeout: 30_000 });
    } finally {
      // Runs after a failed check as well, so the context does not stay open. An error while
      // restoring the network is ignored so that it cannot hide the test's own failure.
      await context.setOffline(false).catch(() => undefined);
      await context.close();
    }
  }, 180_000);

  it("keeps a payment with its proof made offline and sends it once when the network is back", async () => {
    const { page, context, user } = signed;
    await page.goto("/finance/payments");
    await page.getByRole("button", { name: /^En ligne/ }).waitFor({ timeout: 30_000 });
    // The form below takes its client and its invoice from the copy on the device, so the copy has
    // to be complete before the cut.
    await localCopyFilled(page);
    await context.setOffline(true);
    await offlineIndicator(page).waitFor({ timeout: 30_000 });

    await page.getByRole("button", { name: "Ajouter un règlement" }).first().click();
    const form = page.getByRole("dialog", { name: "Nouveau règlement client" });
    await form.getByRole("combobox", { name: "Client *" }).click();
    await page.getByRole("option", { name: "Atlas Bureau" }).click();
    await form.getByRole("combobox", { name: "N° Facture" }).click();
    // The amount left is the invoice's full 1000, as nothing has been paid on it. The pattern
    // allows one character of any kind, or none, as the thousands separator.
    await page.getByRole("option", { name: /AE-2026-0001 — Reste: 1.?000 MAD/ }).click();
    await form.getByLabel("Montant *").fill("400");
    await form.getByLabel("Référence").fill("VIR-OFF");
    // The accent in the file name is deliberate input: the name has to survive the outbox, the
    // upload and the encoding of the stored address checked below.
    await form.getByLabel("Justificatif").setInputFiles({
      name: "reçu.png",
      mimeType: "image/png",
      buffer: PNG,
    });
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await page
      .getByRole("dialog", { name: "Confirmer l'enregistrement du paiement" })
      .getByRole("button", { name: "Confirmer" })
      .click();
    // Two confirmations follow the form, each with its own title; the success message is awaited
    // only after the second.
    const second = page.getByRole("dialog", { name: "Confirmer le règlement" });
    await second.getByRole("button", { name: "Confirmer" }).click();
    await page.getByText("Règlement enregistré avec succès").waitFor({ timeout: 30_000 });
    // The payment and its proof count as a single waiting write.
    await page.getByRole("button", { name: /Hors ligne · 1 en attente/ }).waitFor();

    await context.setOffline(false);
    await page.getByRole("button", { name: "En ligne · synchronisé" }).waitFor({ timeout: 30_000 });
    // The database is asked directly, because the screen could be showing the device's own copy of
    // the payment.
    const { rows } = await app.server.db.query<{ amount: string; attachment_url: string }>(
      "select amount, attachment_url from public.payments where user_id = $1 and reference = 'VIR-OFF'",
      [user.id],
    );
    // One row exactly: none would mean the payment was lost, two that it was sent twice.
    expect(rows).toHaveLength(1);
    expect(Number(rows[0].amount)).toBe(400);
    // The address is stored encoded, so it is decoded before the comparison: the user's folder,
    // then digits, a dash and the original file name.
    expect(decodeURIComponent(rows[0].attachment_url)).toMatch(
      new RegExp(`/${user.id}/\\d+-reçu\\.png$`),
    );
    // This part of the path is left encoded, as it goes straight into the next request's address.
    const path = rows[0].attachment_url.split("/payment-attachments/")[1];
    const stored = await app.server.request(
      "GET",
      `/storage/v1/object/authenticated/payment-attachments/${path}`,
      { as: user },
    );
    // Shows that the file itself reached the storage and that its owner can read it, beyond the
    // address written in the payment.
    expect(stored.status).toBe(200);
  });

  it("records from the invoice list offline the payment of an invoice read before, sent once", async () => {
    // A new user means new browser storage, which the case needs: this device has opened the
    // invoice list but no screen that reads accounts.
    const fresh = await signedInPage(app);
    const { page, context, user } = fresh;
    try {
      const own = { user_id: user.id };
      await insertRows(app, user, "invoices", {
        ...own,
        number: "AE-2026-0201",
        client_name: "Atlas Bureau",
        status: "pending",
        date: "2026-01-10",
        amount: 800,
      });
      // A locator is looked up again at each use, so this one can be made before the page is open
      // and still finds the row after the reload and the sync.
      const row = page.getByRole("row").filter({ hasText: "AE-2026-0201" });
      await page.goto("/invoices");
      await row.waitFor({ timeout: 30_000 });
      await page
        .getByRole("button", { name: "En ligne · synchronisé" })
        .waitFor({ timeout: 30_000 });
      await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);

      // Offline after a reload too: the accounts were never read on this device.
      await localCopyFilled(page);
      await context.setOffline(true);
      await page.reload();
      await offlineIndicator(page).waitFor({ timeout: 30_000 });
      await page.getByRole("button", { name: "Actions AE-2026-0201" }).click();
      await page.getByRole("menuitem", { name: "Changer le statut" }).click();
      await page.getByRole("menuitem", { name: "Payée" }).click();
      const dialog = page.getByRole("dialog", { name: "Enregistrer le règlement" });
      // The amount may be filled in after the dialog appears, so the field is polled. It must
      // offer the whole 800, as nothing has been paid yet.
      await expect
        .poll(() => dialog.getByLabel("Montant").inputValue(), { timeout: 30_000 })
        .toBe("800");
      await dialog.getByRole("button", { name: "Enregistrer le règlement" }).click();
      await dialog.waitFor({ state: "detached", timeout: 30_000 });
      // The row already reads as paid while the payment is still waiting to be sent; the same
      // check after the sync shows that the server's answer does not undo it.
      await expect.poll(() => row.innerText(), { timeout: 30_000 }).toContain("Payée");
      await page.getByRole("button", { name: /Hors ligne · 1 en attente/ }).waitFor();

      await context.setOffline(false);
      await page
        .getByRole("button", { name: "En ligne · synchronisé" })
        .waitFor({ timeout: 60_000 });
      const { rows: payments } = await app.server.db.query<{ amount: string }>(
        "select amount from public.payments where user_id = $1 and invoice_number = 'AE-2026-0201'",
        [user.id],
      );
      // Comparing the whole list checks the amount and the count together: a payment sent twice
      // would give [800, 800].
      expect(payments.map((p) => Number(p.amount))).toEqual([800]);
      const { rows: invoices } = await app.server.db.query<{ status: string }>(
        "select status from public.invoices where user_id = $1 and number = 'AE-2026-0201'",
        [user.id],
      );
      // The invoice's status must have changed on the server too, not just in the device's copy.
      expect(invoices).toEqual([{ status: "paid" }]);
      await expect.poll(() => row.innerText(), { timeout: 30_000 }).toContain("Payée");
    } finally {
      await context.setOffline(false).catch(() => undefined);
      await context.close();
    }
  }, 180_000);

  it("totals and groups the register offline from the local copy, a payment made offline included", async () => {
    // A user of its own: the register's figures count this test's payments alone.
    const fresh = await signedInPage(app);
    const { page, context, user } = fresh;
    const own = { user_id: user.id };
    await insertRows(app, user, "clients", { ...own, name: "Atlas Bureau" });
    await insertRows(app, user, "invoices", {
      ...own,
      number: "AE-2026-0001",
      client_name: "Atlas Bureau",
      status: "pending",
      date: "2026-01-10",
      amount: 1000,
    });
    // These payments name no invoice, so they leave AE-2026-0001 with its full 1000 to pay, the
    // amount the invoice list is expected to offer later.
    const paid = { ...own, invoice_number: "", date: "2026-01-15", method: "virement" };
    // 300 comes in from a client and 120 goes out to a supplier, so the net is 180. The second
    // row's own method replaces the shared one.
    await insertRows(app, user, "payments", [
      { ...paid, type: "client", party_name: "Atlas Bureau", amount: 300, reference: "VIR-AVANT" },
      { ...paid, type: "supplier", party_name: "Rif Bois", amount: 120, method: "especes" },
    ]);

    await page.goto("/finance/payments");
    // The exact name keeps a card from being confused with another region whose name merely
    // contains the same words.
    const card = (name: string) => page.getByRole("region", { name, exact: true });
    await expect
      .poll(() => card("Nombre de règlements").innerText(), { timeout: 30_000 })
      .toMatch(/2$/);
    // The page's sync has copied the lists this device keeps, and the build is kept.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const db = await new Promise<IDBDatabase>((done, fail) => {
              // Opened without a version number, so the application's database is taken at
              // whatever version it has.
              const open = indexedDB.open("tafrovel_offline");
              open.onsuccess = () => done(open.result);
              open.onerror = () => fail(open.error);
            });
            const count = (store: string) =>
              new Promise<number>((done) => {
                const asked = db.transaction(store).objectStore(store).count();
                asked.onsuccess = () => done(asked.result);
              });
            const held = [await count("payments"), await count("invoices"), await count("clients")];
            // An open connection could block a later upgrade of the database, and this function
            // runs again at each poll.
            db.close();
            return held;
          }),
        { timeout: 30_000 },
      )
      .toEqual([2, 1, 1]);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);

    // The count is polled first; once it is right the register has its rows, so the amounts are
    // read a single time. Outgoing is fixed at 120 because the test adds only a client payment.
    const figures = async (count: number, incoming: string, net: string) => {
      await expect
        .poll(() => card("Nombre de règlements").innerText(), { timeout: 30_000 })
        .toMatch(new RegExp(`(^|\\s)${count}$`));
      // The word boundary rejects a longer number that merely ends in the same digits: 1300 does
      // not pass for 300.
      expect(await card("Total Encaissé").innerText()).toMatch(new RegExp(`\\b${incoming} MAD$`));
      expect(await card("Total Décaissé").innerText()).toMatch(/\b120 MAD$/);
      expect(await card("Solde Net").innerText()).toMatch(new RegExp(`\\b${net} MAD$`));
    };
    const atlas = page.getByRole("region", { name: "Atlas Bureau" });

    await localCopyFilled(page);
    await context.setOffline(true);
    await page.reload();
    await offlineIndicator(page).waitFor({ timeout: 30_000 });
    await figures(2, "300", "180");
    await page.getByText("Évolution mensuelle").waitFor();
    await page.getByRole("region", { name: "Rif Bois" }).waitFor();
    // The group's rows are looked for only after a click on its heading opens it.
    await atlas.getByRole("button", { name: /Atlas Bureau/ }).click();
    expect(await atlas.innerText()).toMatch(/1 règlement\(s\)\s+Encaissement\s+300 MAD/);
    await atlas.getByRole("row").filter({ hasText: "VIR-AVANT" }).waitFor();

    await page.getByRole("button", { name: "Ajouter un règlement" }).first().click();
    const form = page.getByRole("dialog", { name: "Nouveau règlement client" });
    await form.getByRole("combobox", { name: "Client *" }).click();
    await page.getByRole("option", { name: "Atlas Bureau" }).click();
    await form.getByRole("combobox", { name: "N° Facture" }).click();
    // Still the full 1000: the 300 already received from this client was not tied to the invoice.
    await page.getByRole("option", { name: /AE-2026-0001 — Reste: 1.?000 MAD/ }).click();
    await form.getByLabel("Montant *").fill("400");
    await form.getByLabel("Référence").fill("VIR-HORS");
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await page
      .getByRole("dialog", { name: "Confirmer l'enregistrement du paiement" })
      .getByRole("button", { name: "Confirmer" })
      .click();
    await page
      .getByRole("dialog", { name: "Confirmer le règlement" })
      .getByRole("button", { name: "Confirmer" })
      .click();
    await page.getByText("Règlement enregistré avec succès").waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: /Hors ligne · 1 en attente/ }).waitFor();

    // The payment still in the outbox counts at once, and after an offline reload too.
    for (const reload of [false, true]) {
      if (reload) {
        await page.reload();
        await offlineIndicator(page).waitFor({ timeout: 30_000 });
      }
      // With the 400 just added, incoming is 300 + 400 = 700, net is 700 - 120 = 580, and there
      // are three payments.
      await figures(3, "700", "580");
      // A reload closes the group again. On the first pass it is still open from the earlier
      // click, and another click would close it.
      if (reload) await atlas.getByRole("button", { name: /Atlas Bureau/ }).click();
      await expect
        .poll(() => atlas.innerText(), { timeout: 30_000 })
        .toMatch(/2 règlement\(s\)\s+Encaissement\s+700 MAD/);
      await atlas.getByRole("row").filter({ hasText: "VIR-HORS" }).waitFor();
      await atlas.getByRole("row").filter({ hasText: "VIR-AVANT" }).waitFor();
    }

    await context.setOffline(false);
    await page.getByRole("button", { name: "En ligne · synchronisé" }).waitFor({ timeout: 30_000 });
    // The same figures after the sync show that the sent payment is not counted twice, once from
    // the outbox and once from the server.
    await figures(3, "700", "580");
    await context.close();
  }, 180_000);

  it("tells a second tab of the outbox's changes at once", async () => {
    const { page, context } = signed;
    const tab = await context.newPage();
    // Both tabs start synchronised, so the single waiting write seen later can only be the client
    // created here.
    for (const p of [page, tab]) {
      await p.goto("/clients");
      await p.getByRole("button", { name: "En ligne · synchronisé" }).waitFor({ timeout: 30_000 });
    }
    await localCopyFilled(page);
    // The cut applies to the whole context, so both tabs lose the network together.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Nouveau client" }).click();
    const form = page.getByRole("dialog", { name: "Nouveau client" });
    await form.getByLabel("Nom entreprise *").fill("Rif Bois");
    await form.getByLabel("Responsable *").fill("Karim");
    await form.getByLabel("Email *").fill("rif@example.test");
    await form.getByRole("button", { name: "Ajouter" }).click();
    // The tab that wrote nothing shows the waiting write, then its sending by the other tab.
    await tab
      .getByRole("button", { name: "Hors ligne · 1 en attente" })
      .waitFor({ timeout: 30_000 });
    await context.setOffline(false);
    // A send that met the network still coming back waits for the next run, 30 s on.
    await tab.getByRole("button", { name: "En ligne · synchronisé" }).waitFor({ timeout: 90_000 });
    await tab.close();
  });

  it("shows a server without its database as out of reach, never as an empty list", async () => {
    const unavailable = { code: "database_unavailable", message: "Database unavailable" };
    // Stands in for a server that answers while its database does not: reads and procedure calls
    // get a 503, other writes go through, and requests outside /rest/v1/ are untouched.
    const refuseReads = (page: Page) =>
      page.route(
        (url) => url.pathname.startsWith("/rest/v1/"),
        // A database that is down fails the procedures too (the change checks among them).
        (route) =>
          route.request().method() === "GET" || route.request().url().includes("/rest/v1/rpc/")
            ? route.fulfill({
                status: 503,
                contentType: "application/json",
                body: JSON.stringify(unavailable),
              })
            : route.continue(),
      );
    const unreachable = /^Hors ligne ou serveur injoignable/;

    // The database is down: every table read and procedure answers 503. Read before: the local
    // copy stays on screen, and the indicator says why.
    const { page } = signed;
    // Set before the page loads, so that its very first read is refused.
    await refuseReads(page);
    await page.goto("/clients");
    // The browser's network is up here, so the indicator has to blame the server and not say the
    // device is offline.
    await page.getByRole("button", { name: "Serveur injoignable" }).waitFor({ timeout: 60_000 });
    await page.getByText("Atlas Bureau").first().waitFor();
    // The refusals are lifted from the shared page once its half of the test is done.
    await page.unrouteAll();

    // Never read on this device: no "0 clients", the sentence instead.
    const fresh = await signedInPage(app);
    // The refusals begin only after the sign-in, which needs a working server.
    await refuseReads(fresh.page);
    await fresh.page.goto("/clients");
    await fresh.page
      .getByRole("button", { name: "Serveur injoignable" })
      .waitFor({ timeout: 60_000 });
    await fresh.page.getByText(unreachable).first().waitFor();
    // count() does not wait, so it is asked only once the sentence is on screen; asked earlier, it
    // could pass merely because nothing had been drawn yet.
    expect(await fresh.page.getByText("0 clients enregistrés").count()).toBe(0);
    await fresh.context.close();
  }, 180_000);
});
