// Projects in the browser against the real server: the board (creation, drag and drop, arrows,
// filters, edit, delete, a failed write), the detail with its linked documents and payments,
// and the report over a range of days, read back with pdftotext.
import type { Locator, Page } from "playwright-core";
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
 * Without pdftotext the browser tests still run; just the reading of the downloaded report is left
 * out.
 */
const pdfTools = toolsPresent("pdftotext");
// Far from UTC, so that a day compared as a moment would slip across a bound.
const ZONE = "Pacific/Kiritimati";

/** "YYYY-MM-DD" of the moment in the zone. */
const dayIn = (zone: string, at = new Date()) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: zone }).format(at);
/**
 * Works on the text alone, with no Date and so no zone: "2025-03-01" ⇒ "01/03/2025".
 */
const frDay = (day: string) => day.split("-").reverse().join("/");

describe.skipIf(!canRunBrowserTests())("projects in the browser", () => {
  let app: AppUnderTest;
  // Each session that owner() opens is recorded here so that afterAll can close its context, even
  // when the test using it failed.
  const opened: SignedIn[] = [];

  beforeAll(async () => {
    app = await openApp();
  });
  // The contexts are closed before the app they talk to. The app is still undefined if openApp
  // failed, hence the optional call.
  afterAll(async () => {
    for (const signed of opened) await signed.context.close();
    await app?.close();
  });

  async function owner(timezoneId?: string) {
    const signed = await signedInPage(app, timezoneId);
    opened.push(signed);
    return signed;
  }
  // Asks the server directly as the signed-in user, so a check sees what was stored and not what
  // the page shows.
  async function rows<T>(signed: SignedIn, query: string): Promise<T[]> {
    const res = await app.server.request("GET", `/rest/v1/${query}`, { as: signed.user });
    return (await res.json()) as T[];
  }
  // The scope may be the page or one column, so waiting for a card inside a column also proves
  // where it stands. The exact name keeps a project from matching another whose name contains it.
  const card = (scope: Page | Locator, name: string) =>
    scope.getByRole("article", { name, exact: true });
  const column = (page: Page, label: string) => page.getByRole("region", { name: label });
  // Takes the first match because the same text may be on the page more than once, and Playwright
  // refuses to wait on a locator that matches several elements.
  const toast = (page: Page, text: string) =>
    page.getByText(text).first().waitFor({ timeout: 15_000 });

  // Needs the chosen client to exist and the form to be blank: the name is checked to be empty
  // first, so a draft left by an earlier opening fails here. It returns once the dialog is hidden,
  // so a second creation can open it again.
  async function createProject(page: Page, name: string, budget: string) {
    await page.getByRole("button", { name: "Nouveau projet" }).click();
    const dialog = page.getByRole("dialog", { name: "Nouveau projet" });
    expect(await dialog.getByLabel("Nom du projet *").inputValue()).toBe("");
    await dialog.getByLabel("Nom du projet *").fill(name);
    await choose(page, "Client *", "Atlas Négoce");
    await dialog.getByLabel("Budget").fill(budget);
    await dialog.getByRole("button", { name: "#3B82F6" }).click();
    await dialog.getByRole("button", { name: "Créer" }).click();
    await toast(page, "Projet créé");
    await dialog.waitFor({ state: "hidden" });
  }

  it("creates, moves, filters, edits and deletes projects on the board", async () => {
    const signed = await owner();
    const { page, user } = signed;
    await insertRows(app, user, "clients", [
      { user_id: user.id, name: "Atlas Négoce" },
      { user_id: user.id, name: "Zed Studio" },
    ]);
    // Inserted straight into "completed", so that dropping it on that column later is a drop on
    // its own column.
    const [zed] = await insertRows<{ id: string }>(app, user, "projects", {
      user_id: user.id,
      name: "Boutique Zed",
      client_name: "Zed Studio",
      status: "completed",
    });
    await page.goto("/projects");
    await card(page, "Boutique Zed").waitFor();

    // The required fields are checked before anything is written.
    await page.getByRole("button", { name: "Nouveau projet" }).click();
    await page.getByRole("dialog").getByLabel("Nom du projet *").fill("Site Vitrine");
    // The name is filled but no client is chosen, which is enough for the form to refuse.
    await page.getByRole("dialog").getByRole("button", { name: "Créer" }).click();
    await toast(page, "Nom et client sont obligatoires");
    await page.keyboard.press("Escape");
    // What was typed stays for the next opening; after a creation the form starts afresh.
    await page.getByRole("button", { name: "Nouveau projet" }).click();
    expect(await page.getByRole("dialog").getByLabel("Nom du projet *").inputValue()).toBe(
      "Site Vitrine",
    );
    // Clears the kept draft, because createProject expects an empty name field.
    await page.getByRole("dialog").getByLabel("Nom du projet *").fill("");
    await page.keyboard.press("Escape");
    await createProject(page, "Site Vitrine", "10000");
    await createProject(page, "Refonte logo", "0");
    // The two projects just created and the one inserted before the page was opened.
    await page.getByText("3 projet(s)").waitFor();
    const planning = column(page, "À planifier");
    await card(planning, "Site Vitrine").waitFor();
    expect(await planning.getByText("0 / 10,000 MAD").count()).toBe(1);

    // Gives undefined when no project has that name, so a poll simply goes on until the stored
    // status matches. The name is encoded because it may hold spaces and accents.
    const statusOf = async (name: string) =>
      (
        await rows<{ status: string }>(
          signed,
          `projects?select=status&name=eq.${encodeURIComponent(name)}`,
        )
      )[0]?.status;
    // Dropped on another column; dropped on its own column, nothing is written.
    await card(page, "Site Vitrine").dragTo(column(page, "En cours"));
    await toast(page, "Statut mis à jour");
    // The move is checked twice, in the stored row and then in the column the card is shown in.
    await expect.poll(() => statusOf("Site Vitrine"), { timeout: 15_000 }).toBe("in_progress");
    await card(column(page, "En cours"), "Site Vitrine").waitFor();
    // The row's stamp before the drop on its own column; an unchanged stamp afterwards is the
    // proof that nothing was written.
    const [before] = await rows<{ updated_at: string }>(
      signed,
      `projects?select=updated_at&id=eq.${zed.id}`,
    );
    await card(page, "Boutique Zed").dragTo(column(page, "Terminé"));

    // The arrows: previous is closed in the first column, next moves one step.
    const logo = card(page, "Refonte logo");
    // "planning" has no status before it, so neighbourStatus gives null for -1 and the button is
    // closed; +1 gives "in_progress".
    expect(await logo.getByRole("button", { name: "Statut précédent" }).isDisabled()).toBe(true);
    await logo.getByRole("button", { name: "Statut suivant" }).click();
    await expect.poll(() => statusOf("Refonte logo"), { timeout: 15_000 }).toBe("in_progress");
    // Read after the arrow's write has been stored, which leaves a mistaken write from the earlier
    // drop time to show up.
    const [after] = await rows<{ updated_at: string }>(
      signed,
      `projects?select=updated_at&id=eq.${zed.id}`,
    );
    expect(after.updated_at).toBe(before.updated_at);

    // Filters: the exact client, then a name in any case; the reset brings every card back.
    await choose(page, "Filtrer par client", "Atlas Négoce");
    await card(page, "Boutique Zed").waitFor({ state: "hidden" });
    // The client filter is still on, so the two combine: both remaining cards belong to the chosen
    // client, and the name then hides "Site Vitrine". The capitals check that case is ignored.
    await page.getByRole("searchbox", { name: "Rechercher un projet..." }).fill("LOGO");
    await card(page, "Site Vitrine").waitFor({ state: "hidden" });
    await card(page, "Refonte logo").waitFor();
    await page.getByRole("button", { name: "Réinitialiser" }).click();
    await card(page, "Boutique Zed").waitFor();

    // Edit from the card's pencil.
    await card(page, "Refonte logo").getByRole("button", { name: "Modifier" }).click();
    const edit = page.getByRole("dialog", { name: "Modifier le projet" });
    await edit.getByLabel("Nom du projet *").fill("Refonte identité");
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    await toast(page, "Projet mis à jour");
    await card(page, "Refonte identité").waitFor();

    // A project removed meanwhile: the delete fails and says why.
    await app.server.request("DELETE", `/rest/v1/projects?id=eq.${zed.id}`, { as: user });
    // The row is already gone on the server but the page has not been reloaded, so its card can
    // still be clicked and the delete finds nothing to remove.
    await card(page, "Boutique Zed").getByRole("button", { name: "Supprimer" }).click();
    await page
      .getByRole("alertdialog", { name: "Supprimer ce projet ?" })
      .getByRole("button", { name: "Supprimer" })
      .click();
    await toast(page, "Cet élément n'existe plus");
    await card(page, "Site Vitrine").getByRole("button", { name: "Supprimer" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Supprimer" }).click();
    await toast(page, "Projet supprimé");
    await card(page, "Site Vitrine").waitFor({ state: "hidden" });
    // Of the three projects one was removed through the server and one through the page, which
    // leaves the renamed one.
    expect((await rows(signed, "projects?select=id")).length).toBe(1);

    // In Arabic the columns run right to left, and "next" still moves one status on.
    await page.evaluate(() => localStorage.setItem("lang", "ar"));
    // The stored language is picked up when the page loads, so the reload is what switches the
    // board to Arabic.
    await page.reload();
    // Compares the columns of the first and last statuses: read right to left, "planning" must lie
    // further right than "invoiced".
    const first = await column(page, "للتخطيط").boundingBox();
    const last = await column(page, "مفوتر").boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    await card(page, "Refonte identité").getByRole("button", { name: "الحالة التالية" }).click();
    // The project stood at "in_progress", so one step on is "on_hold". Had the arrow followed the
    // screen's direction instead of the status order, it would have gone back to "planning".
    await expect.poll(() => statusOf("Refonte identité"), { timeout: 15_000 }).toBe("on_hold");
  });

  it("shows a project's figures, documents and payments, and prints its report for a range of days", async () => {
    const signed = await owner(ZONE);
    const { page, user } = signed;
    // Today in the browser's zone, not the test machine's: the zone is 14 hours ahead of UTC, so
    // for much of the day the two dates differ.
    const today = dayIn(ZONE);
    // Keeps "YYYY-MM-" and adds "01". On the first of a month it equals today, and the expected
    // figures still hold.
    const first = `${today.slice(0, 8)}01`;
    // A day in the previous year lies before the first of this month whatever the date of the run,
    // so the invoice that bears it stays outside the report's range.
    const lastYear = `${Number(today.slice(0, 4)) - 1}-06-15`;
    const [project] = await insertRows<{ id: string }>(app, user, "projects", {
      user_id: user.id,
      name: "Site Vitrine",
      client_name: "Atlas Négoce",
      status: "in_progress",
      budget: 20000,
      start_date: first,
      color: "#10B981",
    });
    const base = { user_id: user.id, client_name: "Atlas Négoce", project_id: project.id };
    await insertRows(app, user, "quotes", {
      ...base,
      number: "DV-1",
      amount: 5000,
      date: today,
      status: "accepted",
      lines: [],
    });
    const [ae1, ae2] = await insertRows<{ id: string }>(app, user, "invoices", [
      {
        ...base,
        number: "AE-1",
        amount: 3000,
        date: lastYear,
        due_date: lastYear,
        status: "pending",
        lines: [],
      },
      {
        ...base,
        number: "AE-2",
        amount: 1500,
        date: today,
        due_date: today,
        status: "draft",
        lines: [],
      },
    ]);
    await insertRows(app, user, "delivery_notes", {
      ...base,
      number: "BL-1",
      date: today,
      status: "delivered",
      lines: [],
    });
    // The given fields are spread last, so a case can override the type, party or date and inherit
    // the rest.
    const pay = (fields: object) => ({
      user_id: user.id,
      type: "client",
      party_name: "Atlas Négoce",
      method: "virement",
      date: today,
      ...fields,
    });
    // One payment for each way of counting: linked by project, linked through an invoice number, a
    // supplier's, a cancelled one, and one on the invoice that is cancelled later. Paid is 1000 +
    // 500 + 200 = 1700; the supplier's 800 is listed but not added, and the cancelled 300 is
    // neither.
    await insertRows(app, user, "payments", [
      pay({ project_id: project.id, reference: "VIR-1", amount: 1000 }),
      pay({ invoice_number: "AE-1", amount: 500, date: first }),
      pay({
        type: "supplier",
        party_name: "Rif Bois",
        project_id: project.id,
        amount: 800,
        reference: "FRN-1",
      }),
      pay({
        project_id: project.id,
        amount: 300,
        reference: "ANN-1",
        cancelled_at: new Date().toISOString(),
      }),
      pay({ invoice_number: "AE-2", amount: 200 }),
    ]);

    const figures = () => page.locator("main").innerText();
    await page.goto(`/projects/${project.id}`);
    await page.getByRole("heading", { name: "Site Vitrine" }).waitFor();
    await page.getByText("Atlas Négoce — En cours").waitFor();
    // Polled because the figures depend on rows that load after the heading. Invoiced is 3000 +
    // 1500 = 4500, which less the 1700 paid leaves 2800.
    await expect
      .poll(figures, { timeout: 15_000 })
      .toMatch(
        /Total devisé\s+5,000 MAD[\s\S]*Total facturé\s+4,500 MAD[\s\S]*Total payé\s+1,700 MAD[\s\S]*Reste à payer\s+2,800 MAD/,
      );
    // The project has a start day and no end day, so the period ends in "...".
    expect(await page.getByTestId("budget-line").innerText()).toMatch(
      new RegExp(`Budget:\\s*20,000 MAD\\s*${frDay(first)} → \\.\\.\\.`),
    );
    for (const tab of ["Devis (1)", "Factures (2)", "Bons de livraison (1)", "Paiements (4)"])
      await page.getByRole("tab", { name: tab }).waitFor();
    expect(await page.getByRole("link", { name: "AE-2" }).getAttribute("href")).toBe(
      `/invoices/${ae2.id}`,
    );
    await page.getByRole("tab", { name: "Paiements (4)" }).click();
    const payments = await page.getByRole("tabpanel").innerText();
    expect(payments).toMatch(/FRN-1\s+Rif Bois/);
    // This payment has no reference of its own, so the invoice number stands in its place.
    expect(payments).toMatch(/AE-1\s+Atlas Négoce/);
    expect(payments).not.toContain("ANN-1");

    // Cancelled, the invoice leaves with the payment that named it.
    await app.server.request("PATCH", `/rest/v1/invoices?id=eq.${ae2.id}`, {
      as: user,
      body: { cancelled_at: new Date().toISOString() },
    });
    await page.reload();
    // The three payments left are the one linked by project, the one on AE-1 and the supplier's.
    await page.getByRole("tab", { name: "Factures (1)" }).waitFor({ timeout: 15_000 });
    await page.getByRole("tab", { name: "Paiements (3)" }).waitFor();
    expect(await page.getByRole("link", { name: "AE-1" }).getAttribute("href")).toBe(
      `/invoices/${ae1.id}`,
    );
    // Without AE-2 and its payment of 200, invoiced is 3000 and paid is 1000 + 500, so 1500
    // remains.
    expect(await figures()).toMatch(/Total payé\s+1,500 MAD[\s\S]*Reste à payer\s+1,500 MAD/);

    // The report from the first of the month to today, both days included.
    await page.getByRole("button", { name: "Rapport PDF" }).click();
    const dialog = page.getByRole("dialog", { name: "Rapport PDF" });
    // The day is looked for in the whole page rather than in the dialog, and no month is turned,
    // so it must belong to the month the calendar opens on; both days used here are in the current
    // one. Escape then closes the calendar, and the dialog must stay open for the next step.
    const pick = async (picker: Locator, day: string) => {
      await picker.click();
      await page.getByRole("button", { name: frDay(day), exact: true }).click();
      await page.keyboard.press("Escape");
    };
    await pick(dialog.getByRole("button", { name: "Date début: Toutes les dates" }), first);
    await pick(dialog.getByRole("button", { name: "Date fin: Toutes les dates" }), today);
    // The button's name carries the chosen day, so this waits until the end date has been taken
    // before the report is made.
    await dialog.getByRole("button", { name: `Date fin: ${frDay(today)}` }).waitFor();
    const file = await download(page, () =>
      dialog.getByRole("button", { name: "Générer le PDF" }).click(),
    );
    expect(file.name).toBe("rapport-projet-site-vitrine.pdf");
    await toast(page, "Rapport PDF généré");
    if (pdfTools) {
      // In the range no invoice counts: AE-1 is dated last year and AE-2 is cancelled. The payment
      // on AE-1 is dated the first of the month and still counts, so paid is 1000 + 500 and the
      // remainder is 0 - 1500 = -1500, printed with its sign. The list of three again includes the
      // supplier's payment.
      const text = pdfToText(file.bytes);
      for (const expected of [
        "Rapport du projet — Site Vitrine",
        `${frDay(first)} -> ${frDay(today)}`,
        "5 000 MAD",
        "-1 500 MAD",
        "Devis (1)",
        "Factures (0)",
        "Bons de livraison (1)",
        "Paiements (3)",
      ])
        expect(text).toContain(expected);
    }
  });

  it("shows an unknown project as not found", async () => {
    const { page } = await owner();
    // A well-formed id that belongs to no project, so the page has to handle an empty answer
    // rather than a malformed address.
    await page.goto("/projects/00000000-0000-4000-8000-000000000000");
    await page.getByRole("heading", { name: "Projet introuvable" }).waitFor();
    await page.getByText("Aucune donnée").waitFor();
  });
});
