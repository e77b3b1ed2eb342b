// The client and supplier detail screens end to end in the browser against the real server:
// the month cards and years, the monthly report with its printed copy, the history panel and
// its CSV, and due-date reminders carried out by the server's job, live on the bell and
// through a fake push service.
import crypto from "node:crypto";
import { parseString } from "@fast-csv/parse";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { startFakePushService } from "../../../backend/server/testing/fakePushService";
import { runReminderJob } from "../../../backend/server/jobs/receivableReminders";
import { reached } from "../../shell/testing/browserFlows";
import { businessToday, businessYear } from "../../shared/calendar/businessToday";
import {
  choose,
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../sales/testing/salesBrowser";

// The screen counts on the business's calendar; the server runs with the default zone here.
const THIS_YEAR = businessYear();
/**
 * Fixtures are spread over two years, so the year selector has a second year to offer and each
 * year's cards can be checked apart.
 */
const LAST_YEAR = THIS_YEAR - 1;
/**
 * French grouping puts a narrow no-break space between thousands, so 1700 becomes "1 700 MAD" with
 * that character. The whole amounts used here contain nothing special to a regular expression,
 * which lets the result be placed in one unescaped.
 */
const mad = (n: number) => `${n.toLocaleString("fr-FR")} MAD`;
/**
 * Given to the waits that depend on a page load, on server data or on a live update; the other
 * waits keep the default.
 */
const WAIT = { timeout: 20_000 };

/**
 * Rows are gathered as the parser emits them and handed over at its end. With `headers: false` the
 * heading line is returned as an ordinary row, so an export of nothing still gives one row to
 * compare.
 */
function parseCsv(text: string): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    const rows: string[][] = [];
    parseString(text, { headers: false })
      .on("data", (row: string[]) => rows.push(row))
      .on("error", reject)
      .on("end", () => resolve(rows));
  });
}

/** Keeps what the report writes into its print window, and stops the window from closing. */
async function capturePrints(page: Page) {
  // The replacement lives in the page's current document: it catches only windows opened after
  // this call, and a reload removes it.
  await page.evaluate(() => {
    // Bound to `window` because the native function fails when it is called without its receiver.
    const open = window.open.bind(window);
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    window.open = (...args: Parameters<typeof window.open>) => {
      const win = open(...args);
      // `window.open` returns null when the browser refuses the window, and then there is nothing
      // to patch.
      if (win) {
        // The markup is taken at the moment of printing, when the report has finished writing its
        // document, and no real print dialog is raised.
        win.print = () => void w.__printed.push(win.document.documentElement.outerHTML);
        win.close = () => undefined;
      }
      // The caller must get the real window back, since it still has to write the report into it.
      return win;
    };
  });
  // Each call reads the list afresh from the page, so the returned function can be polled until a
  // print has arrived.
  return () => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
}

