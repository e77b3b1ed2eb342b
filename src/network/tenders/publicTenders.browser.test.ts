// Public tenders in the browser against the real server, whose scraping service is a local fake
// serving a listing of 12 purchase orders: the refresh, the amount bounds, the unsafe link and a
// failing service.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { startFakeScraper, type FakeScraper } from "../../../backend/server/testing/fakeScraper";
import { choose, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";

const WAIT = { timeout: 15_000 };
/**
 * Bounds the whole visit, which chains many waits of up to 15 seconds each.
 */
const VISIT_MS = 240_000;

// Runs one long visit through the tenders page, with the app, the fake scraper and a signed-in
// member shared by its steps. The steps depend on their order: the refresh fills the list that the
// filters then narrow, and the last count relies on both filters still being set. The suite is
// skipped where browser tests cannot run.
describe.skipIf(!canRunBrowserTests())("public tenders in the browser", () => {
  let fake: FakeScraper;
  let app: AppUnderTest;
  let member: SignedIn;

  // The fake starts first because the app is opened with its address.
  beforeAll(async () => {
    fake = await startFakeScraper();
    // Every refresh reaches the fake here; the period is the server test's concern.
    app = await openApp({
      scraperApiUrl: fake.url,
      scraperApiKey: "scrape-key",
      tendersListingUrl: "https://portail.example/consultations",
      tendersRefreshMinutes: 0,
    });
    member = await signedInPage(app);
  });
  afterAll(async () => {
    // The optional calls let the cleanup run when the setup stopped halfway, and the order is the
    // reverse of the start.
    await member?.context.close();
    await app?.close();
    await fake?.close();
  });

  it(
    "gathers the listing, filters it by amount, links only web addresses, and reports a failure",
    async () => {
      const { page } = member;
      const cards = page.getByTestId("tender-card");
      const count = page.getByTestId("tenders-count");
      await page.goto("/public-tenders");
      await page.getByText("Aucun bon de commande").waitFor(WAIT);
      expect(await count.textContent()).toBe("0 résultats");

      // The delay keeps the refresh running long enough for the busy label on the button to be
      // seen.
      fake.delay(1500);
      // The empty list shows a second button with this name, hence the first match. The later
      // refresh needs no such choice, since cards are on the screen by then.
      await page.getByRole("button", { name: "Actualiser" }).first().click();
      await page.getByRole("button", { name: "Scraping en cours..." }).waitFor(WAIT);
      await page.getByText("Mise à jour réussie").waitFor(WAIT);
      await page.getByText("12 bons de commande trouvés").waitFor(WAIT);
      fake.delay(0);
      await expect.poll(() => cards.count(), WAIT).toBe(12);
      expect(await count.textContent()).toBe("12 résultats");
      await page.getByTestId("tenders-last-update").waitFor(WAIT);

      const untitled = cards.filter({ hasText: "Sans titre" });
      // Reading the text requires exactly one matching card, so this also proves that a single
      // tender is untitled.
      expect(await untitled.textContent()).toContain("—");
      const unsafe = cards.filter({ hasText: "Entretien des espaces verts" });
      expect(await unsafe.getByRole("link").count()).toBe(0);
      const safe = cards.filter({ hasText: "Travaux de peinture" });
      const link = safe.getByRole("link", { name: "Voir sur le portail" });
      expect(await link.getAttribute("href")).toBe("https://portail.example/avis/10");
      expect(await link.getAttribute("rel")).toBe("noopener noreferrer");

      // Of the 12 orders, 10 lie below 100 000 and 11 below 200 000. The painting order is the one
      // in between, so it goes with the first bound and returns with the second.
      await choose(page, "Filtrer par montant", "< 100 000 MAD");
      await expect.poll(() => count.textContent(), WAIT).toBe("10 résultats");
      expect(await safe.count()).toBe(0);
      await choose(page, "Filtrer par montant", "< 200 000 MAD");
      await expect.poll(() => count.textContent(), WAIT).toBe("11 résultats");
      expect(await safe.count()).toBe(1);
      // The search joins the bound of 200 000 that is still chosen, taking 11 down to 9.
      await page.getByLabel("Rechercher par objet, acheteur, référence...").fill("tiznit");
      await expect.poll(() => count.textContent(), WAIT).toBe("9 résultats");

      fake.failWith(500, "Scrape job failed");
      await page.getByRole("button", { name: "Actualiser" }).click();
      await page.getByText("Erreur de scraping").waitFor(WAIT);
      await page
        .getByText("Le service de scraping a répondu 500 : Scrape job failed")
        .waitFor(WAIT);
      // A failed refresh leaves the gathered list and both filters untouched.
      expect(await count.textContent()).toBe("9 résultats");
    },
    VISIT_MS,
  );
});
