// The register in the browser against the real server: a session opened with a fund, the cart
// held within the stock, a ticket sale with its receipt and a "facture" sale, the X and Z
// reports, the take-over after a reload, and a cashier's PIN login with default rights; then
// the history of sessions and tickets.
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
import { readXlsxPart } from "../../output/testing/xlsxParts";

/**
 * The first test expects the ticket number to carry this year, taken in UTC.
 */
const year = new Date().getUTCFullYear();

// The tests run in order and the first two share one account: the second sells "Thé" from the
// stock the first leaves behind. The third signs in an account of its own, so its counts don't
// depend on them.
describe.skipIf(!canRunBrowserTests())("register in the browser", () => {
  let app: AppUnderTest;
  let owner: SignedIn;

  // The application must be up before a page can be signed in against it.
  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
  });
  // The optional calls matter when the set-up failed halfway: whichever of the two was not created
  // is skipped. The browser context goes before the server it talks to.
  afterAll(async () => {
    await owner?.context.close();
    await app?.close();
  });

  // Reads the REST interface as the owner. A failed status throws with the query, so it can't pass
  // for an empty list; the type of the rows is asserted by the caller, not checked.
  async function rows<T>(query: string): Promise<T[]> {
    const res = await app.server.request("GET", `/rest/v1/${query}`, { as: owner.user });
    if (!res.ok) throw new Error(`${query}: ${res.status}`);
    return (await res.json()) as T[];
  }

  it("sells within the stock, prints the receipt, reports and closes the till", async () => {
    const { page, user } = owner;
    await insertRows(app, user, "product_categories", { user_id: user.id, name: "Boissons" });
    // The small stock of 3 lets a few clicks reach the limit, while "Thé" has enough left for the
    // next test. Both share one category, so the Z report has to add them together.
    await insertRows(app, user, "products", [
      {
        user_id: user.id,
        name: "Café",
        sku: "CAF-1",
        category: "Boissons",
        quantity: 3,
        unit_price: 10,
        alert_threshold: 1,
      },
      {
        user_id: user.id,
        name: "Thé",
        sku: "THE-1",
        category: "Boissons",
        quantity: 20,
        unit_price: 5,
        alert_threshold: 1,
      },
    ]);
    await page.goto("/pos");
    await page.getByText("Caisse fermée").waitFor();
    await page.getByRole("button", { name: "Ouvrir caisse" }).click();
    // The fund counts in the theoretical balance of the X report but not in the session's sales.
    await page.getByLabel("Fond de caisse initial (MAD)").fill("500");
    await page.getByRole("button", { name: "Ouvrir la caisse" }).click();
    await page.getByText("Caisse ouverte").waitFor();

    const cafe = page.getByTestId("pos-product").filter({ hasText: "Café" });
    // The cart takes three units and refuses the fourth click, naming the stock of 3.
    for (let i = 0; i < 4; i++) await cafe.click();
    await page.getByText("Stock insuffisant (3 dispo)").waitFor();
    // Nothing is sold yet: the tile shows the stock less what the cart holds, 3 - 3 = 0.
    expect(await cafe.innerText()).toContain("0 dispo");
    // Without the exact match, Playwright would also accept any button whose name merely contains
    // "Ticket".
    await page.getByRole("button", { name: "Ticket", exact: true }).click();
    const receipt = page.getByTestId("ticket-receipt");
    await receipt.waitFor();
    // Kept for the stock page, where the movement must quote the same ticket. With no number on
    // the receipt this is undefined and the next check fails.
    const number = /Ticket :\s*(TK-\d{4}-\d{4})/.exec(await receipt.innerText())?.[1];
    expect(number).toMatch(new RegExp(`^TK-${year}-\\d{4}$`));
    // On paper the receipt is exactly 72 mm wide (72 / 25.4 × 96 px).
    await page.emulateMedia({ media: "print" });
    // The formula gives 272.13, hence the rounding.
    expect(Math.round((await receipt.boundingBox())!.width)).toBe(272);
    await page.emulateMedia({ media: "screen" });
    // Closes the receipt, so that a receipt found after the next sale could only come from that
    // sale.
    await page.keyboard.press("Escape");

    await page.getByTestId("pos-product").filter({ hasText: "Thé" }).click();
    await page.getByRole("button", { name: "Imprimer facture complète" }).click();
    // The count below doesn't wait, so the sale's message has to appear first. A "facture" sale
    // opens no ticket receipt.
    await page.getByText("Facture générée — stock mis à jour").waitFor();
    expect(await receipt.count()).toBe(0);

    await page.getByRole("button", { name: "Rapport X" }).click();
    const report = page.getByTestId("session-report");
    // Polled, as the dialog may show before its figures do. Both kinds of sale count as tickets
    // here.
    await expect.poll(() => report.innerText()).toMatch(/Nb tickets :\s*2/);
    // 500 of fund + 3 × 10 of coffee + 1 × 5 of tea = 535.
    expect(await report.innerText()).toMatch(/Solde théorique :\s*535 MAD/);
    // Playwright refuses to click when several elements match, hence the first one.
    await page.getByRole("button", { name: "Fermer" }).first().click();

    // A reload takes the open session over.
    await page.reload();
    // The button can only be used if the page has found the open session again by itself.
    await page.getByRole("button", { name: "Clôturer" }).click();
    await page.getByRole("button", { name: "Oui, clôturer" }).click();
    await page.getByRole("button", { name: "Confirmer la clôture" }).click();
    await page.getByText("Caisse clôturée — Rapport Z généré").waitFor();
    await page.getByText("Caisse fermée").waitFor();

    // Only one session has been opened for this owner so far, so the first row is the one just
    // closed.
    const [session] = await rows<{ total_sales: number; report_data: { categories: object } }>(
      "pos_sessions?select=total_sales,report_data",
    );
    // 30 + 5, without the fund.
    expect(session.total_sales).toBe(35);
    // One entry for the shared category: 3 + 1 units and 30 + 5 in amount, across the two sales.
    expect(session.report_data.categories).toEqual({ Boissons: { qty: 4, amount: 35 } });
    await page.goto("/stock");
    // The movement carries the number read from the receipt, which ties the 3 units taken out to
    // that very ticket.
    await expect
      .poll(() => page.getByRole("list", { name: "Mouvements récents" }).innerText())
      .toMatch(new RegExp(`Café\\s+${number} · .*\\s+-3`));
    // 3 - 3 leaves 0, so the product is listed as out of stock.
    expect(await page.getByRole("row").filter({ hasText: "CAF-1" }).innerText()).toContain(
      "Rupture",
    );
  });

  it("lets a cashier in by PIN with the default rights and learns of a close made elsewhere", async () => {
    const { page, user } = owner;
    // No permissions are given, so the cashier gets the default ones.
    const [member] = await insertRows<{ id: string }>(app, user, "pos_team_members", {
      user_id: user.id,
      name: "Yasmine",
    });
    // The PIN is set through the server function and not written in the row; the login further
    // down depends on it.
    const res = await app.server.request("POST", "/functions/v1/pos-team-pin", {
      as: user,
      body: { action: "hash_pin", member_id: member.id, pin: "24680" },
    });
    expect(res.status).toBe(200);
    // An inactive member, who only serves as the holder of an older session left open.
    const [karim] = await insertRows<{ id: string }>(app, user, "pos_team_members", {
      user_id: user.id,
      name: "Karim",
      is_active: false,
    });
    // The opening lies in the past so that the session inserted next is the newer of the two and
    // the one the register takes over.
    await insertRows(app, user, "pos_sessions", {
      user_id: user.id,
      fond_caisse: 100,
      team_member_id: karim.id,
      opened_at: "2026-01-01T08:00:00Z",
    });
    // Its id is kept to close it behind the page's back and to look for its tickets afterwards.
    const [shared] = await insertRows<{ id: string }>(app, user, "pos_sessions", {
      user_id: user.id,
      fond_caisse: 50,
    });

    await page.goto("/pos");
    const login = page.getByRole("dialog", { name: "Connexion équipe" });
    await login.getByRole("button", { name: /Yasmine/ }).click();
    // A wrong PIN of the right length, so the refusal comes from comparing it and not from its
    // format.
    await login.getByPlaceholder("•••••").fill("11111");
    await login.getByRole("button", { name: "Confirmer" }).click();
    await login.getByText("PIN invalide").waitFor();
    // The dialog stays open after a refusal; fill replaces whatever the field still holds.
    await login.getByPlaceholder("•••••").fill("24680");
    await login.getByRole("button", { name: "Confirmer" }).click();
    await page.getByText("Connecté en tant que Yasmine").waitFor();
    // The newest open session is taken over; the cashier may sell but not read or close it.
    const reportX = page.getByRole("button", { name: "Rapport X" });
    // Read once without waiting, which works because the login message has already appeared.
    expect(await reportX.isDisabled()).toBe(true);
    expect(await reportX.getAttribute("title")).toBe("Accès non autorisé");
    expect(await page.getByRole("button", { name: "Clôturer" }).isDisabled()).toBe(true);

    // Closed from another register meanwhile: the next sale is refused and keeps nothing.
    const closed = await app.server.request("POST", "/rest/v1/rpc/close_pos_session", {
      as: user,
      body: { _session_id: shared.id, _forced: false },
    });
    // Had this close failed, the sale below would go through and the test would fail for a
    // misleading reason.
    expect(closed.status).toBe(200);
    // 19 units are left after the first test, so the cart accepts this one and only the closed
    // session can stop the sale.
    await page.getByTestId("pos-product").filter({ hasText: "Thé" }).click();
    await page.getByRole("button", { name: "Ticket", exact: true }).click();
    await page.getByText("Cette session de caisse est clôturée.").waitFor();
    // The refusal also makes the page drop the session it was showing.
    await page.getByText("Caisse fermée").waitFor();
    // The inactive member's session is still open at this point. The button appears, but the
    // logged-in cashier can't use it, having no right to close by default.
    const force = page.getByRole("button", { name: "Forcer la clôture" });
    await force.waitFor();
    expect(await force.isDisabled()).toBe(true);
    // No ticket was stored for the refused sale.
    expect(await rows(`pos_tickets?session_id=eq.${shared.id}&select=id`)).toEqual([]);
  });
  it("lists sessions and tickets in the history, with reports, pages, filters, receipt and print", async () => {
    // A fresh account, so the totals below count only the rows inserted here.
    const history = await signedInPage(app);
    const { page, user } = history;
    // The sessions and tickets are written straight to the database, which allows past dates and a
    // bulk insert.
    const db = app.server.db;
    try {
      // The name and address are looked for in the tickets' workbook at the end.
      await insertRows(app, user, "business_info", {
        user_id: user.id,
        name: "Épicerie Atlas",
        address: "3 rue Fès, Rabat",
      });
      // 51 closed sessions in March 2025, a Z-closed one in April with its categories, one open.
      await db.query(
        `insert into public.pos_sessions (user_id, fond_caisse, opened_at, closed_at, total_sales)
         select $1, 100, t, t + interval '8 hours', 0
           from generate_series('2025-03-01 08:00'::timestamptz, '2025-03-26 08:00', interval '12 hours') t`,
        [user.id],
      );
      // The report's categories are stored by hand and must be shown as they stand. The id is
      // needed to attach the two tickets, whose totals, 30 + 15, make up the 45.
      const z = await db.query<{ id: string }>(
        `insert into public.pos_sessions (user_id, fond_caisse, opened_at, closed_at, total_sales, report_data)
         values ($1, 200, '2025-04-02 08:00', '2025-04-02 18:00', 45,
                 '{"categories": {"Boissons": {"qty": 3, "amount": 45}}}') returning id`,
        [user.id],
      );
      // No closing time is given, which is what leaves this session open; opened now, it is also
      // the newest.
      await db.query(
        "insert into public.pos_sessions (user_id, fond_caisse, opened_at) values ($1, 50, now())",
        [user.id],
      );
      // One item gives its count as "quantity" and the other as "qty", the two forms a stored
      // ticket may have. The first item's name is an HTML tag whose error handler would set a flag
      // on the window if it were rendered as markup; the printing checks below rely on it.
      await db.query(
        `insert into public.pos_tickets (user_id, session_id, ticket_number, date, items, total, type) values
           ($1, $2, 'TK-0001', '2025-04-02 09:00', $3::jsonb, 30, 'ticket'),
           ($1, $2, 'TK-0002', '2025-04-02 10:00', '[{"name": "Thé", "qty": 3, "price": 5}]', 15, 'facture')`,
        [
          user.id,
          z.rows[0].id,
          JSON.stringify([
            { name: '<img src=x onerror="window.__pwned=1">Café', quantity: 3, price: 10 },
          ]),
        ],
      );
      const errors: string[] = [];
      // Listening starts before the first navigation, so errors while the page loads count too.
      page.on("pageerror", (e) => errors.push(e.message));
      const sessionReads: string[] = [];
      let ticketReads = 0;
      // Also attached before the navigation. The path is compared without its query string; for
      // sessions the query is kept, to check afterwards how much each read asked for.
      page.on("request", (r) => {
        const url = new URL(r.url());
        if (url.pathname === "/rest/v1/pos_sessions") sessionReads.push(url.search);
        if (url.pathname === "/rest/v1/pos_tickets") ticketReads += 1;
      });
      await page.goto("/pos/history");
      // Sessions 12 hours apart from the 1st to the 26th, both included, make 25 × 2 + 1 = 51.
      // April's and the open one bring that to 53: 50 on the first page and 3 on the second.
      await page.getByText("Affichage 1-50 sur 53").waitFor({ timeout: 15_000 });
      const rowsShown = page.getByTestId("session-row");
      expect(await rowsShown.count()).toBe(50);
      // The tickets' tab, closed, reads nothing.
      expect(ticketReads).toBe(0);
      // Newest first: the open session and April's on page 1. Only closed sessions have a report.
      const open = rowsShown.filter({ hasText: "Ouverte" });
      expect(await open.getByRole("button", { name: "Rapport" }).count()).toBe(0);
      // Found by its fund: the March sessions have 100 and the open one 50.
      const april = rowsShown.filter({ hasText: "200 MAD" });
      await april.getByRole("button", { name: "Rapport" }).click();
      const report = page.getByTestId("closed-report");
      await report.getByText("Détail par catégorie :").waitFor();
      await report.getByText("Boissons (3 art.)").waitFor();
      await page.keyboard.press("Escape");
      // An exact name, since "2" alone would match any button with that digit in its name.
      await page.getByRole("button", { name: "2", exact: true }).click();
      await expect.poll(() => rowsShown.count()).toBe(3);
      // Chosen while page 2 is shown: the list goes back to page 1 and counts only the 51 of
      // March.
      await choose(page, "Filtrer par mois", "mars 2025");
      await page.getByText("Affichage 1-50 sur 51").waitFor();
      // Shown, the sessions are read a page at a time (beside their openings alone); the print
      // covers the month's every page and the export every session, each read when asked.
      expect(
        sessionReads
          .map(decodeURIComponent)
          .filter((q) => !/limit=50/.test(q) && !/select=id,opened_at&/.test(q)),
      ).toEqual([]);
      // The wait for the popup starts together with the click; started after it, it could miss the
      // window.
      const [listed] = await Promise.all([
        page.waitForEvent("popup", { timeout: 15_000 }),
        page.getByRole("button", { name: "Imprimer" }).click(),
      ]);
      // All 51 sessions of the month, although the page lists 50.
      await expect.poll(() => listed.content()).toContain("Total (51 sessions)");
      await listed.close();
      await page.getByRole("button", { name: "Exporter" }).click();
      const sessionsBook = await download(page, () =>
        page.getByRole("menuitem", { name: "Export Excel" }).click(),
      );
      expect(sessionsBook.name).toBe("sessions-pos.xlsx");
      // An xlsx workbook can keep its cell texts in this shared part, so looking there is enough
      // to find them.
      const sessionCells = readXlsxPart(sessionsBook.bytes, "xl/sharedStrings.xml");
      // The open session and April's lie outside the month still chosen in the filter, so finding
      // them shows that the export ignores it.
      for (const text of ["Ouverte", "Clôturée", "02/04/2025 08:00"])
        expect(sessionCells).toContain(text);

      await page.getByRole("tab", { name: "Tickets" }).click();
      // The prefix keeps the header row out of the count.
      const tickets = page.locator("tr", { hasText: "TK-" });
      await expect.poll(() => tickets.count()).toBe(2);
      // Part of the number is enough to match.
      await page.getByPlaceholder("Numéro...").fill("0002");
      await expect.poll(() => tickets.count()).toBe(1);
      await page.locator("tr", { hasText: "TK-0002" }).getByText("Factures").waitFor();
      await page.getByRole("button", { name: "Réinitialiser" }).click();
      await expect.poll(() => tickets.count()).toBe(2);
      // The days, typed or clicked: 1 to 2 April keeps both tickets (the last day counts whole),
      // 3 to 30 April none.
      // Named by its label and the day it shows.
      const bound = (label: string) =>
        page.getByRole("button", { name: new RegExp(`^${label}\\b`) });
      // The day must belong to the month the calendar is showing, as its button is found by the
      // full date. Escape closes the calendar before the next step.
      const pickDay = async (label: string, day: string) => {
        await bound(label).click();
        await page.getByRole("button", { name: day, exact: true }).click();
        await page.keyboard.press("Escape");
      };
      await bound("Du").click();
      await page.getByRole("dialog").getByLabel("Du").fill("2025-04-01");
      await page.keyboard.press("Escape");
      await bound("Au").click();
      // Typed, the day brings its month into the calendar.
      await page.getByRole("dialog").getByLabel("Au").fill("2025-04-30");
      // Replaces the typed end by the 2nd, whose button exists only because typing the 30th
      // brought April up.
      await page.getByRole("button", { name: "02/04/2025", exact: true }).click();
      await page.keyboard.press("Escape");
      await expect.poll(() => bound("Au").innerText()).toBe("02/04/2025");
      // The tickets date from 09:00 and 10:00 on the last day of the range; a range ending at that
      // day's midnight would lose both.
      await expect.poll(() => tickets.count()).toBe(2);
      // The end moves before the start, so the range is not reversed in between.
      await pickDay("Au", "30/04/2025");
      await pickDay("Du", "03/04/2025");
      await expect.poll(() => bound("Du").innerText()).toBe("03/04/2025");
      // The message is awaited first because the count below is taken at once.
      await page.getByText("Aucun ticket").waitFor();
      expect(await tickets.count()).toBe(0);
      await page.getByRole("button", { name: "Réinitialiser" }).click();
      await expect.poll(() => tickets.count()).toBe(2);

      // The ticket whose item name holds the HTML tag.
      const row = page.locator("tr", { hasText: "TK-0001" });
      await row.getByRole("button", { name: "Voir" }).click();
      // The number may show more than once in the dialog, and Playwright accepts a single match
      // only.
      await page.getByRole("dialog").getByText("TK-0001").first().waitFor();
      await page.keyboard.press("Escape");
      const [popup] = await Promise.all([
        page.waitForEvent("popup", { timeout: 15_000 }),
        row.getByRole("button", { name: "Imprimer" }).click(),
      ]);
      // The content is read once loading is over, when an image would already be part of the page.
      await popup.waitForLoadState();
      const printed = await popup.content();
      // The tag is printed as text, with its opening bracket escaped, and the next check finds no
      // image element made from it.
      expect(printed).toContain("&lt;img src=x onerror=");
      expect(await popup.locator("img").count()).toBe(0);
      await popup.close();
      const pdf = await download(page, () => row.getByRole("button", { name: "PDF" }).click());
      expect(pdf.name).toMatch(/TK-0001.*\.pdf$/);
      // The tickets' workbook carries the business's name, read by a second reader.
      await page.getByRole("button", { name: "Exporter" }).click();
      const book = await download(page, () =>
        page.getByRole("menuitem", { name: "Export Excel" }).click(),
      );
      // The name differs from the sessions' workbook: each tab exports its own list.
      expect(book.name).toBe("tickets-pos.xlsx");
      const strings = readXlsxPart(book.bytes, "xl/sharedStrings.xml");
      for (const text of ["Épicerie Atlas", "3 rue Fès, Rabat", "TK-0001", "TK-0002"])
        expect(strings).toContain(text);
      // The flag is still unset after the list, the dialog and the PDF, so the item's name has not
      // run as markup in this page.
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
      // Checked last, so it covers the whole walk through the history.
      expect(errors).toEqual([]);
    } finally {
      // The shared clean-up closes only the owner's context, so this one is closed here, even when
      // a check fails.
      await history.context.close();
    }
  });
});
