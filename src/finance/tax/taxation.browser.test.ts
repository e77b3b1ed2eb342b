// The taxation screen in the browser against the real server: a quarter prepared from its
// invoices, the automatic re-save kept on paid invoices whatever the filter, the status
// choice, the history and rules tabs, and both PDFs; a new account that sells at the till owes
// nothing for the quarters before it existed and finds its tickets in its quarter's turnover.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { pdfToText, toolsPresent } from "../../output/testing/pdfTools";
import {
  choose,
  download,
  insertRows,
  signedInPage,
  type SignedIn,
} from "../../sales/testing/salesBrowser";

/**
 * The fixtures and expected file names hang on the current year, so the quarters stay those of a
 * running year whenever the test is run.
 */
const year = new Date().getFullYear();
/**
 * Without the pdftotext tool the PDFs are still exported and the first two file names checked;
 * only the reading of their text is left out.
 */
const pdfTools = toolsPresent("pdftotext");

/**
 * The columns that stored() selects. declared_at stays null until a status is set that records the
 * date.
 */
interface StoredDeclaration {
  quarter: number;
  turnover: number;
  ir_amount: number;
  cnss_amount: number;
  status: string;
  declared_at: string | null;
}

describe.skipIf(!canRunBrowserTests())("taxation in the browser", () => {
  let app: AppUnderTest;
  let owner: SignedIn;

  // One app and one signed-in owner are made before the tests. The second test opens an account of
  // its own, because the owner's old draft would make past quarters due.
  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
    const { user } = owner;
    // The "commerce" activity gives the 0.5% rate that the first test waits for on screen. Without
    // an activity useTaxation falls back to "services".
    await insertRows(app, user, "business_info", {
      user_id: user.id,
      name: "Atelier Nour",
      activity_type: "commerce",
    });
    // Each invoice is dated and due on the same day, so one date decides its quarter, and its
    // status alone decides which filter counts it.
    const invoice = (number: string, date: string, amount: number, status: string) => ({
      user_id: user.id,
      number,
      client_name: "Atlas Négoce",
      amount,
      status,
      date,
      due_date: date,
      lines: [],
      notes: "",
    });
    // The statuses are mixed so that each filter gives its own figure: the first quarter holds 10
    // 000 paid, 2 000 pending and 7 000 overdue, the second 4 000 paid and 1 000 pending. AE-1 and
    // AE-2 fall on the first and last day of their quarter, so a wrong bound at either end changes
    // a figure checked below.
    await insertRows(app, user, "invoices", [
      // A draft of four years ago: the business existed then, so those quarters were due.
      invoice("AE-0", `${year - 4}-01-02`, 100, "draft"),
      invoice("AE-1", `${year}-01-01`, 10_000, "paid"),
      invoice("AE-2", `${year}-03-31`, 2_000, "pending"),
      invoice("AE-3", `${year}-02-15`, 7_000, "overdue"),
      invoice("AE-4", `${year}-05-10`, 4_000, "paid"),
      invoice("AE-5", `${year}-06-10`, 1_000, "pending"),
    ]);
  });
  // The optional calls matter when beforeAll failed half way: whatever was opened is still closed,
  // and the first error is not hidden by a second one.
  afterAll(async () => {
    await owner?.context.close();
    await app?.close();
  });

  // Reads the rows from the server as the owner, past the screen, so the checks are on what was
  // saved and not on what is displayed. The order by quarter makes index 0 the first quarter.
  // Number() lets the comparisons hold whether an amount arrives as a number or as text.
  async function stored(): Promise<StoredDeclaration[]> {
    const res = await app.server.request(
      "GET",
      `/rest/v1/tax_declarations?year=eq.${year}&order=quarter&select=quarter,turnover,ir_amount,cnss_amount,status,declared_at`,
      { as: owner.user },
    );
    return ((await res.json()) as StoredDeclaration[]).map((r) => ({
      ...r,
      turnover: Number(r.turnover),
      ir_amount: Number(r.ir_amount),
      cnss_amount: Number(r.cnss_amount),
    }));
  }

  it("prepares, keeps the re-save on paid invoices, sets statuses and exports both PDFs", async () => {
    const { page } = owner;
    const errors: string[] = [];
    // The listener is set before the first navigation so that errors thrown while the screen loads
    // are caught too. The list is checked at the very end.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/taxation");
    await page.getByText("Commerce / Artisanat — IR 0.5%").waitFor();
    await page.getByRole("tab", { name: "Déclarations" }).click();

    const t1 = page.getByTestId("quarter-T1");
    // No filter has been chosen yet, and the saved 10 000 is the paid invoice alone. The income
    // tax follows from it: 10 000 × 0.5% = 50.
    await t1.getByRole("button", { name: "Préparer" }).click();
    await page.getByText("Déclaration préparée avec succès").waitFor();
    expect(await stored()).toMatchObject([
      { quarter: 1, turnover: 10_000, ir_amount: 50, cnss_amount: 300, status: "pending" },
    ]);

    // Preparing T2 under "all" adds a row, which starts a re-save pass: it follows paid
    // invoices only, so T1 keeps 10 000 and T2 comes back to its paid 4 000.
    await choose(page, "Factures", "Toutes les factures");
    await page.getByTestId("quarter-T2").getByRole("button", { name: "Préparer" }).click();
    // The toast of the first quarter may still be on screen, and a locator matching two elements
    // would throw, hence first(). The poll that follows is what proves the second row was written.
    await page.getByText("Déclaration préparée avec succès").first().waitFor();
    // The re-save runs in an effect that nobody awaits, so the rows are polled until they settle.
    // The pending 1 000 of June must be gone from the second row by then.
    await expect
      .poll(async () => (await stored()).map((r) => r.turnover), { timeout: 15_000 })
      .toEqual([10_000, 4_000]);
    await t1.getByText("CA factures: 12\u202f000 MAD").waitFor();

    await choose(page, "Statut T1", "Déclarée");
    await page.getByText("Statut mis à jour").waitFor();
    await expect.poll(async () => (await stored())[0].status).toBe("declared");
    expect((await stored())[0].declared_at).not.toBeNull();
    // Here the row is polled straight away instead of waiting for the toast, since the text of the
    // previous status change may still be showing.
    await choose(page, "Statut T1", "Payée");
    await expect.poll(async () => (await stored())[0].status).toBe("paid");
    await t1.getByText("Payée").first().waitFor();

    // The bytes are kept and read further down, so that all the exports go through the screen
    // first and the text checks sit in one place.
    const declarations = await download(page, () =>
      page.getByRole("button", { name: "Exporter PDF" }).click(),
    );
    expect(declarations.name).toBe(`declarations-fiscales-${year}.pdf`);

    await page.getByRole("tab", { name: "Historique" }).click();
    // The heading is accepted as a table cell or as plain text, and first() keeps a single element
    // when both locators match.
    await page
      .getByRole("cell", { name: "Déclarée le" })
      .or(page.getByText("Déclarée le"))
      .first()
      .waitFor();
    await page.getByRole("tab", { name: "Règles fiscales" }).click();
    await page.getByText("Taux et plafonds par activité").waitFor();
    await page.getByText("30 Janvier (N+1)").waitFor();

    await page.getByRole("tab", { name: "Tableau de bord" }).click();
    const summary = await download(page, () =>
      page.getByRole("button", { name: "Récapitulatif annuel" }).click(),
    );
    expect(summary.name).toBe(`recapitulatif-annuel-${year}.pdf`);

    // A past year without rows: four late quarters and their penalty table.
    await choose(page, "Année", String(year - 4));
    await page.getByRole("tab", { name: "Déclarations" }).click();
    const past = await download(page, () =>
      page.getByRole("button", { name: "Exporter PDF" }).click(),
    );
    if (pdfTools) {
      // This PDF was exported with only two rows saved, yet "T4" must appear: quarters without a
      // declaration are printed as well.
      const text = pdfToText(declarations.bytes);
      for (const expected of [
        `Déclarations — ${year}`,
        "Commerce — IR 0.5%",
        `${year}-01-01 -> ${year}-03-31`,
        "T4",
        "CA annuel encaissé",
      ])
        expect(text).toContain(expected);
      expect(pdfToText(summary.bytes)).toContain(`Récapitulatif annuel — ${year}`);
      const pastText = pdfToText(past.bytes);
      expect(pastText).toContain("Total pénalités (MAD)");
      // Four quarters, each alone on its line in two tables, make 4 × 2 = 8. The m flag lets ^ and
      // $ match at every line, so a label inside a sentence is not counted. With no match at all
      // the optional call gives undefined, which fails too.
      expect(pastText.match(/^T[1-4]$/gm)?.length).toBe(8);
    }
    expect(errors).toEqual([]);
  });

  it("a new account: no lateness before it existed, and the till's tickets in its quarter", async () => {
    const fresh = await signedInPage(app);
    try {
      const { page, user } = fresh;
      // A sale is recorded against a till session, so one is opened first and its id passed to
      // each ticket.
      const [session] = await insertRows<{ id: string }>(app, user, "pos_sessions", {
        user_id: user.id,
        fond_caisse: 100,
      });
      // The two tickets add up to 500 + 334 = 834. A total under a thousand has no separator, so
      // the card can be searched for the bare digits.
      for (const price of [500, 334]) {
        const res = await app.server.request("POST", "/rest/v1/rpc/record_pos_sale", {
          as: user,
          body: {
            _session_id: session.id,
            _type: "ticket",
            _items: [{ name: "Thé", quantity: 1, price }],
          },
        });
        expect(res.ok).toBe(true);
      }
      await page.goto("/taxation");
      await page.getByRole("tab", { name: "Déclarations" }).click();
      // getMonth() starts at 0: May is 4, 4 / 3 rounds down to 1, and adding 1 gives the second
      // quarter.
      const quarter = Math.floor(new Date().getMonth() / 3) + 1;
      await expect.poll(() => page.getByTestId(`quarter-T${quarter}`).innerText()).toContain("834");
      await page.getByRole("tab", { name: "Tableau de bord" }).click();
      // count() does not wait, so the dashboard must be seen first; otherwise zero late notices
      // could just mean that nothing was drawn yet.
      await page.getByText("CA annuel encaissé").waitFor();
      expect(await page.getByText(/en retard de/).count()).toBe(0);
    } finally {
      // Closed even when a check fails, since afterAll only knows the owner's context.
      await fresh.context.close();
    }
  });
});
