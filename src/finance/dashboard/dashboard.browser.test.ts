// The dashboard in the browser against the real server: a new account's empty figures and the
// recap without a number; then an account seeded through the tables and procedures (a credit
// note, a project, a till session closed and one opened, today's tickets) with its figures,
// banners, links and the WhatsApp link opened in a stubbed window.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import type { TestUser } from "../../../backend/server/testing/testServer";
import { businessToday } from "../../shared/calendar/businessToday";
import { insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";

const year = new Date().getFullYear();
/**
 * A year-month-day string: the last test cuts the month out of positions 5 and 6.
 */
const today = businessToday();
/**
 * For steps that wait on server reads or navigation, where the default polling time could be too
 * short.
 */
const WAIT = { timeout: 20_000 };

describe.skipIf(!canRunBrowserTests())("dashboard in the browser", () => {
  let app: AppUnderTest;
  // Every session opened by a test is remembered here so that the teardown can close it, whether
  // the test passed or not.
  const opened: SignedIn[] = [];

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    // Browser contexts are closed before the app they talk to.
    for (const signed of opened) await signed.context.close();
    // The optional call covers a failed start, where app was never assigned and the teardown still
    // runs.
    await app?.close();
  });

  async function signedIn(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    // Registered before it is returned, so a test that fails at its first step still has its
    // context closed.
    opened.push(signed);
    return signed;
  }

  async function rpc<T>(user: TestUser, name: string, body: unknown): Promise<T> {
    const res = await app.server.request("POST", `/rest/v1/rpc/${name}`, { as: user, body });
    // A refused procedure stops the test here with its name, status and body, instead of showing
    // up later as a figure that never arrives. The type T is only asserted; the answer is not
    // checked against it.
    if (!res.ok) throw new Error(`${name} failed: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  // Runs of white space, no-break spaces included, become one plain space, so the expected texts
  // do not depend on how numbers are grouped. Text of neighbouring elements is joined without a
  // gap, which is why expectations such as "150 MADTickets" look run together.
  const text = async (page: Page, testId: string) =>
    ((await page.getByTestId(testId).textContent()) ?? "").replace(/\s+/g, " ");

  /** Replaces window.open by a recorder, so the chat link is read instead of opened. */
  async function stubWindowOpen(page: Page): Promise<() => Promise<string[]>> {
    // The function runs inside the page and cannot share variables with the test, so the array
    // hangs on window, where a later evaluate can find it. A page load discards both the array and
    // the replacement, so this has to be called after the last goto or reload.
    await page.evaluate(() => {
      const urls: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = urls;
      window.open = (url?: string | URL) => {
        urls.push(String(url));
        return null;
      };
    });
    // The reader is a function and not a value, so that expect.poll can ask again until the link
    // has been recorded.
    return () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
  }

  it("a new account: zeros, no point-of-sale parts, and the recap asks for a number", async () => {
    const { page } = await signedIn();
    await page.getByRole("heading", { name: "Tableau de bord" }).waitFor();
    await page.getByText("Vue d'ensemble de votre activité").waitFor();
    expect(await text(page, "figure-revenue")).toContain("0 MAD");
    // This note belongs to accounts with credit notes; the seeded account below does show it.
    expect(await text(page, "figure-revenue")).not.toContain("Net des avoirs");
    const declaration = page.getByRole("link", { name: /Prochaine déclaration/ });
    // A dash stands in for the quarter when there is no declaration.
    expect(await declaration.textContent()).toContain("—");
    await page.getByText("Aucune facture").waitFor();
    await page
      .getByText(
        "Vous avez atteint 0% de votre plafond annuel pour les prestations de services (200 000 MAD).",
      )
      .waitFor();
    // Counting does not wait, so these absences are checked only after the texts above have
    // appeared. The partial match covers the titles of both the open and the closed banner.
    expect(await page.getByText("Session POS", { exact: false }).count()).toBe(0);
    expect(await page.getByTestId("pos-row").count()).toBe(0);
    expect(await page.getByText("Projets actifs").count()).toBe(0);

    await page.getByRole("button", { name: "Récap WhatsApp" }).click();
    const dialog = page.getByRole("dialog", { name: "Choisir un tiers" });
    await dialog.getByRole("button", { name: "Envoyer" }).click();
    await page.getByText("Configurez votre numéro WhatsApp dans les paramètres").waitFor();
    // Without a number the message appears and the dialog stays open, whereas a successful send
    // closes it.
    expect(await dialog.isVisible()).toBe(true);
  });

  it("a seeded account: figures, banners, project progress, links and the recap link", async () => {
    const { page, user } = await signedIn();
    const own = { user_id: user.id };
    // The number is typed with a space, a dash and dots on purpose. Its digits are 0612345678, and
    // the link expected further down has 212 in place of the leading 0: 212612345678.
    await insertRows(app, user, "business_info", {
      ...own,
      name: "Atelier Nour",
      whatsapp_number: "06 12-34.56 78",
    });
    await insertRows(app, user, "clients", { ...own, name: "Atlas Négoce" });
    // The id is needed by the quote, by two invoices and by the link checked at the end.
    const [project] = await insertRows<{ id: string }>(app, user, "projects", {
      ...own,
      name: "Rénovation Riad",
      client_name: "Atlas Négoce",
      status: "in_progress",
      budget: 10_000,
    });
    await insertRows(app, user, "quotes", {
      ...own,
      number: "DV-1",
      client_name: "Atlas Négoce",
      amount: 4_000,
      status: "accepted",
      date: today,
      valid_until: today,
      lines: [],
      notes: "",
      project_id: project.id,
    });
    // A null projectId keeps an invoice out of the project's figures while it still counts in the
    // account's.
    const invoice = (number: string, amount: number, status: string, projectId: string | null) => ({
      ...own,
      number,
      client_name: "Atlas Négoce",
      amount,
      status,
      date: today,
      due_date: today,
      lines: [],
      notes: "",
      project_id: projectId,
    });
    // The fourth row is picked by position, so FA-4 must stay fourth. Paid amounts are 1,000 + 500
    // = 1,500 and unpaid ones 2,000 + 300 = 2,300, while the project holds 1,000 + 2,000 = 3,000.
    const [, , , credited] = await insertRows<{ id: string }>(app, user, "invoices", [
      invoice("FA-1", 1_000, "paid", project.id),
      invoice("FA-2", 2_000, "pending", project.id),
      invoice("FA-3", 300, "overdue", null),
      invoice("FA-4", 500, "paid", null),
    ]);
    // FA-4 has no project, so crediting it lowers the revenue and leaves the project card alone.
    await rpc(user, "create_credit_note", { _invoice_id: credited.id });
    // Due in January of next year, so the declaration is still ahead on whatever day of this year
    // the test runs.
    await insertRows(app, user, "tax_declarations", {
      ...own,
      year,
      quarter: 4,
      status: "pending",
      due_date: `${year + 1}-01-31`,
    });
    // The fond_caisse of 200 is no part of the sales: the closed session's total is expected to be
    // 150.
    const [session] = await insertRows<{ id: string }>(app, user, "pos_sessions", {
      ...own,
      fond_caisse: 200,
    });
    const sale = (items: unknown) =>
      rpc(user, "record_pos_sale", { _session_id: session.id, _type: "ticket", _items: items });
    // Two tickets, 50 × 2 = 100 and 25 × 2 = 50, give the 150 of revenue and an average basket of
    // 150 / 2 = 75.
    await sale([{ name: "Café", price: 50, quantity: 2, category: "Boissons" }]);
    await sale([{ name: "Thé", price: 25, quantity: 2, category: "Boissons" }]);
    // Closed after both sales, so that its total includes them and the session counts as recently
    // closed.
    await rpc(user, "close_pos_session", { _session_id: session.id, _forced: false });

    // The page is opened only once all rows exist, so its reads find the complete account.
    await page.goto("/dashboard");
    const closed = page.getByRole("link", { name: /Session POS clôturée/ });
    await closed.waitFor(WAIT);
    expect(await closed.textContent()).toContain(
      "Dernière session clôturée avec un total de 150 MAD.",
    );
    // 1 500 paid, less the 500 credited, and 150 taken at the till.
    await expect.poll(() => text(page, "figure-revenue"), WAIT).toContain("1,150 MAD");
    expect(await text(page, "figure-revenue")).toContain("Net des avoirs");
    await expect.poll(() => text(page, "figure-pending"), WAIT).toContain("1 en retard");
    // The two are FA-2 and FA-3; the one marked late above is FA-3. The anchor and the optional
    // space tie the digit to the label, so a 2 elsewhere in the card cannot match.
    expect(await text(page, "figure-pending")).toMatch(/^Factures en cours ?2/);
    // An amount of 500 MAD followed directly by the count 1, from two elements.
    expect(await text(page, "figure-credit-notes")).toContain("500 MAD1 Facture Avoir");
    await expect
      .poll(() => page.getByRole("link", { name: /Créances clients/ }).textContent(), WAIT)
      .toContain("2,300 MAD");
    await expect
      .poll(() => page.getByRole("link", { name: /Prochaine déclaration/ }).textContent(), WAIT)
      .toContain(`T4 ${year}`);
    // Compared as a whole, so the order of the four cards is checked along with their figures.
    await expect
      .poll(() => text(page, "pos-row"), WAIT)
      .toBe("CA POS (mois)150 MADTickets du mois2Panier moyen75 MADSessions clôturées1");
    expect(await page.getByTestId("sparkline").count()).toBe(4);
    const projectCard = page.getByRole("link", { name: /Rénovation Riad/ });
    await expect.poll(() => projectCard.textContent(), WAIT).toContain("Devisé4,000");
    // The 3,000 is FA-1 plus FA-2, and the 2,000 is FA-2, still unpaid. The 30 on the bar below
    // matches 3,000 against the budget of 10,000.
    expect(await projectCard.textContent()).toContain("Facturé3,000Reste2,000");
    expect(await projectCard.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("30");
    // The dot follows the number only in the recent invoices row, so this finds the row and not
    // another mention of FA-2.
    expect(await page.getByText("FA-2 ·").count()).toBe(1);
    await page.getByText("En retard", { exact: true }).first().waitFor();

    // A session opened meanwhile: the yellow banner takes the blue one's place.
    await insertRows(app, user, "pos_sessions", { ...own, fond_caisse: 100 });
    await page.reload();
    const open = page.getByRole("link", { name: /Session POS en cours/ });
    await open.waitFor(WAIT);
    // Checked after the open banner is visible; before that, a count of 0 could simply mean that
    // the page was still loading.
    expect(await page.getByRole("link", { name: /Session POS clôturée/ }).count()).toBe(0);

    // The general recap goes to the cleaned number with the encoded text; the dialog closes.
    await expect.poll(() => text(page, "figure-revenue"), WAIT).toContain("1,150 MAD");
    const openedUrls = await stubWindowOpen(page);
    await page.getByRole("button", { name: "Récap WhatsApp" }).click();
    const dialog = page.getByRole("dialog", { name: "Choisir un tiers" });
    await dialog.getByRole("button", { name: "Envoyer" }).click();
    await expect.poll(openedUrls, WAIT).toHaveLength(1);
    const [general] = await openedUrls();
    expect(general.startsWith("https://wa.me/212612345678?text=%F0%9F%93%8A%20")).toBe(true);
    // Reading the parameter through URL undoes the encoding, so the lines below compare plain
    // text.
    const generalText = new URL(general).searchParams.get("text") ?? "";
    // All seeded documents and tickets are dated today, so the day's sales equal the 1,150 shown
    // as revenue. The unpaid line is FA-2 and FA-3 again.
    expect(generalText).toContain("💰 Ventes du jour: 1,150 MAD");
    expect(generalText).toContain("🧾 Factures impayées: 2 (2,300 MAD)");
    await expect.poll(() => dialog.count(), WAIT).toBe(0);

    // The client tab sends nothing until a client is chosen.
    await page.getByRole("button", { name: "Récap WhatsApp" }).click();
    // A locator is resolved at each use, so the one made for the first dialog finds the reopened
    // one too.
    await dialog.getByRole("tab", { name: "Client" }).click();
    const send = dialog.getByRole("button", { name: "Envoyer" });
    expect(await send.isDisabled()).toBe(true);
    await dialog.getByRole("combobox", { name: "Client" }).click();
    // Looked up on the page and not in the dialog, because a dropdown's options may be rendered
    // outside the element that opened them.
    await page.getByRole("option", { name: "Atlas Négoce" }).click();
    await send.click();
    // The recorder still holds the general link, so the client's is the second entry.
    await expect.poll(openedUrls, WAIT).toHaveLength(2);
    const clientText = new URL((await openedUrls())[1]).searchParams.get("text") ?? "";
    expect(clientText).toContain("📊 Récap Client: Atlas Négoce");
    // The one quote seeded above, for 4,000.
    expect(clientText).toContain("📝 Devis: 1 (4,000 MAD)");

    // Whole cards are links.
    for (const [name, path] of [
      [/Créances clients/, "/finance/client-receivables"],
      [/Rénovation Riad/, `/projects/${project.id}`],
      [/Tickets du mois/, "/pos/history"],
      [/Session POS en cours/, "/pos"],
      [/Prochaine déclaration/, "/taxation"],
    ] as const) {
      await page.getByRole("link", { name }).click();
      // Only the path is compared, so a query string would not matter. Going back and waiting for
      // the heading gives the next link a dashboard to be clicked on.
      await page.waitForURL((url) => url.pathname === path, WAIT);
      await page.goBack();
      await page.getByRole("heading", { name: "Tableau de bord" }).waitFor(WAIT);
    }
  });

  // The sync engine reads the offline lists at a page's load; after that, on the same page, it
  // only asks what changed. Screens opened then show what they read themselves.
  it("opening the dashboard and the taxation reads no list of documents, parties or payments", async () => {
    const { page, user } = await signedIn();
    const own = { user_id: user.id };
    await insertRows(app, user, "clients", { ...own, name: "Atlas Négoce" });
    const invoice = (number: string, amount: number) => ({
      ...own,
      number,
      client_name: "Atlas Négoce",
      amount,
      status: "pending",
      date: today,
      due_date: today,
      lines: [],
      notes: "",
    });
    // The third row, FA-3, is the one credited below. With FA-1 covered by its payment, only FA-2
    // remains of the three pending invoices.
    const [, , credited] = await insertRows<{ id: string }>(app, user, "invoices", [
      invoice("FA-1", 850),
      invoice("FA-2", 120),
      invoice("FA-3", 300),
    ]);
    // The payment is tied to its invoice by number and covers the full 850, though the invoice's
    // own status stays pending in the seeded row.
    await insertRows(app, user, "payments", {
      ...own,
      type: "client",
      invoice_number: "FA-1",
      amount: 850,
      date: today,
    });
    await rpc(user, "create_credit_note", { _invoice_id: credited.id });
    // The full page load happens here, on a screen other than the two under test. Waiting for the
    // network to fall quiet lets the offline lists finish before recording starts, otherwise they
    // would be counted.
    await page.goto("/settings");
    await page.waitForLoadState("networkidle");
    const read: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      // The lookahead leaves procedure calls out: /rest/v1/invoices is recorded, /rest/v1/rpc/
      // followed by a name is not.
      if (/^\/rest\/v1\/(?!rpc\/)/.test(url.pathname)) read.push(url.pathname + url.search);
    });
    // Moves within the same page, because a goto would load it afresh and read the offline lists
    // again. Changing the history fires no event by itself, so popstate is dispatched for the
    // router to notice. The path is passed as an argument, as the function runs in the browser.
    const go = (path: string) =>
      page.evaluate((to) => {
        window.history.pushState(null, "", to);
        window.dispatchEvent(new PopStateEvent("popstate"));
      }, path);

    await go("/dashboard");
    await expect.poll(() => text(page, "figure-pending"), WAIT).toMatch(/^Factures en cours ?1/);
    expect(await text(page, "figure-revenue")).toContain("850 MAD");
    // Seeing this row proves that the list of recent invoices has been read before the requests
    // are counted.
    await page.getByText("FA-2 ·").waitFor(WAIT);
    await go("/taxation");
    await page.getByRole("tab", { name: "Déclarations" }).click();
    // Months 1 to 3 give 1 and months 10 to 12 give 4; for May, (5 - 1) / 3 rounds down to 1, plus
    // 1 is quarter 2.
    const quarter = Math.floor((Number(today.slice(5, 7)) - 1) / 3) + 1;
    await expect
      .poll(() => page.getByTestId(`quarter-T${quarter}`).innerText(), WAIT)
      .toContain("850");

    // The five invoices created last are the one list read, with their own columns.
    const lists = read.filter((path) =>
      /^\/rest\/v1\/(invoices|payments|clients|quotes|suppliers|delivery_notes|projects|manual_)/.test(
        path,
      ),
    );
    // Exactly one, so the test also fails if the recent invoices are read twice or not at all.
    expect(lists).toHaveLength(1);
    // The %2C is an encoded comma: the request names its columns, starting with id and number,
    // instead of taking whole rows.
    expect(lists[0]).toMatch(/^\/rest\/v1\/invoices\?select=id%2Cnumber/);
    expect(lists[0]).toContain("limit=5");
  });
});
