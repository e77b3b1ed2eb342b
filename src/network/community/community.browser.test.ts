// The community feed in the browser against the real server: a member publishes a post with two
// images, a link and tags; another member reacts; tabs and search narrow the feed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { choose, insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";
import { reached } from "../../shell/testing/browserFlows";
import { pngFile } from "../testing/pngFixture";

/**
 * Limit for a single wait or poll; the one below is for a whole test, which chains many of them.
 */
const WAIT = { timeout: 15_000 };
const VISIT_MS = 240_000;

describe.skipIf(!canRunBrowserTests())("the community feed in the browser", () => {
  let app: AppUnderTest;
  let author: SignedIn;
  let reader: SignedIn;

  // Counts the reader's own rows of one type straight from the database, so the test checks what
  // was stored and not just what the button shows. The cast to int keeps n a plain number that
  // toBe can compare.
  async function reactions(type: string) {
    const { rows } = await app.server.db.query<{ n: number }>(
      "select count(*)::int as n from public.community_reactions where user_id = $1 and type = $2",
      [reader.user.id, type],
    );
    return rows[0].n;
  }

  beforeAll(async () => {
    app = await openApp();
    author = await signedInPage(app);
    reader = await signedInPage(app);
    // This post belongs to the reader. The author therefore has no post before the test, and the
    // later query by the author's id finds just the published one.
    await insertRows(app, reader.user, "community_posts", {
      user_id: reader.user.id,
      content: "Question sur la déclaration trimestrielle",
      category: "question",
    });
  });
  // The optional calls matter when the setup fails halfway: what was opened is still closed, and
  // the rest is skipped.
  afterAll(async () => {
    await author?.context.close();
    await reader?.context.close();
    await app?.close();
  });

  it(
    "publishes a post with images, a link and tags, then another member reacts",
    async () => {
      const { page } = author;
      await page.goto("/community/new");
      const publish = page.getByRole("button", { name: "Publier" });
      // Spaces alone do not count as content, so the button must stay disabled.
      await page.getByLabel("Contenu *").fill("    ");
      expect(await publish.isDisabled()).toBe(true);
      await choose(page, "Catégorie", "Opportunité commerciale");
      // The outer spaces must be gone in the stored text, while the line break inside must
      // survive.
      await page.getByLabel("Contenu *").fill("  Nous cherchons un transporteur\nvers Agadir  ");
      await page.getByLabel("Lien externe (optionnel)").fill("https://exemple.ma/offre");
      // One input for three rules: the leading "#" is dropped, the empty piece between the two
      // commas vanishes and spaces are trimmed, which leaves b2b, transport and urgent.
      await page.getByLabel("Étiquettes (séparées par virgule)").fill("#b2b, transport,, urgent");
      // The images go in one after the other, and each must have its remove button (1, then 2)
      // before the next step, so publishing does not overtake an upload.
      for (const name of ["camion.png", "quai.png"]) {
        await page.getByTestId("post-image-input").setInputFiles(pngFile(name));
        await expect
          .poll(() => page.getByRole("button", { name: "Retirer l'image" }).count(), WAIT)
          .toBe(name === "camion.png" ? 1 : 2);
      }
      await publish.click();
      await page.getByText("Publication créée").waitFor(WAIT);
      await reached(page, "/community");
      const card = page.getByTestId("post-card").filter({ hasText: "transporteur" });
      await card.waitFor(WAIT);
      // The tags are stored without "#"; the card puts it back in front.
      for (const text of [
        "#b2b",
        "#transport",
        "#urgent",
        "https://exemple.ma/offre",
        "Opportunité",
      ])
        expect(await card.textContent()).toContain(text);
      expect(await card.getByTestId("trust-badge").count()).toBe(1);
      // The card shows one image although two are stored, as the row checked below confirms.
      expect(await card.locator("img[src*='/ad-images/']").count()).toBe(1);
      const { rows } = await app.server.db.query<{
        content: string;
        images: string[];
        tags: string[];
      }>("select content, images, tags from public.community_posts where user_id = $1", [
        author.user.id,
      ]);
      expect(rows[0].content).toBe("Nous cherchons un transporteur\nvers Agadir");
      expect(rows[0].images).toHaveLength(2);
      expect(rows[0].tags).toEqual(["b2b", "transport", "urgent"]);

      // Another member reacts; a second click takes it back, a double click stores one row.
      await reader.page.goto("/community");
      const theirs = reader.page.getByTestId("post-card").filter({ hasText: "transporteur" });
      const like = theirs.getByRole("button", { name: /J'aime/ });
      const useful = theirs.getByRole("button", { name: /Utile/ });
      // "J'aime" is given and later taken back, with "Utile" given in between: a member can hold
      // several reactions at once, and taking one back is checked by its own type.
      await like.click();
      await expect.poll(() => like.getAttribute("aria-pressed"), WAIT).toBe("true");
      await useful.click();
      await expect.poll(() => useful.textContent(), WAIT).toContain("1");
      await like.click();
      await expect.poll(() => like.getAttribute("aria-pressed"), WAIT).toBe("false");
      expect(await reactions("like")).toBe(0);
      await theirs.getByRole("button", { name: /Bravo/ }).dblclick();
      await expect.poll(() => reactions("bravo"), WAIT).toBe(1);
      // The poll above can pass as soon as the first click is stored. The pause gives the second
      // one time to arrive, so the repeated count would reveal a second row or a removed one.
      await reader.page.waitForTimeout(500);
      expect(await reactions("bravo")).toBe(1);

      // Tabs and search narrow the feed.
      const cards = reader.page.getByTestId("post-card");
      // Two cards: the reader's seeded question and the author's new post.
      await expect.poll(() => cards.count(), WAIT).toBe(2);
      await reader.page.getByRole("tab", { name: "Question" }).click();
      await expect.poll(() => cards.count(), WAIT).toBe(1);
      expect(await cards.first().textContent()).toContain("déclaration trimestrielle");
      // Back to "Tout" first, because the post searched for is not a question and the tab would
      // hide it.
      await reader.page.getByRole("tab", { name: "Tout" }).click();
      // Typed in lower case while the post says "Agadir", so the search must ignore case.
      await reader.page.getByLabel("Rechercher dans les publications").fill("agadir");
      await expect.poll(() => cards.count(), WAIT).toBe(1);
      expect(await cards.first().textContent()).toContain("transporteur");
    },
    VISIT_MS,
  );
});
