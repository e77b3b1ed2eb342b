// The operator's console in the browser against the real server: the gate, the figures and
// their reports, the members and their detail, promotion decisions seen by the owner, ads
// removal, the unread badge and the platform catalogue.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../backend/server/testing/browser";
import type { TestUser } from "../../backend/server/testing/testServer";
import { PNG_BYTES } from "../network/testing/pngFixture";
import { hasTool, pdfToText, pdfWords, toolsPresent } from "../output/testing/pdfTools";
import { download, insertRows, signedInPage, type SignedIn } from "../sales/testing/salesBrowser";
import { reached } from "../shell/testing/browserFlows";

/**
 * Limit for a single wait, shared by the locators' waitFor and the polls.
 */
const WAIT = { timeout: 15_000 };
/**
 * Limit for the setup and for the longer tests as a whole, three minutes; it must leave room for
 * several waits of WAIT in a row.
 */
const VISIT_MS = 180_000;
/**
 * Without pdftotext the PDFs are still downloaded and their names checked; the checks of their
 * text are passed over.
 */
const pdfTools = toolsPresent("pdftotext");
/**
 * More than one page of 30, so a search for these members gives two pages, the second with 5 rows.
 */
const EXTRA_MEMBERS = 35;

/** The XML of one part of a workbook, read without the library that wrote it. */
function workbookPart(bytes: Uint8Array, part: string): string {
  // A fresh folder per call keeps two reads from meeting on the same report.xlsx; the finally
  // block removes it even when unzip fails.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-xlsx-"));
  try {
    const file = path.join(dir, "report.xlsx");
    fs.writeFileSync(file, bytes);
    // `-p` sends the part to standard output, so nothing is unpacked on disk. A part that is
    // absent makes unzip fail, and the call throws.
    return execFileSync("unzip", ["-p", file, part], { encoding: "utf8" });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe.skipIf(!canRunBrowserTests())("the operator's console in the browser", () => {
  // These are filled once in beforeAll and shared by all the tests, which run in order on the same
  // data: a test that adds or removes rows changes what the later ones find.
  let app: AppUnderTest;
  let operator: SignedIn;
  let owner: SignedIn;
  let member: SignedIn;
  // Has no browser page of his own; he owns the two ads that are not the owner's.
  let karim: TestUser;
  const ids: Record<string, string> = {};

  // Inserts directly so the ad's age can be chosen: `hoursAgo` is taken off the database's clock.
  // Returns the new ad's id.
  async function seedAd(userId: string, title: string, hoursAgo: number): Promise<string> {
    const { rows } = await app.server.db.query<{ id: string }>(
      `insert into public.marketplace_ads (user_id, type, title, description, sector, city, created_at)
       values ($1, 'offer', $2, 'Une annonce', 'Design', 'Rabat', now() - make_interval(hours => $3)) returning id`,
      [userId, title, hoursAgo],
    );
    return rows[0].id;
  }

  async function openTab(page: Page, label: string) {
    // The contact entry's name also holds its unread count.
    const entry = new RegExp(`^${label}( \\d+| 99\\+)?$`);
    await page.getByRole("navigation").getByRole("button", { name: entry }).click();
    // The heading carries the label of the current tab, so waiting for it keeps the next step from
    // acting on the tab being left.
    await page.getByRole("heading", { level: 1, name: label }).waitFor(WAIT);
  }

  // Adds `n` messages to those already there. Numbering starts again at 1 on each call, so names
  // and addresses repeat between calls while the count goes on growing.
  async function contactMessages(n: number) {
    await app.server.db.query(
      `insert into public.contact_submissions (name, email, message)
       select 'Visiteur ' || i, 'v' || i || '@example.test', 'Bonjour' from generate_series(1, $1) i`,
      [n],
    );
  }

  // The amounts seeded here are the figures the tests expect, so a row added or dropped means
  // changing those expectations too.
  beforeAll(async () => {
    app = await openApp();
    operator = await signedInPage(app);
    // Granted before the operator's page first opens /admin, where the role is read.
    await app.server.makeOperator(operator.user.id);
    owner = await signedInPage(app);
    member = await signedInPage(app);
    karim = await app.server.makeUser({ fullName: "Karim Alaoui" });
    for (let i = 1; i <= EXTRA_MEMBERS; i++)
      await app.server.makeUser({
        fullName: `Membre ${String(i).padStart(2, "0")}`,
        email: `membre-${i}@example.test`,
      });
    const u = owner.user;
    // The words "salma conseil" stand together in the company name alone, so the later search for
    // them shows that this column is searched as well.
    await app.server.db.query(
      "update public.profiles set full_name = 'Salma Bennani', company_name = 'Salma Conseil', city = 'Rabat' where id = $1",
      [u.id],
    );
    await insertRows(
      app,
      u,
      "invoices",
      [1, 2, 3].map((n) => ({ user_id: u.id, number: `F-${n}`, amount: 100 })),
    );
    await insertRows(
      app,
      u,
      "quotes",
      [1, 2].map((n) => ({ user_id: u.id, number: `D-${n}`, amount: 50 })),
    );
    await insertRows(app, u, "clients", [
      { user_id: u.id, name: "Atlas" },
      { user_id: u.id, name: "Nour" },
    ]);
    await insertRows(app, u, "products", { user_id: u.id, name: "Stylo" });
    await insertRows(app, u, "suppliers", { user_id: u.id, name: "Fournil" });
    // The odd half in the amount shows up in the member's detail as "1,234.5 MAD", which checks
    // both the grouping and the decimals.
    await insertRows(app, u, "payments", {
      user_id: u.id,
      type: "client",
      amount: 1234.5,
      date: "2026-03-02",
      party_name: "Atlas",
      invoice_number: "F-1",
    });
    // One row in each of three more tables, for the tiles that expect 1; the ticket also feeds the
    // figure on the statistics tab.
    for (const sql of [
      "insert into public.pos_tickets (user_id, ticket_number, items) values ($1, 'T-1', '[]')",
      "insert into public.business_plans (user_id, title) values ($1, 'Plan')",
      "insert into public.restocking_orders (user_id, number) values ($1, 'CMD-1')",
    ])
      await app.server.db.query(sql, [u.id]);

    // The owner's ad is the oldest by far, 48 hours against 2 and 1, so its first place in the
    // marketplace after approval cannot come from its date.
    ids.ownerAd = await seedAd(u.id, "Logo pour boutique", 48);
    ids.karimAd = await seedAd(karim.id, "Site vitrine", 2);
    ids.doomedAd = await seedAd(karim.id, "Annonce à retirer", 1);
    const upload = await app.server.request(
      "POST",
      `/storage/v1/object/subscription-proofs/${u.id}/preuve.png`,
      {
        as: u,
        body: PNG_BYTES,
        headers: { "content-type": "image/png" },
      },
    );
    expect(upload.ok).toBe(true);
    // The proof is recorded under its public address, while the console is later expected to open
    // a signed one for the same file.
    const proofUrl = `${app.server.url}/storage/v1/object/public/subscription-proofs/${u.id}/preuve.png`;
    // Two requests for the same ad, one to approve and one to reject; the pack name tells their
    // rows apart.
    for (const pack of ["light", "premium"])
      await insertRows(app, u, "ad_promotions", {
        ad_id: ids.ownerAd,
        user_id: u.id,
        pack,
        proof_url: proofUrl,
      });
  }, VISIT_MS);
  afterAll(async () => {
    // The optional calls cover a setup that failed part way and left some of these unset. Pages
    // close before the server they talk to.
    for (const s of [operator, owner, member]) await s?.context.close();
    await app?.close();
  });

  it("sends a member to the dashboard after the loading text, and Back does not return", async () => {
    const page = member.page;
    // Installed before the page's own scripts on every load, because the loading text may be gone
    // before a check from outside could see it. The observer remembers having seen it.
    await page.addInitScript(() => {
      const w = window as unknown as { __sawLoading: boolean };
      w.__sawLoading = false;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes("Chargement...")) w.__sawLoading = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // Gives Back a known place to land: the redirect replaces the /admin entry, so the step before
    // /dashboard is /marketplace.
    await page.goto("/marketplace");
    await page.goto("/admin");
    await reached(page, "/dashboard");
    // The flag is still there because the redirect happens inside the application, without a new
    // document that would reset it.
    expect(
      await page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading),
    ).toBe(true);
    await page.goBack();
    await reached(page, "/marketplace");
  });

  it(
    "shows the operator the nine figures and writes both reports",
    async () => {
      const page = operator.page;
      await page.goto("/admin");
      const tiles = page.getByTestId("admin-stat-card");
      await expect.poll(() => tiles.count(), WAIT).toBe(9);
      // Three signed-in members, Karim and the 35 extra ones: 39.
      const users = 3 + 1 + EXTRA_MEMBERS;
      // A tile's text runs value and label together, hence "39Total abonnés". The 3 ads are one of
      // the owner's and two of Karim's, so this must run before the test that deletes one.
      expect(await tiles.allTextContents()).toEqual([
        `${users}Total abonnés`,
        "3Annonces publiées",
        "3Total factures",
        "2Total devis",
        "2Total clients",
        "1Total produits",
        "1Total fournisseurs",
        "1Tickets POS",
        "3Utilisateurs actifs (30j)",
      ]);

      const menu = async (entry: string) => {
        await page.getByRole("button", { name: "Exporter", exact: true }).click();
        await page.getByRole("menuitem", { name: entry }).click();
      };
      const pdf = await download(page, () => menu("Export PDF"));
      expect(pdf.name).toBe("rapport-statistiques-admin.pdf");
      if (pdfTools) {
        const text = pdfToText(pdf.bytes);
        expect(text).toContain("Rapport Statistiques Admin");
        // The spacing pdftotext leaves between two columns varies, so any run of blanks is
        // accepted.
        expect(text).toMatch(new RegExp(`Total abonnés\\s+${users}`));
        expect(text).toMatch(/Total factures\s+3/);
      }
      const xlsx = await download(page, () => menu("Export Excel"));
      expect(xlsx.name).toBe("rapport-statistiques-admin.xlsx");
      if (hasTool("unzip")) {
        const book = workbookPart(xlsx.bytes, "xl/workbook.xml");
        // Checks both sheet names and their order; the `s` flag lets the match run across line
        // breaks.
        expect(book).toMatch(/<sheet [^>]*name="Résumé".*<sheet [^>]*name="Inscriptions"/s);
        // Numbers are stored as numbers (no shared-string cell type).
        expect(workbookPart(xlsx.bytes, "xl/worksheets/sheet1.xml")).toMatch(
          new RegExp(`<c r="B2"[^>]*><v>${users}</v>`),
        );
        expect(workbookPart(xlsx.bytes, "xl/worksheets/sheet2.xml")).toMatch(
          new RegExp(`<v>${users}</v>`),
        );
      }
    },
    VISIT_MS,
  );

  it(
    "searches the members, pages them by 30 and opens one member's detail",
    async () => {
      const page = operator.page;
      await openTab(page, "Utilisateurs");
      const rows = page.getByTestId("admin-user-row");
      await expect.poll(() => rows.count(), WAIT).toBe(30);
      // Upper case on purpose: the names are written "Membre 01" and so on, so a match shows that
      // case is ignored.
      await page.getByLabel("Rechercher par email, nom...").fill("MEMBRE");
      await page.getByText(`${EXTRA_MEMBERS} utilisateurs`).waitFor(WAIT);
      expect(await page.getByTestId("users-page").textContent()).toBe("1 / 2");
      await page.getByRole("button", { name: "Suivant" }).click();
      await expect.poll(() => rows.count(), WAIT).toBe(EXTRA_MEMBERS - 30);
      expect(await page.getByRole("button", { name: "Suivant" }).isDisabled()).toBe(true);

      // Typed while the second page is showing: the single match appears only if a new search goes
      // back to the first page.
      await page.getByLabel("Rechercher par email, nom...").fill("salma conseil");
      await expect.poll(() => rows.count(), WAIT).toBe(1);
      expect(await rows.first().textContent()).toContain("Salma Bennani");
      await rows.first().click();
      await page.getByRole("heading", { name: "Détails utilisateur" }).waitFor(WAIT);
      const tiles = page.getByTestId("activity-tile");
      await expect.poll(() => tiles.count(), WAIT).toBe(9);
      expect(await tiles.allTextContents()).toEqual([
        "3Factures",
        "2Devis",
        "2Clients",
        "1Produits",
        "1Fournisseurs",
        "1Règlements",
        "1Tickets POS",
        "1Business Plans",
        "1Bons de commande",
      ]);
      await page.getByText("1,234.5 MAD").waitFor(WAIT);
      // Reads the label's parent, which holds the value beside it. A dash would stand for no
      // sign-in, and the owner has signed in.
      expect(
        await page.getByText("Dernière connexion :").locator("..").textContent(),
      ).not.toContain("—");
      await page.getByRole("button", { name: "Retour" }).click();
      // Coming back from the detail must keep the search as it was typed.
      expect(await page.getByLabel("Rechercher par email, nom...").inputValue()).toBe(
        "salma conseil",
      );
    },
    VISIT_MS,
  );

  it(
    "opens a proof through a signed link, approves and rejects requests, and the owner sees it live",
    async () => {
      // A locator looks the element up anew at each use, so it can be set before the badge exists.
      const bell = owner.page.getByTestId("notification-badge");
      await owner.page.goto("/dashboard");
      await owner.page.getByRole("button", { name: "Notifications" }).waitFor(WAIT);
      // Leave the channel time to join before the decision is written.
      await owner.page.waitForTimeout(500);

      const page = operator.page;
      await openTab(page, "Promotions annonces");
      // Rows are found by pack name, not by status, so the same locator still finds its row after
      // the decision.
      const row = (pack: string) => page.getByTestId("promotion-row").filter({ hasText: pack });
      await row("Premium").waitFor(WAIT);
      // Two neighbouring cells run together: 15 days and 75 MAD.
      expect(await row("Premium").textContent()).toContain("15j75 MAD");

      // The wait for the new tab starts before the click; the other way round, the tab could open
      // before anyone listened.
      const [proof] = await Promise.all([
        page.context().waitForEvent("page", WAIT),
        row("Premium").getByRole("button", { name: "Voir" }).click(),
      ]);
      // The new tab may not have its final address at once, so the address is polled.
      await expect
        .poll(() => proof.url(), WAIT)
        .toContain(
          `/storage/v1/object/sign/subscription-proofs/${owner.user.id}/preuve.png?token=`,
        );
      await proof.close();

      await row("Premium").getByRole("button", { name: "Approuver" }).click();
      await page.getByText("Promotion activée").waitFor(WAIT);
      await expect.poll(() => row("Premium").textContent(), WAIT).toContain("active");
      expect(await row("Premium").getByRole("button", { name: "Approuver" }).count()).toBe(0);
      // The owner's page has not been reloaded since before the decision, so the count can reach
      // it through the live channel; the rejection below brings it to 2.
      await expect.poll(() => bell.textContent(), WAIT).toBe("1");

      await row("Light").getByRole("button", { name: "Rejeter" }).click();
      await page.getByText("Promotion rejetée").waitFor(WAIT);
      await expect.poll(() => row("Light").textContent(), WAIT).toContain("rejected");
      await expect.poll(() => bell.textContent(), WAIT).toBe("2");

      await owner.page.goto("/marketplace");
      const first = owner.page.getByTestId("ad-card").first();
      // First place although the two other ads are newer: the approved pack lifts it.
      await expect.poll(() => first.textContent(), WAIT).toContain("Logo pour boutique");
      expect(await first.textContent()).toContain("Premium");
    },
    VISIT_MS,
  );

  it(
    "deletes another member's ad from the ads management",
    async () => {
      const page = operator.page;
      await openTab(page, "Gestion annonces");
      const doomed = page.getByTestId("admin-ad-row").filter({ hasText: "Annonce à retirer" });
      await doomed.waitFor(WAIT);
      // Still the three seeded ads, counted before the deletion.
      expect(await page.getByText("Total annonces: 3").count()).toBe(1);
      await doomed.getByRole("button", { name: "Supprimer" }).click();
      await page.getByText("Annonce supprimée").waitFor(WAIT);
      await expect.poll(() => doomed.count(), WAIT).toBe(0);
      // The row vanishing from the list could be the page's doing alone, so the table is asked as
      // well.
      const { rows } = await app.server.db.query(
        "select 1 from public.marketplace_ads where id = $1",
        [ids.doomedAd],
      );
      expect(rows).toEqual([]);
    },
    VISIT_MS,
  );

  it(
    "counts unread contact messages on the badge, up to 99+, again on leaving the inbox",
    async () => {
      const page = operator.page;
      const badge = page.getByTestId("unread-badge");
      // The messages go in while another tab is open; entering the inbox and leaving it is what
      // brings the count up to date.
      await contactMessages(7);
      await openTab(page, "Contact");
      await openTab(page, "Statistiques");
      await expect.poll(() => badge.textContent(), WAIT).toBe("7");
      // 7 and 93 make 100, the first count that no longer fits under 99+.
      await contactMessages(93);
      await openTab(page, "Contact");
      await openTab(page, "Statistiques");
      await expect.poll(() => badge.textContent(), WAIT).toBe("99+");

      await page.getByRole("button", { name: "Réduire le menu" }).click();
      // Collapsed, the entry's accessible name is the label without the count, and the tooltip
      // gives the exact 100 that the badge shortens.
      await page.getByRole("navigation").getByRole("button", { name: "Contact" }).hover();
      await page.getByRole("tooltip").filter({ hasText: "Contact (100)" }).first().waitFor(WAIT);
      // The next test goes on with this same page, so the menu is put back as it was.
      await page.getByRole("button", { name: "Développer le menu" }).click();
    },
    VISIT_MS,
  );

  it(
    "writes the platform catalogue with its titles, Arabic texts and footers",
    async () => {
      const page = operator.page;
      await openTab(page, "Catalogue de services");
      expect(await page.getByTestId("admin-stat-card").first().textContent()).toBe(
        "22Modules détectés",
      );
      const file = await download(page, () =>
        page.getByRole("button", { name: "Générer le catalogue PDF" }).click(),
      );
      // The date in the name is the UTC day, as toISOString gives it.
      expect(file.name).toBe(`catalogue_tafrovel_${new Date().toISOString().slice(0, 10)}.pdf`);
      await page.getByText("Générer le catalogue PDF").last().waitFor(WAIT);
      if (pdfTools) {
        const text = pdfToText(file.bytes);
        for (const title of [
          "TAFROVEL",
          "Catalogue des Services",
          "Table des matières",
          "1. Commerce",
          "5. Services transversaux",
          "22 modules",
        ])
          expect(text).toContain(title);
        // pdftotext ends a page with a form feed, so the split leaves an empty last piece, which
        // the filter drops.
        const pages = text.split("\f").filter((p) => p.trim());
        expect(pages).toHaveLength(7);
        // The cover carries no number and is not counted: seven pages in all, the second reading
        // "Page 1/6" and the last "Page 6/6".
        pages.slice(1).forEach((p, i) => expect(p).toContain(`Page ${i + 1}/6`));
        expect(pages[0]).not.toContain("Page");
        // The Arabic texts are looked up word by word, so the check does not rest on the order in
        // which words of a line are extracted.
        const words = pdfWords(file.bytes).map((w) => w.text);
        for (const word of ["كتالوج", "الخدمات", "التجارة", "الفواتير"])
          expect(words).toContain(word);
      }
    },
    VISIT_MS,
  );
});
