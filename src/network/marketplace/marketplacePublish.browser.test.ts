// Publishing, editing, deleting and promoting an ad in the browser against the real server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { choose, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";
import { reached } from "../../shell/testing/browserFlows";
import { pngFile as png } from "../testing/pngFixture";

/**
 * Milliseconds, accepted alike by Playwright's waitFor and Vitest's expect.poll. Each wait gets
 * its own 15 seconds; the limit isn't shared between them.
 */
const WAIT = { timeout: 15_000 };
/**
 * The limit for a whole test, passed as the last argument of it(). It must stay well above WAIT,
 * since one visit chains many waits: 180 s leaves room for twelve that run to their full 15 s.
 */
const VISIT_MS = 180_000;

// The condition is evaluated while the tests are collected. Where no browser can run, the suite is
// reported as skipped and its hooks don't start the app.
describe.skipIf(!canRunBrowserTests())("publishing and promoting an ad in the browser", () => {
  let app: AppUnderTest;
  // Two members with separate browser contexts, so both stay signed in at once. Both tests act as
  // the owner; the other member only tries to open the owner's ad.
  let owner: SignedIn;
  let other: SignedIn;

  // Reads the row straight from the database, so the checks don't rest on what the screen claims.
  // It finds the ad by title without an order, so a title must belong to one ad at a time; with no
  // match it answers undefined.
  async function storedAd(title: string) {
    const { rows } = await app.server.db.query<{
      id: string;
      image_url: string | null;
      type: string;
    }>("select id, image_url, type from public.marketplace_ads where title = $1", [title]);
    return rows[0];
  }

  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
    other = await signedInPage(app);
  });
  // The optional calls matter when beforeAll fails halfway: whatever was opened is still closed,
  // and the first error isn't buried under a second one.
  afterAll(async () => {
    await owner?.context.close();
    await other?.context.close();
    await app?.close();
  });

  it(
    "publishes through the four steps, edits the image away, refuses another member, deletes",
    async () => {
      const { page } = owner;
      await page.goto("/marketplace/new");
      // A locator is looked up again on each use, so this one serves the button of every step.
      const next = page.getByRole("button", { name: "Suivant" });
      await page.getByRole("button", { name: /Offre de service/ }).click();
      await next.click();

      await page.getByLabel("Titre *").fill("Logo");
      await page.getByLabel("Description *").fill("Un logo et une charte graphique");
      await choose(page, "Secteur *", "Design");
      // Description and sector are filled, so only the title holds the step back: "Logo" has 4
      // characters. Five spaces then enable the button, which pins the minimum at 5 characters,
      // counted without trimming.
      expect(await next.isDisabled()).toBe(true);
      await page.getByLabel("Titre *").fill("     ");
      expect(await next.isDisabled()).toBe(false);
      await page.getByLabel("Titre *").fill("Création de logo");
      await page.getByLabel("Budget max (MAD)").fill("2500");
      await page.locator("#ad-image").setInputFiles(png("logo.png"));
      await page.getByRole("img", { name: "Aperçu" }).waitFor(WAIT);
      await next.click();
      await choose(page, "Ville *", "Rabat");
      await next.click();
      await page.getByTestId("ad-preview").getByText("Création de logo").waitFor(WAIT);

      // Back to step 2: every value and the image are still there.
      await page.getByRole("button", { name: "Précédent" }).click();
      // Two clicks lead from the preview in step 4 to step 2, where the title, budget and image
      // are entered.
      await page.getByRole("button", { name: "Précédent" }).click();
      expect(await page.getByLabel("Titre *").inputValue()).toBe("Création de logo");
      expect(await page.getByLabel("Budget max (MAD)").inputValue()).toBe("2500");
      await page.getByRole("img", { name: "Aperçu" }).waitFor(WAIT);
      // Two steps forward again, to the preview that carries the publish button. The city chosen
      // in step 3 isn't entered a second time.
      await next.click();
      await next.click();
      await page.getByRole("button", { name: "Publier l'annonce" }).click();
      await page.getByText("Annonce publiée !").waitFor(WAIT);
      await reached(page, "/marketplace");
      // The new ad is expected on top because it is the newest and nothing is promoted yet. Its
      // text is polled, as the list may still be loading after the address has changed.
      const card = page.getByTestId("ad-card").first();
      await expect.poll(() => card.textContent(), WAIT).toContain("Création de logo");
      expect(
        await card.getByRole("img", { name: "Création de logo" }).getAttribute("src"),
      ).toContain("/ad-images/");
      const published = await storedAd("Création de logo");
      // The stored address holds the owner's id as a folder, so uploads are kept apart by member.
      expect(published.image_url).toContain(`/ad-images/${owner.user.id}/`);

      // Replace the image, then remove it.
      await card.getByRole("link", { name: "Modifier" }).click();
      await page.getByLabel("Titre *").waitFor(WAIT);
      await page.getByRole("button", { name: "Supprimer", exact: true }).nth(0).waitFor(WAIT);
      // The preview shows that the stored image has reached the form; its remove button is used
      // only after that.
      await page.getByRole("img", { name: "Aperçu" }).waitFor(WAIT);
      await page.getByLabel("Supprimer", { exact: true }).first().click(); // the image's remove button
      // The capital extension is deliberate: the check below expects the stored address to end in
      // .PNG, unchanged in case.
      await page.locator("#ad-image").setInputFiles(png("autre.PNG"));
      await page.getByRole("button", { name: "Enregistrer" }).click();
      await page.getByText("Annonce mise à jour !").waitFor(WAIT);
      const replaced = await storedAd("Création de logo");
      expect(replaced.image_url).toMatch(/\.PNG$/);
      // A replacement gets a new address. uploadPublicForm uploads with upsert false, so reusing
      // the old path would be refused.
      expect(replaced.image_url).not.toBe(published.image_url);

      // Opens the form afresh by id, so the image shown comes from the saved ad and not from the
      // earlier edit.
      await page.goto(`/marketplace/edit/${published.id}`);
      await page.getByRole("img", { name: "Aperçu" }).waitFor(WAIT);
      await page.getByLabel("Supprimer", { exact: true }).first().click();
      // The empty picker's text proves that the form has dropped the image before it is saved.
      await page.getByText("Cliquez pour ajouter une image").waitFor(WAIT);
      await page.getByRole("button", { name: "Enregistrer" }).click();
      await page.getByText("Annonce mise à jour !").waitFor(WAIT);
      // The removed image must be stored as null, and the type must come through the edits
      // unchanged.
      expect(await storedAd("Création de logo")).toMatchObject({ image_url: null, type: "offer" });

      // Another member is turned away.
      await other.page.goto(`/marketplace/edit/${published.id}`);
      await other.page.getByText("Accès refusé").waitFor(WAIT);
      await reached(other.page, "/marketplace");

      // The owner deletes it from the edit screen.
      await page.goto(`/marketplace/edit/${published.id}`);
      await page.getByLabel("Titre *").waitFor(WAIT);
      // The image's remove button and the ad's delete button share this name. The image's comes
      // first on the page, the ad's last, hence first() above and last() here.
      await page.getByRole("button", { name: "Supprimer", exact: true }).last().click();
      await page.getByRole("button", { name: "Confirmer" }).click();
      await page.getByText("Annonce supprimée").waitFor(WAIT);
      await reached(page, "/marketplace");
      // No row carries the title any more, so rows[0] is undefined.
      expect(await storedAd("Création de logo")).toBeUndefined();
    },
    VISIT_MS,
  );

  it(
    "sends a pending promotion request with the pack's values and a proof",
    async () => {
      const { page, user } = owner;
      // Inserted directly to skip the form, which the first test covers. The status is left to the
      // database, and the ad must still show up in the list.
      await app.server.db.query(
        `insert into public.marketplace_ads (user_id, type, title, description, sector, city)
         values ($1, 'demand', 'Cherche comptable', 'Tenue de comptabilité mensuelle', 'Comptabilité', 'Fès')`,
        [user.id],
      );
      await page.goto("/marketplace");
      // Picked by its text and not by position, so other ads in the list can't shift it.
      const card = page.getByTestId("ad-card").filter({ hasText: "Cherche comptable" });
      await card.getByRole("button", { name: "Promouvoir" }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText("Promouvoir votre annonce").waitFor(WAIT);
      // Light is selected when the dialog opens, which is why the button below already names 15
      // MAD.
      expect(await dialog.getByRole("button", { name: /Light/ }).getAttribute("aria-pressed")).toBe(
        "true",
      );
      expect(await dialog.getByLabel("Méthode de paiement").textContent()).toContain("CashPlus");
      const send = dialog.getByRole("button", { name: "Payer 15 MAD et soumettre" });
      // No proof is attached yet, so the request can't be sent. This locator includes the price
      // and stops matching once another pack is chosen; the final click therefore looks for 130
      // MAD.
      expect(await send.isDisabled()).toBe(true);

      await dialog.getByRole("button", { name: /Max/ }).click();
      expect(await dialog.getByRole("button", { name: /Max/ }).textContent()).toContain("3+");
      const preview = dialog.getByTestId("promotion-preview");
      // The preview follows the chosen pack before anything is sent.
      expect(await preview.getAttribute("data-level")).toBe("3");
      expect(await preview.textContent()).toContain("Premium");
      await dialog.locator("#promo-proof").setInputFiles(png("recu.png"));
      await dialog.getByRole("button", { name: "Payer 130 MAD et soumettre" }).click();
      await page.getByText("Demande envoyée").waitFor(WAIT);

      // The price is cast to an integer so that it compares as the plain number 130.
      const { rows } = await app.server.db.query(
        `select p.pack, p.color_level, p.duration_days, p.price_mad::int as price, p.status, p.payment_method
           from public.ad_promotions p join public.marketplace_ads a on a.id = p.ad_id
          where a.title = 'Cherche comptable'`,
      );
      // Comparing the whole array also proves that exactly one request was stored. The payment
      // method was never touched, so "cashplus" is the dialog's preselected one.
      expect(rows).toEqual([
        {
          pack: "max",
          color_level: 3,
          duration_days: 30,
          price: 130,
          status: "pending",
          payment_method: "cashplus",
        },
      ]);
      // Pending is not promoted yet.
      expect(await card.getByText("Premium").count()).toBe(0);
    },
    VISIT_MS,
  );
});