describe.skipIf(!canRunBrowserTests())("client and supplier detail in the browser", () => {
  let app: AppUnderTest;
  // Every session opened through `owner` is kept here so that `afterAll` can close its browser
  // context.
  const opened: SignedIn[] = [];
  async function owner(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    opened.push(signed);
    return signed;
  }
  // In calendar order, so `nth(0)` is January and `nth(4)` is May.
  const cards = (page: Page) => page.locator("[data-month-state]");

  // One server serves all the tests below. The reminder test calls the job itself, with a clock of
  // its own choosing.
  beforeAll(async () => {
    app = await openApp({ reminderIntervalSeconds: 0 });
  });
  // The contexts close before the app they talk to. The optional call covers a failed `openApp`,
  // after which `app` was never assigned.
  afterAll(async () => {
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  // Stores a client whose totals the tests rely on. This January has three invoices, 1000 + 500 +
  // 200 = 1700, and no payment. Last year's March has only a payment of 300, and its May has an
  // invoice of 900 and a receivable of 150. Changing an amount here changes the figures expected
  // below.
  async function atlasBureau(signed: SignedIn) {
    const { user } = signed;
    const [client] = await insertRows<{ id: string }>(app, user, "clients", {
      user_id: user.id,
      name: "Atlas Bureau",
      contact: "Salma",
      city: "Rabat",
      ice: "001122",
    });
    const invoice = (number: string, amount: number, status: string, date: string) => ({
      user_id: user.id,
      number,
      client_name: "Atlas Bureau",
      amount,
      status,
      date,
    });
    // AE-2 is marked paid but no payment row goes with it. Balances subtract payment records and
    // ignore an invoice's status, so its 500 stays in January's balance.
    const invoices = await insertRows<{ id: string; number: string }>(app, user, "invoices", [
      invoice("AE-1", 1000, "pending", `${THIS_YEAR}-01-10`),
      invoice("AE-2", 500, "paid", `${THIS_YEAR}-01-12`),
      invoice("AE-3", 200, "pending", `${THIS_YEAR}-01-15`),
      invoice("AE-0", 900, "pending", `${LAST_YEAR}-05-03`),
      invoice("AE-X", 77, "pending", `${LAST_YEAR}-05-03`),
    ]);
    // Records are matched to the client by exact, case-sensitive name. Once renamed, AE-X no
    // longer belongs to the client, and its 77 must not appear in last year's May.
    await app.server.db.query(
      "update public.invoices set client_name = 'atlas bureau' where number = 'AE-X'",
    );
    // The number is itself markup, so that the printed report can be checked for escaping it.
    await insertRows(app, user, "delivery_notes", {
      user_id: user.id,
      number: "<img src=x onerror=alert(1)>",
      client_name: "Atlas Bureau",
      status: "delivered",
      date: `${THIS_YEAR}-01-11`,
    });
    // The note carries double quotes and a line break, the two things that could upset a CSV row;
    // the export test reads it back.
    await insertRows(app, user, "manual_receivables", {
      user_id: user.id,
      number: "CM-1",
      client_name: "Atlas Bureau",
      amount: 150,
      notes: 'dit "oui"\nlundi',
      date: `${LAST_YEAR}-05-04`,
    });
    const payment = (reference: string, amount: number, date: string) => ({
      user_id: user.id,
      type: "client",
      party_name: "Atlas Bureau",
      reference,
      invoice_number: "",
      amount,
      date,
      method: "especes",
    });
    // Only the second payment's id is needed, the one about to be cancelled. This counts on rows
    // coming back in the order they were inserted.
    const [, cancelled] = await insertRows<{ id: string }>(app, user, "payments", [
      payment("REG-5", 300, `${LAST_YEAR}-03-08`),
      payment("REG-6", 999, `${LAST_YEAR}-03-09`),
    ]);
    // The row stays in the table with a cancellation time. The month cards leave it out, while the
    // history's journal still tells of it.
    await app.server.db.query("update public.payments set cancelled_at = now() where id = $1", [
      cancelled.id,
    ]);
    // Ids are looked up by invoice number, so a test can build the address a row should lead to.
    return { client, invoices: Object.fromEntries(invoices.map((i) => [i.number, i.id])) };
  }

  it("shows the month cards of both years, and opens and prints a month's report", async () => {
    const signed = await owner();
    const { page } = signed;
    const { client, invoices } = await atlasBureau(signed);
    await page.goto(`/clients/${client.id}`);
    await page.getByRole("heading", { name: `Rapports mensuels — ${THIS_YEAR}` }).waitFor(WAIT);
    await page.getByText("ICE: 001122").waitFor();

    // The day's month digits, made zero-based: in March the slice is "03" and `month` is 2.
    const month = Number(businessToday().slice(5, 7)) - 1;
    const states = await cards(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute("data-month-state")),
    );
    // The current month counts as begun from its first day. With `month` at 2, the first three
    // cards are "begun" and the other nine "ahead".
    expect(states).toEqual(Array.from({ length: 12 }, (_, m) => (m <= month ? "begun" : "ahead")));
    const january = cards(page).nth(0);
    // The `\s+` parts bridge the line breaks between labels and values. The last figure is the
    // balance, equal to the invoice total because nothing was paid in January.
    expect(await january.innerText()).toMatch(
      new RegExp(
        `Bons de livraison\\s+1\\s+Factures\\s+3 — ${mad(1700)}\\s+Créances\\s+${mad(1700)}`,
      ),
    );
    expect(await cards(page).nth(1).innerText()).toContain("Aucun mouvement");

    // Last year: a month of payments alone owes a negative, green balance; the cancelled
    // payment and the invoice named in other letters count nowhere.
    await choose(page, "Rapports mensuels", String(LAST_YEAR));
    await page.getByRole("heading", { name: `Rapports mensuels — ${LAST_YEAR}` }).waitFor();
    const march = cards(page).nth(2);
    // Nothing was invoiced in March, so the balance is 0 - 300. Had the cancelled 999 been counted
    // too, it would be -1299.
    expect(await march.innerText()).toMatch(new RegExp(`Créances\\s+${mad(-300)}`));
    // The balance is the last value on a card, after the lines.
    expect(await march.locator("dd").last().getAttribute("class")).toContain("text-green-600");
    // One invoice of 900 plus the receivable of 150 makes 1050. With AE-X counted, the card would
    // show two invoices and 977.
    expect(await cards(page).nth(4).innerText()).toMatch(
      new RegExp(`Factures\\s+1 — ${mad(900)}\\s+Créances\\s+${mad(1050)}`),
    );
    // The list offers the newest year first, and the year now shown does not push the current one
    // out of it.
    await page.getByLabel("Rapports mensuels", { exact: true }).click();
    expect(await page.getByRole("option").allTextContents()).toEqual([
      String(THIS_YEAR),
      String(LAST_YEAR),
    ]);
    await page.getByRole("option", { name: String(THIS_YEAR) }).click();

    await cards(page).nth(0).click();
    const report = page.getByRole("dialog", { name: `Atlas Bureau — Janvier ${THIS_YEAR}` });
    await report.waitFor();
    // The report's balance must agree with the one on the card that opened it.
    expect(await report.innerText()).toMatch(new RegExp(`Solde\\s+${mad(1700)}`));
    // Installed before the print button is pressed, because a window opened earlier would escape
    // the capture.
    const printed = await capturePrints(page);
    await report.getByRole("button", { name: "Imprimer" }).click();
    await expect.poll(printed, WAIT).toHaveLength(1);
    const [html] = await printed();
    expect(html).toContain(`<title>Atlas Bureau — Janvier ${THIS_YEAR}</title>`);
    // The delivery note's number must come out as text. The next check makes sure no image element
    // was written beside the escaped copy.
    expect(html).toContain("&lt;img src=x onerror=alert(1)&gt;");
    expect(html).not.toContain("<img");

    // Following a row closes the report and then opens that invoice's own page.
    await report.getByRole("row", { name: /AE-1/ }).click();
    await reached(page, `/invoices/${invoices["AE-1"]}`);
  });

  it("narrows the history by tab and search and exports what it lists as CSV", async () => {
    const signed = await owner();
    const { page } = signed;
    const { client } = await atlasBureau(signed);
    await page.goto(`/clients/${client.id}`);
    await page.getByRole("button", { name: "Historique des opérations" }).click(WAIT);
    const panel = page.getByRole("region", { name: "Historique des opérations" });
    // Read anew at each call, so it can be polled while the list changes after a tab or a search.
    const titles = () => panel.locator("li p.truncate").allTextContents();
    // Waiting for REG-5 proves the payments have arrived. Without it, the absence of REG-6 would
    // also hold on a list that is still empty.
    await expect.poll(titles, WAIT).toContain("Encaissement REG-5");
    // The cancelled payment is no entry of its own; the journal shows its cancellation.
    expect(await titles()).not.toContain("Encaissement REG-6");

    await panel.getByRole("tab", { name: "Paiements" }).click();
    await expect.poll(titles).toEqual(["Encaissement REG-5"]);
    // The journal is the one tab where REG-6 leaves a trace, as an event and not as a payment.
    await panel.getByRole("tab", { name: "Journal" }).click();
    await expect.poll(titles).toContain("payment • cancelled");

    await panel.getByRole("tab", { name: "Créances" }).click();
    // Only the manual receivable is listed here; the client's invoices, unpaid ones included, stay
    // out of this tab.
    await expect.poll(titles).toEqual(["Créance CM-1"]);
    const file = await download(page, () =>
      panel.getByRole("button", { name: "Export CSV" }).click(),
    );
    // The space in the client's name becomes an underscore in the file name.
    expect(file.name).toBe("historique-Atlas_Bureau.csv");
    // Looked for in the raw bytes, because `TextDecoder` drops a leading UTF-8 byte order mark by
    // default and the parsed rows below could not show one.
    expect([...file.bytes.slice(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(file.bytes[file.bytes.length - 1]).not.toBe(0x0a);
    // The export follows the open tab, hence a single row. The amount is a bare number without
    // grouping or currency, the quotes survive the round trip, and the note's line break has
    // become a space.
    expect(await parseCsv(new TextDecoder().decode(file.bytes))).toEqual([
      ["Date", "Catégorie", "Titre", "Statut", "Montant", "Détails"],
      [
        `${LAST_YEAR}-05-04T00:00:00.000Z`,
        "receivable",
        "Créance CM-1",
        "",
        "150",
        'dit "oui" lundi',
      ],
    ]);

    await panel.getByRole("tab", { name: "Tout" }).click();
    // The spaces around the term and its lower case must not matter: it still finds AE-3 and
    // nothing else.
    await panel.getByRole("searchbox").fill("  ae-3 ");
    await expect.poll(titles).toEqual(["Facture AE-3"]);
    await panel.getByRole("searchbox").fill("zzz");
    await panel.getByText("Aucune opération enregistrée").waitFor();
    // Exporting an empty list still gives a file, holding the heading row alone.
    const none = await download(page, () =>
      panel.getByRole("button", { name: "Export CSV" }).click(),
    );
    expect(await parseCsv(new TextDecoder().decode(none.bytes))).toEqual([
      ["Date", "Catégorie", "Titre", "Statut", "Montant", "Détails"],
    ]);
  });

  // The till holds many tickets, most naming no client: the file reads only those made out to
  // this client, and shows them in its month card and its history.
  it("reads only the client's own tickets, counted in the month card and listed in the history", async () => {
    const signed = await owner();
    const { page, user } = signed;
    const { client } = await atlasBureau(signed);
    const [session] = await insertRows<{ id: string }>(app, user, "pos_sessions", {
      user_id: user.id,
    });
    // The moment lies in the middle of a day well inside January, so no business offset can move
    // the ticket into another month.
    const ticket = (number: string, client_name: string, total: number) => ({
      user_id: user.id,
      session_id: session.id,
      ticket_number: number,
      client_name,
      date: `${THIS_YEAR}-01-20T10:00:00Z`,
      total,
    });
    // One ticket for this client, one naming nobody and one for someone else: only the first, of
    // 80, may reach the card.
    await insertRows(app, user, "pos_tickets", [
      ticket("TK-0001", "Atlas Bureau", 80),
      ticket("TK-0002", "", 35),
      ticket("TK-0003", "Sahara Déco", 60),
    ]);
    const reads: string[] = [];
    // Listening starts before the page is opened, so that the very first read of the tickets is
    // recorded as well.
    page.on("request", (r) => {
      const url = new URL(r.url());
      // A read without a client filter is recorded under a marker of its own, which would make the
      // comparison at the end fail.
      if (url.pathname === "/rest/v1/pos_tickets")
        reads.push(url.searchParams.get("client_name") ?? "(every client)");
    });
    await page.goto(`/clients/${client.id}`);
    await page.getByRole("heading", { name: `Rapports mensuels — ${THIS_YEAR}` }).waitFor(WAIT);
    // Polled because the heading can appear before the tickets have arrived.
    await expect
      .poll(() => cards(page).nth(0).innerText(), WAIT)
      .toMatch(new RegExp(`Ventes POS\\s+1 — ${mad(80)}`));
    await page.getByRole("button", { name: "Historique des opérations" }).click();
    const panel = page.getByRole("region", { name: "Historique des opérations" });
    await expect
      .poll(() => panel.locator("li p.truncate").allTextContents(), WAIT)
      .toContain("Ticket POS TK-0001");
    // Meaningful only after TK-0001 is listed, which shows that the tickets are loaded.
    expect(await panel.locator("li p.truncate").allTextContents()).not.toContain(
      "Ticket POS TK-0003",
    );
    expect(reads.length).toBeGreaterThan(0);
    // The page may read the tickets several times; gathered in a set, every read must carry the
    // same equality filter on the client's name.
    expect(new Set(reads)).toEqual(new Set(["eq.Atlas Bureau"]));
  });

  it("schedules reminders that the server's job carries out on their day, live on the bell and by push", async () => {
    // Started before the `try`, so the `finally` has a service to close whichever step fails.
    const pushService = await startFakePushService();
    try {
      const signed = await owner();
      const { page, user } = signed;
      const { client } = await atlasBureau(signed);
      // Stands in for a browser's push subscription. Web Push encrypts each message for the
      // subscriber's P-256 public key, so the pair must be generated before that key can be read.
      const browser = crypto.createECDH("prime256v1");
      browser.generateKeys();
      // In-app and push notices are switched on for this event and email is left off, so the test
      // watches the bell and the fake push service alone.
      await app.server.db.query(
        `insert into public.notification_preferences (user_id, event_type, channel_in_app, channel_push, channel_email)
         values ($1, 'invoice_overdue', true, true, false)`,
        [user.id],
      );
      await app.server.db.query(
        "insert into public.push_subscriptions (user_id, endpoint, keys) values ($1, $2, $3)",
        [
          user.id,
          `${pushService.url}/push/201/${crypto.randomUUID()}`,
          JSON.stringify({
            p256dh: browser.getPublicKey().toString("base64url"),
            auth: crypto.randomBytes(16).toString("base64url"),
          }),
        ],
      );
      await page.goto(`/clients/${client.id}`);
      await page.getByRole("button", { name: "Rappel échéance" }).click(WAIT);
      const dialog = page.getByRole("dialog", { name: "Rappels d'échéance" });
      await dialog.getByText("Aucun rappel programmé").waitFor();

      await dialog.getByLabel("Sélectionner un document").click();
      // Open invoices, in the order of their list, then the manual receivables; never AE-2, paid.
      const offered = await page.getByRole("option").allTextContents();
      // The three open invoices are sorted before comparing, so the check doesn't hang on their
      // order; the receivable must still come fourth.
      expect(offered.slice(0, 3).sort()).toEqual([
        `Facture AE-0 — ${mad(900)}`,
        `Facture AE-1 — ${mad(1000)}`,
        `Facture AE-3 — ${mad(200)}`,
      ]);
      expect(offered[3]).toBe(`Créance CM-1 — ${mad(150)}`);
      await page.getByRole("option", { name: `Facture AE-1 — ${mad(1000)}` }).click();
      await dialog.getByRole("button", { name: "7 jours" }).click();
      await page.getByText("Rappel programmé").first().waitFor();
      // Worked out in the page, on the browser's own clock. `setDate` carries over the end of a
      // month, so seven days after the 28th is a valid day. The padded year, month and day are
      // reversed for the screen's notation and joined with hyphens for the job's clock.
      const due = await page.evaluate(() => {
        const d = new Date();
        d.setDate(d.getDate() + 7);
        return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) =>
          String(n).padStart(2, "0"),
        );
      });
      const items = dialog.getByRole("listitem");
      await items.filter({ hasText: "AE-1" }).waitFor();
      expect(await items.first().innerText()).toContain(
        `${mad(1000)} — ${[...due].reverse().join("/")}`,
      );

      // AE-3 gets a reminder for the same day as AE-1, so that one run of the job has to deal with
      // both.
      await dialog.getByLabel("Sélectionner un document").click();
      await page.getByRole("option", { name: `Facture AE-3 — ${mad(200)}` }).click();
      await dialog.getByRole("button", { name: "7 jours" }).click();
      await dialog.getByLabel("Sélectionner un document").click();
      await page.getByRole("option", { name: `Créance CM-1 — ${mad(150)}` }).click();
      // The calendar starts tomorrow: today cannot be picked.
      const [today, tomorrow] = await page.evaluate(() =>
        [0, 1].map((n) => {
          // Both days are written as day/month/year, the form by which the calendar's buttons are
          // named.
          const d = new Date();
          d.setDate(d.getDate() + n);
          return [d.getDate(), d.getMonth() + 1, d.getFullYear()]
            .map((x) => String(x).padStart(2, "0"))
            .join("/");
        }),
      );
      await dialog.getByRole("button", { name: "Ou date précise: Choisir une date" }).click();
      expect(await page.getByRole("button", { name: today, exact: true }).isDisabled()).toBe(true);
      // Characters 3 to 5 are the month. On the last day of a month they differ, as in 31/01 and
      // 01/02, and the calendar has to be turned a page before tomorrow can be picked.
      if (tomorrow.slice(3, 5) !== today.slice(3, 5))
        await page.getByRole("button", { name: "Mois suivant" }).click();
      await page.getByRole("button", { name: tomorrow, exact: true }).click();
      // Puts the calendar away; the dialog beneath stays open for the confirmation.
      await page.keyboard.press("Escape");
      await dialog.getByRole("button", { name: "Confirmer" }).click();
      await expect.poll(() => items.count(), WAIT).toBe(3);
      expect(await items.filter({ hasText: "CM-1" }).innerText()).toContain(tomorrow);
      // Removing this one leaves the AE-1 and AE-3 reminders, both falling on the day the job is
      // run for.
      await items
        .filter({ hasText: "CM-1" })
        .getByRole("button", { name: "Supprimer CM-1" })
        .click();
      await page.getByText("Rappel supprimé").waitFor();
      await expect.poll(() => items.count(), WAIT).toBe(2);
      await page.keyboard.press("Escape");

      // AE-3 is paid meanwhile: its reminder is spent without a notice.
      await insertRows(app, user, "payments", {
        user_id: user.id,
        type: "client",
        party_name: "Atlas Bureau",
        invoice_number: "AE-3",
        amount: 200,
        date: `${THIS_YEAR}-02-01`,
      });
      // The page stays open, without a reload, from here until the badge has changed; that is what
      // shows the notice arriving live.
      const badge = page.getByTestId("notification-badge");
      await page.getByRole("button", { name: "Notifications" }).waitFor();
      await page.waitForTimeout(500); // the bell's channel joins
      // The job is given noon UTC of the due day as its present, so the test needn't wait seven
      // days.
      const result = await runReminderJob(app.server.ctx, {
        now: () => new Date(`${due.join("-")}T12:00:00Z`),
        push: { allowHttpEndpoints: true },
      });
      // AE-1 still has 1000 to collect and is notified. AE-3 had 200 to collect and 200 paid, so
      // its reminder is used up silently.
      expect(result).toMatchObject({ sent: 1, spent: 1 });
      await expect.poll(() => badge.textContent(), WAIT).toBe("1");
      // A single push for the two reminders: the settled invoice sends nothing on this channel
      // either.
      expect(pushService.received).toHaveLength(1);
      const { rows } = await app.server.db.query<{ message: string; link: string }>(
        "select message, link from public.notifications where user_id = $1",
        [user.id],
      );
      // The thousands separator is spelled out as an escape because a narrow no-break space can't
      // be told from an ordinary one in the source. The link leads to the client, not to the
      // invoice.
      expect(rows).toEqual([
        {
          message:
            "La facture AE-1 de Atlas Bureau arrive à échéance : il reste 1\u202f000 MAD à encaisser.",
          link: `/clients/${client.id}`,
        },
      ]);

      // After a fresh load neither reminder is offered as scheduled any more, the sent one or the
      // spent one. The `dialog` locator still works because it is looked up again on each use.
      await page.reload();
      await page.getByRole("button", { name: "Rappel échéance" }).click(WAIT);
      await dialog.getByText("Aucun rappel programmé").waitFor(WAIT);
    } finally {
      await pushService.close();
    }
  });

  it("shows a supplier's orders, debts and payments by month, and leads an order row to restocking", async () => {
    const { page, user } = await owner();
    const [supplier] = await insertRows<{ id: string }>(app, user, "suppliers", {
      user_id: user.id,
      name: "Sud Emballage",
      contact: "Karim",
      category: "Emballage",
    });
    // Both orders share one number and differ by product and amount. The month counts rows, not
    // numbers, so they make two orders.
    const order = (product: string, total: number) => ({
      user_id: user.id,
      number: "CMD-7",
      supplier_name: "Sud Emballage",
      product_name: product,
      quantity: 1,
      unit_price: total,
      total,
      date: `${THIS_YEAR}-01-05`,
      status: "pending",
    });
    await insertRows(app, user, "restocking_orders", [order("Carton", 100), order("Ruban", 200)]);
    await insertRows(app, user, "manual_supplier_payables", {
      user_id: user.id,
      number: "DF-1",
      supplier_name: "Sud Emballage",
      amount: 50,
      date: `${THIS_YEAR}-01-06`,
    });
    // Dated a month after the orders, so January keeps its full debt and February holds a payment
    // alone.
    await insertRows(app, user, "payments", {
      user_id: user.id,
      type: "supplier",
      party_name: "Sud Emballage",
      reference: "DEC-1",
      amount: 500,
      date: `${THIS_YEAR}-02-02`,
    });
    // An id that matches no supplier keeps the loading frame.
    await page.goto(`/suppliers/${crypto.randomUUID()}`);
    await page.getByText("Aucune donnée").waitFor(WAIT);
    expect(await page.getByRole("heading", { name: "Chargement..." }).count()).toBeGreaterThan(0);
    await page.goto(`/suppliers/${supplier.id}`);
    await page.getByRole("heading", { name: `Rapports mensuels — ${THIS_YEAR}` }).waitFor(WAIT);
    await page.getByText("Emballage", { exact: true }).waitFor();
    // Orders of 100 + 200 and a manual debt of 50 make a balance of 350. "Dettes" appears twice
    // because the balance carries the same label as the debts line.
    expect(await cards(page).nth(0).innerText()).toMatch(
      new RegExp(
        `Commandes\\s+2 — ${mad(300)}\\s+Dettes\\s+1 — ${mad(50)}\\s+Dettes\\s+${mad(350)}`,
      ),
    );
    const february = cards(page).nth(1);
    // Each month is balanced on its own: January's 350 isn't carried over, so February shows -500
    // and not -150.
    expect(await february.innerText()).toMatch(
      new RegExp(`Paiements\\s+1 — ${mad(500)}\\s+Dettes\\s+${mad(-500)}`),
    );
    expect(await february.locator("dd").last().getAttribute("class")).toContain("text-green-600");

    await cards(page).nth(0).click();
    const report = page.getByRole("dialog", { name: `Sud Emballage — Janvier ${THIS_YEAR}` });
    await report.getByRole("heading", { name: "Commandes" }).waitFor();
    // Both order rows can match the pattern through their shared number, so the first is taken;
    // either one leads to the same place.
    await report
      .getByRole("row", { name: /Carton|CMD-7/ })
      .first()
      .click();
    // The supplier's screen sends any order row to the restocking list, with no order id in the
    // path.
    await reached(page, "/restocking");
  });
});
