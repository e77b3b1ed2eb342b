// The operator's public-site tabs in the browser against the real server: pages and posts
// written with the rich-text editor and read on the public pages, contact details and social
// links read back on the contact page and in the footer, and partner logos uploaded, reordered
// by dragging and shown in that order on the landing page.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../backend/server/testing/browser";
import { pngFile } from "../network/testing/pngFixture";
import { signedInPage, type SignedIn } from "../sales/testing/salesBrowser";

/**
 * The limit for a single wait, 15 seconds, passed to locators and to `expect.poll` alike.
 */
const WAIT = { timeout: 15_000 };
/**
 * The limit for a whole test and for the setup, three minutes, since one test strings many waits
 * together.
 */
const VISIT_MS = 180_000;

// The tests share one server, one database and one operator page. They rely on a fresh database:
// the first expects no post on its page before it creates one, and the last expects no partner
// yet. Each goes to "/admin" afresh, so none depends on the tab the previous one left open.
describe.skipIf(!canRunBrowserTests())("the console's public-site tabs in the browser", () => {
  let app: AppUnderTest;
  let operator: SignedIn;

  // Waits for the level 1 heading that bears the tab's name, so the steps that follow do not act
  // on the tab shown before.
  async function openTab(page: Page, label: string) {
    await page.getByRole("navigation").getByRole("button", { name: label, exact: true }).click();
    await page.getByRole("heading", { level: 1, name: label }).waitFor(WAIT);
  }

  // Opens a path in a new browser context, which shares no cookies or storage with the operator's,
  // so the page is read as a signed-out visitor sees it. The locale is French because the tests
  // look for French texts. The caller closes the context.
  async function visitor(path: string) {
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    const page = await context.newPage();
    await page.goto(path);
    return { context, page };
  }

  beforeAll(async () => {
    app = await openApp();
    operator = await signedInPage(app);
    // Comes after sign-in, as it needs the user's id, and before any test opens "/admin".
    await app.server.makeOperator(operator.user.id);
  }, VISIT_MS);
  afterAll(async () => {
    // If the setup failed, `operator` or `app` may be unset; the optional calls keep the clean-up
    // from throwing an error of its own on top of the real one.
    await operator?.context.close();
    await app?.close();
  });

  it(
    "edits a section page's heading and hero, and publishes a post with its body, files and links",
    async () => {
      const page = operator.page;
      await page.goto("/admin");
      await openTab(page, "Pages CMS");
      const formations = page.getByTestId("cms-page-formations");
      await formations.getByRole("button", { name: "Modifier" }).click();
      let dialog = page.getByRole("dialog");
      // The field is labelled "Admin", and its text becomes the page's heading, as the checks
      // further down show. `exact` is needed because label matching otherwise accepts any label
      // that contains the word, whatever its case.
      await dialog.getByLabel("Admin", { exact: true }).fill("Nos formations pro");
      await dialog.getByLabel("Sous-titre").fill("Apprendre à facturer");
      await dialog.getByLabel("Image hero").setInputFiles(pngFile("hero.png"));
      // The preview with a stored path shows that the upload has finished. Saving earlier could
      // store the page without its hero image.
      await dialog.locator('img[src*="/cms-images/formations/"]').waitFor(WAIT);
      // This page has no body field of its own, as its content comes from posts. `count` does not
      // wait, but the dialog is known to be rendered by now.
      expect(await dialog.getByText("Contenu", { exact: true }).count()).toBe(0);
      await dialog.getByRole("switch").click();
      await dialog.getByRole("button", { name: "Enregistrer" }).click();
      await page.getByText("Page mise à jour").waitFor(WAIT);
      await formations.getByRole("heading", { name: "Nos formations pro" }).waitFor(WAIT);

      await formations.getByRole("button", { name: "Ajouter" }).click();
      // Named this time, so the locator cannot match the page dialog used before it.
      dialog = page.getByRole("dialog", { name: "Nouveau post" });
      await dialog.getByLabel("Admin", { exact: true }).fill("Atelier devis");
      await dialog.locator("#post-image").setInputFiles(pngFile("cover.png"));
      await dialog.locator('img[src*="/cms-images/formations/"]').waitFor(WAIT);
      const surface = dialog.locator(".ProseMirror");
      await surface.click();
      // Set before typing, so that "Programme" becomes the level 2 heading looked for on the
      // public page. Enter then starts a new block for the coloured text.
      await dialog.getByRole("button", { name: "Titre 2" }).click();
      await page.keyboard.type("Programme");
      await page.keyboard.press("Enter");
      // The colour goes on typed text: a colour set on an empty caret can be lost to the next
      // transaction on a loaded machine before the first letter lands.
      await page.keyboard.type("En rouge");
      // Selects from the caret back to the start of the line, which is the whole of "En rouge".
      await page.keyboard.press("Shift+Home");
      // The public page reports this colour as rgb(239, 68, 68): hexadecimal ef is 239 and 44 is
      // 68.
      await dialog.getByRole("button", { name: "#ef4444" }).click();
      // Collapses the selection to the end of the line. With "En rouge" still selected, the image
      // inserted next could replace it.
      await page.keyboard.press("End");
      await dialog.getByTestId("editor-image-file").setInputFiles(pngFile("schema.png"));
      await surface.locator('img[src*="/cms-images/formations/"]').waitFor(WAIT);

      // Makes a file of an exact size in memory, since the size is what the attachment checks turn
      // on.
      const pdf = (name: string, bytes: number) => ({
        name,
        mimeType: "application/pdf",
        buffer: Buffer.alloc(bytes, 0x25),
      });
      // Three sizes around the limit of 10 MB, which is 10 × 1024 × 1024 = 10,485,760 bytes: 2,048
      // is well under, 12 MB is over, and the last is exactly at the limit and must be accepted.
      await dialog
        .getByTestId("attachment-files")
        .setInputFiles([
          pdf("plan.pdf", 2048),
          pdf("gros.pdf", 12 * 1024 * 1024),
          pdf("rapport été.pdf", 10_485_760),
        ]);
      await page.getByText("gros.pdf: > 10 MB").waitFor(WAIT);
      const items = dialog.getByTestId("attachment-list").getByRole("listitem");
      // The refused file does not hold back the others: two of three remain, so "rapport été.pdf",
      // chosen third, is at index 1.
      await expect.poll(() => items.count(), WAIT).toBe(2);
      expect(await items.nth(1).innerText()).toContain("rapport été.pdf");
      await dialog.getByText("2 / 5").waitFor();

      const links = dialog.getByLabel("Liens (JSON)");
      // Unfinished JSON: creating the post must fail with the error toast, and the query below
      // confirms that nothing was stored.
      await links.fill('[{"label": "Guide"');
      await dialog.getByRole("button", { name: "Créer" }).click();
      await page.getByText("Erreur", { exact: true }).waitFor(WAIT);
      // Reads the database directly, so the checks do not depend on what the console displays.
      const stored = () =>
        app.server.db.query<{ attachments: { url: string }[] }>(
          "select attachments from public.cms_posts where page_slug = 'formations'",
        );
      expect((await stored()).rows).toEqual([]);
      // The dialog is still open with the title, body and files in place, so correcting the links
      // is enough to create the post.
      await links.fill('[{"label": "Guide", "url": "https://guide.example/devis"}]');
      await dialog.getByRole("switch").click();
      await dialog.getByRole("button", { name: "Créer" }).click();
      await page.getByText("Post créé").waitFor(WAIT);
      const [row] = (await stored()).rows;
      // The stored name is a number, a hyphen and the file's name with the space and accented
      // letters turned into underscores. In "rapport été" the space and the first é give two, t
      // stays, and the last é gives one: "rapport__t_".
      expect(row.attachments[1].url).toMatch(
        /\/cms-attachments\/formations\/\d+-rapport__t_\.pdf$/,
      );

      const { context, page: visit } = await visitor("/formations");
      await visit.getByRole("heading", { name: "Nos formations pro" }).waitFor(WAIT);
      await visit.getByText("Apprendre à facturer").waitFor();
      await visit.getByTestId("cms-post-card").filter({ hasText: "Atelier devis" }).click();
      const body = visit.getByTestId("cms-content");
      await body.getByRole("heading", { name: "Programme", level: 2 }).waitFor(WAIT);
      // The post page's styles can arrive just after its markup: wait for the colour.
      await expect
        .poll(() => body.getByText("En rouge").evaluate((e) => getComputedStyle(e).color), WAIT)
        .toBe("rgb(239, 68, 68)");
      expect(await body.locator('img[src*="/cms-images/formations/"]').count()).toBe(1);
      // Sizes as shown to a visitor: 2,048 / 1,024 is 2 KB, and 10,485,760 / 1,048,576 is 10.0 MB.
      await visit.getByText("PDF • 2 KB").waitFor();
      await visit.getByText("PDF • 10.0 MB").waitFor();
      await context.close();
    },
    VISIT_MS,
  );

  it(
    "writes the terms page, which then reads publicly",
    async () => {
      const page = operator.page;
      await page.goto("/admin");
      await openTab(page, "Pages CMS");
      const termes = page.getByTestId("cms-page-termes");
      // The terms page takes no posts, so it has no button to add one; its text is written in the
      // page's own dialog, which does have the rich-text editor.
      expect(await termes.getByRole("button", { name: "Ajouter" }).count()).toBe(0);
      await termes.getByRole("button", { name: "Modifier" }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByLabel("Admin", { exact: true }).fill("Termes");
      await dialog.locator(".ProseMirror").click();
      await page.keyboard.type("Conditions générales d'utilisation");
      await dialog.getByRole("switch").click();
      await dialog.getByRole("button", { name: "Enregistrer" }).click();
      await page.getByText("Page mise à jour").waitFor(WAIT);

      const { context, page: visit } = await visitor("/termes");
      await visit
        .getByTestId("cms-content")
        .getByText("Conditions générales d'utilisation")
        .waitFor(WAIT);
      await context.close();
    },
    VISIT_MS,
  );

  it(
    "saves contact details and social links that the contact page and the footer show",
    async () => {
      const page = operator.page;
      await page.goto("/admin");
      await openTab(page, "Réglages");
      await page.getByLabel("Téléphone").fill("06 12 34 56 78");
      await page.getByLabel("Email", { exact: true }).first().fill("bonjour@tafrovel.test");
      // Both cards have a button of this name. They follow the order of the cards: the first saves
      // the contact details, and index 1 saves the social links.
      await page.getByRole("button", { name: "Enregistrer" }).first().click();
      await page.getByText("Informations de contact sauvegardées").waitFor(WAIT);

      // A `javascript:` address is not a web link, and saving it must end in the error toast. The
      // field is then corrected and saved again from the same form.
      await page.getByLabel("Facebook").fill("javascript:alert(1)");
      await page.getByRole("button", { name: "Enregistrer" }).nth(1).click();
      await page.getByText("Erreur", { exact: true }).waitFor(WAIT);
      await page.getByLabel("Facebook").fill("https://facebook.example/tafrovel");
      await page.getByLabel("LinkedIn").fill("https://linkedin.example/company/tafrovel");
      await page.getByRole("button", { name: "Enregistrer" }).nth(1).click();
      await page.getByText("Liens sociaux mis à jour").waitFor(WAIT);

      const { context, page: contact } = await visitor("/contact");
      await contact.getByRole("link", { name: "06 12 34 56 78" }).waitFor(WAIT);
      const footer = contact.getByTestId("social-links");
      // Two of the six networks were filled in, and the footer must show those two and no empty
      // entries. The labels are polled because the links appear once the settings have loaded.
      await expect
        .poll(
          () =>
            footer.getByRole("link").evaluateAll((a) => a.map((l) => l.getAttribute("aria-label"))),
          WAIT,
        )
        .toEqual(["Facebook", "LinkedIn"]);
      await context.close();
    },
    VISIT_MS,
  );

  it(
    "uploads a PNG logo, reorders A, B, C, D by dragging A onto C and shows B, C, A, D",
    async () => {
      const page = operator.page;
      await page.goto("/admin");
      await openTab(page, "Partenaires");
      await page.getByText("Aucun partenaire ajouté").waitFor(WAIT);
      const add = page.getByRole("button", { name: "Ajouter un partenaire" });
      // With a valid address but a name of three spaces, Add must stay disabled, which shows that
      // the name is trimmed before the test.
      await page.getByLabel("Nom du partenaire").fill("   ");
      await page.getByLabel("URL du logo").fill("https://logos.example/x.png");
      expect(await add.isDisabled()).toBe(true);
      // Empties the field again, so that the check after the refused upload shows that no address
      // was filled in.
      await page.getByLabel("URL du logo").fill("");

      const chooser = page.getByTestId("partner-logo-file");
      // The bytes are a PNG, but the name and the declared type say SVG. The upload must be
      // refused, and the address field must stay empty.
      await chooser.setInputFiles({ ...pngFile("Logo.svg"), mimeType: "image/svg+xml" });
      await page.getByText("Erreur", { exact: true }).waitFor(WAIT);
      expect(await page.getByLabel("URL du logo").inputValue()).toBe("");

      // The same file name is used four times, and the stored name comes from a random id of 36
      // characters, hyphens included. Add empties the address field, so the wait in the next round
      // cannot be satisfied by the previous logo's address.
      for (const name of ["A", "B", "C", "D"]) {
        await chooser.setInputFiles(pngFile("LOGO.PNG"));
        await expect
          .poll(() => page.getByLabel("URL du logo").inputValue(), WAIT)
          .toMatch(/\/partner-logos\/[0-9a-f-]{36}\.png$/);
        await page.getByLabel("Nom du partenaire").fill(name);
        await add.click();
      }
      const cards = page.getByTestId("partner-card");
      // Drags index 0 onto index 2. Taking A out leaves B, C, D, and putting it back at index 2
      // gives B, C, A, D.
      await cards.nth(0).dragTo(cards.nth(2));
      await expect
        .poll(() => cards.locator("p.font-medium").allTextContents())
        .toEqual(["B", "C", "A", "D"]);
      // The new order exists just in the editor until this save; the landing page opened next
      // reads the stored list.
      await page.getByRole("button", { name: "Enregistrer" }).click();
      await page.getByText("Partenaires mis à jour").waitFor(WAIT);

      const { context, page: landing } = await visitor("/");
      // The alt text carries the partner's name, so reading it in document order gives the order
      // of the logos.
      const logos = landing.getByTestId("partner-logos").getByRole("img");
      await expect
        .poll(() => logos.evaluateAll((imgs) => imgs.map((i) => i.getAttribute("alt"))), WAIT)
        .toEqual(["B", "C", "A", "D"]);
      // Fetches the first logo outside the browser page, to check the content type the server
      // really sends for the stored file.
      const served = await fetch(
        (await landing.getByTestId("partner-logos").getByRole("img").first().getAttribute("src"))!,
      );
      expect(served.headers.get("content-type")).toContain("image/png");
      await context.close();
    },
    VISIT_MS,
  );
});
