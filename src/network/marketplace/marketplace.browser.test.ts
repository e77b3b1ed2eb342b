// The marketplace in the browser against the real server: a visitor browses the public list and
// an ad page; a member bookmarks, messages, deletes an own ad, and opens ad pages that count
// their views and publish their structured data.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import type { TestUser } from "../../../backend/server/testing/testServer";
import { signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";
import { reached } from "../../shell/testing/browserFlows";
import { fileIdentityDocument } from "../../../backend/server/testing/identityDocuments";

/**
 * Passed to polls and waitFor calls, because lists, counts and promotion levels reach the page
 * after it has first been drawn.
 */
const WAIT = { timeout: 15_000 };
// Each test walks a whole visit; on a busy machine that outlasts the default limit.
const VISIT_MS = 180_000;
/**
 * The seeding picks by i % 4 here and i % 3 for the cities. Design falls on 4, 8 … 36, and Fès on
 * 1, 4 … 37, which is 13 ads. Changing either list changes the figures the tests expect.
 */
const SECTORS = ["Design", "BTP", "Marketing", "Conseil"];
const CITIES = ["Rabat", "Fès", "Casablanca"];

// Both tests share one server and one database, and their order counts: the first expects 41
// active ads and no view of the Design ad, while the second deletes an ad and records a view.
describe.skipIf(!canRunBrowserTests())("the marketplace in the browser", () => {
  let app: AppUnderTest;
  let author: TestUser;
  let member: SignedIn;
  // Ids of the ads the tests open by address, filled in by beforeAll under short names.
  const ad: Record<string, string> = {};

  /** An active ad of `userId` created `hoursAgo` hours ago; answers its id. */
  async function seedAd(
    userId: string,
    title: string,
    hoursAgo: number,
    extra: Record<string, unknown> = {},
  ) {
    // Values in extra replace these defaults, but only columns named in the insert below reach the
    // database; budget_min is read from extra directly and is null when absent.
    const row = {
      type: "offer",
      description: `Description de ${title}`,
      sector: "Marketing",
      city: "Rabat",
      status: "active",
      ...extra,
    };
    // The age is subtracted from the database's own clock, so a larger hoursAgo means an older ad,
    // whatever the clock of the test process says.
    const { rows } = await app.server.db.query<{ id: string }>(
      `insert into public.marketplace_ads (user_id, type, title, description, sector, city, status, budget_min, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8, now() - make_interval(hours => $9)) returning id`,
      [
        userId,
        row.type,
        title,
        row.description,
        row.sector,
        row.city,
        row.status,
        extra.budget_min ?? null,
        hoursAgo,
      ],
    );
    return rows[0].id;
  }

  // Only the level varies; pack, length and price are fixed. Selecting from the ad's row gives the
  // promotion the same owner as the ad, and an unknown id would insert nothing.
  async function promote(adId: string, level: number) {
    await app.server.db.query(
      `insert into public.ad_promotions (ad_id, user_id, pack, color_level, duration_days, price_mad, status, expires_at)
       select id, user_id, 'premium', $2, 15, 75, 'active', now() + interval '10 days' from public.marketplace_ads where id = $1`,
      [adId, level],
    );
  }

  // Reads the table itself, so a test can tell what was stored from what the page shows. The cast
  // to int matters because Postgres counts in bigint, which drivers often hand over as text.
  async function viewsOf(adId: string): Promise<number> {
    const { rows } = await app.server.db.query<{ n: number }>(
      "select count(*)::int as n from public.ad_views where ad_id = $1",
      [adId],
    );
    return rows[0].n;
  }

  // The order is needed: users and ads need the running server, and promotions need the ids of
  // their ads. It leaves 41 active ads: 37 numbered, three named ones of the author and one of the
  // member.
  beforeAll(async () => {
    app = await openApp();
    author = await app.server.makeUser({ fullName: "Salma Idrissi" });
    // The phone number is what the tests later look for: hidden from the visitor, a link for the
    // member.
    await app.server.db.query(
      `update public.profiles set company_name = 'Salma Conseil', phone = '+212 600 11 22 33'
         where id = $1`,
      [author.id],
    );
    // The source of the "CIN" badge that the member's test expects on the ad page.
    await fileIdentityDocument(app.server.db, author.id, "cin_url");
    // 37 plain ads, newest first by title number, spread over sectors and cities.
    for (let i = 1; i <= 37; i++)
      await seedAd(author.id, `Annonce ${String(i).padStart(2, "0")}`, 100 + i, {
        sector: SECTORS[i % SECTORS.length],
        city: CITIES[i % CITIES.length],
      });
    // Far older than the numbered ads, which are 101 to 137 hours old, so by date alone these two
    // would come after them. Finding them first on the page shows that promotion outranks age.
    ad.level1 = await seedAd(author.id, "Promue niveau un", 2000);
    ad.level3 = await seedAd(author.id, "Promue niveau trois", 3000);
    ad.design = await seedAd(author.id, "Logo pour boutique", 5000, {
      sector: "Design",
      budget_min: 1500,
      description: "Un logo\net une charte",
    });
    await promote(ad.level1, 1);
    await promote(ad.level3, 3);
    // The newest ad but one, yet inactive: if it leaked into the list, the count would be 42
    // instead of 41.
    await seedAd(author.id, "Annonce retirée", 1, { status: "inactive" });
    member = await signedInPage(app);
    ad.own = await seedAd(member.user.id, "Mon annonce à supprimer", 0);
  });
  // The optional calls cover a beforeAll that failed before these were set, so the first error is
  // not followed by a second one here. The member's context closes before the app that owns the
  // browser.
  afterAll(async () => {
    await member?.context.close();
    await app?.close();
  });

  it(
    "shows a visitor the public list: hero counts, promoted ads first, two pages, no member controls",
    async () => {
      // A fresh context has no session and an empty local storage, so the visitor is signed out
      // and has not closed the banner yet. The locale matters because the test finds its elements
      // by French labels.
      const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
      const page = await context.newPage();
      await page.goto("/marketplace");
      await expect
        .poll(() => page.getByText("annonces actives").locator("..").textContent(), WAIT)
        .toContain("41");
      const cards = page.getByTestId("ad-card");
      await expect.poll(() => cards.count(), WAIT).toBe(40);
      // The grid re-sorts when the promotion levels arrive.
      await expect.poll(() => cards.nth(0).textContent(), WAIT).toContain("Promue niveau trois");
      await expect.poll(() => cards.nth(1).textContent(), WAIT).toContain("Promue niveau un");
      // 41 ads at 40 a page leave a single card for page 2, which the click on "Suivant" below
      // confirms.
      expect(await page.getByText("Page 1 / 2").count()).toBe(1);
      // Tabs, bookmark buttons and message links belong to members. In their place each of the 40
      // cards offers "Connexion", and the frame's own link takes the count above 40.
      expect(await page.getByRole("tab").count()).toBe(0);
      expect(await page.getByRole("button", { pressed: false, name: /Annonce/ }).count()).toBe(0);
      expect(await page.getByRole("link", { name: "Message", exact: true }).count()).toBe(0);
      expect(await page.getByRole("link", { name: "Connexion" }).count()).toBeGreaterThan(40);

      await page.getByRole("button", { name: "Suivant" }).click();
      await expect.poll(() => cards.count(), WAIT).toBe(1);
      // The filter is chosen while page 2 is open. If the page number were kept, 13 results would
      // leave that page empty.
      await page.getByLabel("Ville", { exact: true }).click();
      await page.getByRole("option", { name: "Fès", exact: true }).click();
      // Back on page 1: the 13 ads of Fès fill one page.
      await expect.poll(() => cards.count(), WAIT).toBe(13);
      // Capitals are used on purpose to show that case is ignored. With Fès still chosen, the
      // titles 01, 04 and 07 match, so the count has one digit.
      await page.getByLabel("Rechercher une annonce...").fill("ANNONCE 0");
      await expect
        .poll(() => page.getByTestId("results-count").textContent(), WAIT)
        .toMatch(/^\d résultat/);

      // The banner comes after a short wait; once closed it stays closed, here and on ad pages.
      const banner = page.getByRole("complementary", { name: "Débloquez tout le marché B2B" });
      await banner.waitFor(WAIT);
      await banner.getByRole("button", { name: "Fermer" }).click();
      await page.goto(`/marketplace/ad/${ad.design}`);
      await page.getByText("Coordonnées masquées").waitFor(WAIT);
      expect(await page.getByText("+212 600 11 22 33").count()).toBe(0);
      expect(await page.getByText(/vues$/).count()).toBe(0);
      // Longer than the banner's 800 ms delay; checking sooner would pass even if the banner were
      // about to appear. The second wait, after the reload, shows that the closing was remembered
      // outside the page's memory.
      await page.waitForTimeout(1_500);
      expect(await banner.count()).toBe(0);
      await page.reload();
      await page.getByText("Coordonnées masquées").waitFor(WAIT);
      await page.waitForTimeout(1_500);
      expect(await banner.count()).toBe(0);
      // Two openings by a visitor stored no view, which is also the starting point for the
      // member's count of exactly one.
      expect(await viewsOf(ad.design)).toBe(0);
      await context.close();
    },
    VISIT_MS,
  );

  it(
    "lets a member bookmark, message and delete, and counts one view per member on an ad page",
    async () => {
      const { page, context } = member;
      // The copy step further down writes to the clipboard, which the browser may refuse without
      // this grant; "Copié" would then not appear.
      await context.grantPermissions(["clipboard-read", "clipboard-write"], {
        origin: app.server.url,
      });
      await page.goto("/marketplace");
      await page.getByRole("tab", { name: /Mes annonces/ }).waitFor(WAIT);
      const bookmark = page.getByRole("button", { name: "Promue niveau un" });
      await bookmark.click();
      await expect.poll(() => bookmark.getAttribute("aria-pressed"), WAIT).toBe("true");
      // The reload discards the page's state, so the button can be pressed again only if the
      // bookmark was saved.
      await page.reload();
      await expect.poll(() => bookmark.getAttribute("aria-pressed"), WAIT).toBe("true");

      // Every ad except the member's own belongs to the author, so whichever link comes first must
      // lead to that author's id.
      const message = page.getByRole("link", { name: "Message", exact: true }).first();
      expect(await message.getAttribute("href")).toMatch(
        new RegExp(`^/marketplace/chat\\?to=${author.id}&ad=`),
      );

      // The member has a single ad, so deleting it must empty this tab.
      await page.getByRole("tab", { name: /Mes annonces/ }).click();
      await page.getByRole("button", { name: "Supprimer", exact: true }).click();
      await page.getByRole("button", { name: "Confirmer" }).click();
      await page.getByText("Annonce supprimée").waitFor(WAIT);
      await page.getByText("Aucune annonce trouvée").waitFor(WAIT);

      // The ad page: phone, badges, one view however often the member comes back.
      await page.goto(`/marketplace/ad/${ad.design}`);
      await page.getByRole("link", { name: "+212 600 11 22 33" }).waitFor(WAIT);
      expect(await page.getByText("CIN", { exact: true }).count()).toBe(1);
      // The figure is matched on screen, then again after a reload, and last in the table: a
      // second opening by the same member adds no row.
      await expect.poll(() => page.getByText("1 vues").count(), WAIT).toBe(1);
      await page.reload();
      await page.getByRole("link", { name: "+212 600 11 22 33" }).waitFor(WAIT);
      await expect.poll(() => page.getByText("1 vues").count(), WAIT).toBe(1);
      expect(await viewsOf(ad.design)).toBe(1);

      // Similar ads: the four newest active Design ads other than this one.
      const expectedSimilar = await app.server.db.query<{ title: string }>(
        `select title from public.marketplace_ads where sector = 'Design' and status = 'active' and id <> $1
        order by created_at desc limit 4`,
        [ad.design],
      );
      // Compares order as well as content. The Design ads are the multiples of four and lower
      // numbers are newer, so the titles are Annonce 04, 08, 12 and 16.
      await expect
        .poll(() => page.getByTestId("similar-ad").locator("p.font-medium").allTextContents(), WAIT)
        .toEqual(expectedSimilar.rows.map((r) => r.title));

      // Page meta and structured data.
      expect(await page.title()).toBe("Logo pour boutique — Offre Design — Tafrovel");
      const offer = JSON.parse((await page.locator("script#ad-jsonld").textContent()) ?? "{}");
      expect(offer).toMatchObject({
        "@type": "Offer",
        name: "Logo pour boutique",
        price: 1500,
        priceCurrency: "MAD",
      });
      // The ad was seeded without an image, and adOffer leaves the property out instead of writing
      // null.
      expect(offer).not.toHaveProperty("image");
      expect(await page.locator("script#ad-jsonld").count()).toBe(1);

      await page.getByRole("button", { name: "Partager" }).click();
      await page.getByRole("menuitem", { name: "Copier le lien" }).click();
      await page.getByRole("menuitem", { name: "Copié" }).waitFor(WAIT);
      // Closes the menu, which stays open after copying, before the click on "Retour".
      await page.keyboard.press("Escape");

      await page.getByRole("link", { name: "Retour" }).click();
      await reached(page, "/marketplace");
      // Going back stays inside the same document, so the script would linger in the head if the
      // removal returned by writeAdJsonLd were not called.
      await expect.poll(() => page.locator("script#ad-jsonld").count(), WAIT).toBe(0);

      // Signing out on an ad page brings the guest frame back in place.
      await page.goto(`/marketplace/ad/${ad.design}`);
      await page.getByRole("link", { name: "+212 600 11 22 33" }).waitFor(WAIT);
      // No navigation follows: the masked contact must appear on the page already open. This ends
      // the shared member's session, so steps that need it have to come earlier.
      await page.getByRole("button", { name: "Déconnexion" }).first().click();
      await page.getByText("Coordonnées masquées").waitFor(WAIT);
    },
    VISIT_MS,
  );
});
