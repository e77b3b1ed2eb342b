// The community's discussion screens in the browser against the real server: the public teaser
// for a visitor, a post page with its comments and structured data, the author's deletion of a
// post, and a member page with its follow button.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";
import { reached } from "../../shell/testing/browserFlows";

const WAIT = { timeout: 15_000 };
const VISIT_MS = 240_000;
/**
 * The text carries three traps: a line break, a "</script>" that could end an inline script early,
 * and a "<b>" that would become an element if the text were inserted as HTML.
 */
const CONTENT =
  "Cherchons un transporteur\nvers Agadir </script><b>gras</b> pour la semaine prochaine";

describe.skipIf(!canRunBrowserTests())("community discussion in the browser", () => {
  // The tests share these accounts and posts and must run in the order written: the first expects
  // seven posts, the third deletes one, and the fourth counts the six left.
  let app: AppUnderTest;
  let author: SignedIn;
  let reader: SignedIn;
  let postId: string;
  let doomedId: string;

  const ldScript = (page: Page) => page.locator("head script#ld-discussion");

  beforeAll(async () => {
    app = await openApp();
    author = await signedInPage(app);
    reader = await signedInPage(app);
    // Both names are filled on purpose: the member page must prefer the company name, while the
    // structured data is expected to carry the full name.
    await app.server.db.query(
      "update public.profiles set full_name = 'Salma Idrissi', company_name = 'Atlas Transport', city = 'Agadir' where id = $1",
      [author.user.id],
    );
    // The only post with an image, a link and a tag, so the teaser test can look for traces of
    // them and the post page has a full card to show.
    const [main] = await insertRows<{ id: string }>(app, author.user, "community_posts", {
      user_id: author.user.id,
      content: CONTENT,
      images: ["https://example.test/camion.png"],
      link_url: "https://exemple.ma/offre",
      tags: ["b2b"],
      category: "opportunite",
    });
    postId = main.id;
    // Six newer posts: the teaser shows these, not the first one.
    for (let i = 1; i <= 6; i++) {
      // Only the first of the six has a city and a sector, which tests the joined line on the
      // teaser card; the others hold empty strings.
      const [row] = await insertRows<{ id: string }>(app, author.user, "community_posts", {
        user_id: author.user.id,
        content: `Annonce numéro ${i}`,
        city: i === 1 ? "Fès" : "",
        sector: i === 1 ? "Textile" : "",
      });
      // The last post is kept for the deletion test, so the main post and its comment stay
      // untouched.
      if (i === 6) doomedId = row.id;
    }
    // Moving the main post seven days back makes it the oldest of seven, so a list of the six
    // newest has to leave it out.
    await app.server.db.query(
      "update public.community_posts set created_at = now() - make_interval(days => 7) where id = $1",
      [postId],
    );
    // This one comment explains the 1 in the structured data and the "2 commentaires" seen after
    // the reader adds another.
    await insertRows(app, author.user, "community_comments", {
      post_id: postId,
      user_id: author.user.id,
      content: "Réponse de l'auteur",
    });
  });
  afterAll(async () => {
    await author?.context.close();
    await reader?.context.close();
    await app?.close();
  });

  it(
    "shows a visitor the six newest posts, both figures and the footer, and no author",
    async () => {
      // The app's own page belongs to neither of the two signed-in members, so it plays the
      // visitor.
      const { page } = app;
      await page.goto("/communaute");
      const cards = page.getByTestId("teaser-post");
      await expect.poll(() => cards.count(), WAIT).toBe(6);
      // The number of members is read and not fixed, since the setup may create more accounts than
      // the two used here.
      const { rows } = await app.server.db.query<{ n: number }>(
        "select count(*)::int as n from auth.users",
      );
      const figures = page.getByTestId("teaser-figures");
      // textContent joins the elements without spaces, so with 3 accounts the expected text would
      // be "7Publications3Membres".
      await expect.poll(() => figures.textContent(), WAIT).toBe(`7Publications${rows[0].n}Membres`);
      const main = (await page.locator("main").textContent()) ?? "";
      expect(main).toContain("Annonce numéro 6");
      expect(main).toContain("📍 Fès · Textile");
      // The first and the last two words come from the seventh post, the names from the author's
      // profile; none of them may reach the public page.
      for (const hidden of ["transporteur", "Salma", "Atlas", "exemple.ma", "#b2b"])
        expect(main).not.toContain(hidden);
      expect(await page.locator("main img").count()).toBe(0);
      // The pattern has a slash on both sides, so it finds links to posts and profiles but not the
      // page's own "/communaute".
      expect(await page.locator("main a[href*='/community/']").count()).toBe(0);
      expect(await page.locator("footer").count()).toBe(1);
      expect(await page.locator("link[rel='canonical']").getAttribute("href")).toMatch(
        /\/communaute$/,
      );
    },
    VISIT_MS,
  );

  it(
    "lets a member comment on a post from the feed and delete their own comment",
    async () => {
      const { page } = reader;
      await page.goto("/community");
      // The text of a card is itself a link, so its accessible name starts with the post's
      // content.
      await page.getByRole("link", { name: /Cherchons un transporteur/ }).click();
      await reached(page, `/community/post/${postId}`);
      await page.getByRole("heading", { name: "Commentaires" }).waitFor(WAIT); // the feed has gone
      const card = page.getByTestId("post-card");
      await card.waitFor(WAIT);
      expect(await card.locator("b").count()).toBe(0); // the text stays text
      expect(await card.textContent()).toContain("</script><b>gras</b>");

      // The head: title, canonical and one structured-data script that parses.
      await expect.poll(() => ldScript(page).count(), WAIT).toBe(1);
      // The title uses the text with each run of white space made one space, so the line break in
      // CONTENT becomes a space before the first 60 characters are compared.
      const summary = CONTENT.replace(/\s+/g, " ");
      expect((await page.title()).startsWith(`${summary.slice(0, 60)} — `)).toBe(true);
      expect(await page.locator("link[rel='canonical']").getAttribute("href")).toMatch(
        new RegExp(`/community/post/${postId}$`),
      );
      // The script must parse as JSON and give the content back unchanged, line break and
      // "</script>" included.
      const ld = JSON.parse((await ldScript(page).textContent()) ?? "");
      expect(ld).toMatchObject({
        "@type": "DiscussionForumPosting",
        articleBody: CONTENT,
        author: { "@type": "Person", name: "Salma Idrissi" },
        interactionStatistic: [{ userInteractionCount: 0 }, { userInteractionCount: 1 }],
      });

      // Not the author: no deletion of the post, none under the author's comment.
      const remove = page.getByRole("button", { name: "Supprimer" });
      expect(await remove.count()).toBe(0);
      await page.getByText("Réponse de l'auteur").waitFor(WAIT);

      await page.getByLabel("Commentaire").fill("Très intéressé,\nje vous écris.");
      await page.getByRole("button", { name: "Publier" }).click();
      await page.getByText("Commentaire publié").waitFor(WAIT);
      await expect.poll(() => card.textContent(), WAIT).toContain("2 commentaires");
      const mine = page.getByTestId("comment").filter({ hasText: "Très intéressé" });
      // One button inside the reader's comment and, on the next line, one on the whole page:
      // together they show that the author's comment and the post offer the reader none.
      expect(await mine.getByRole("button", { name: "Supprimer" }).count()).toBe(1);
      expect(await remove.count()).toBe(1);
      await mine.getByRole("button", { name: "Supprimer" }).click();
      // The count on the card must follow the deletion without a reload; "2 commentaires" does not
      // contain the awaited text, so the old state cannot pass.
      await expect.poll(() => card.textContent(), WAIT).toContain("1 commentaire");
      await expect.poll(() => page.getByTestId("comment").count(), WAIT).toBe(1);

      await page.getByRole("button", { name: "Communauté" }).click();
      await reached(page, "/community");
      // The script sits in the head, outside the page's own elements, so leaving the post has to
      // remove it explicitly.
      await expect.poll(() => ldScript(page).count(), WAIT).toBe(0);
    },
    VISIT_MS,
  );

  it(
    "deletes a post only once its author confirms",
    async () => {
      const { page } = author;
      await page.goto(`/community/post/${doomedId}`);
      // This post has no comments, so the name matches one button and the clicks below are
      // unambiguous.
      const remove = page.getByRole("button", { name: "Supprimer" });
      await remove.waitFor(WAIT);
      // The handler must be set before the click, because the dialog blocks the page until it is
      // answered. As it serves once, the second click gets its own handler, which accepts.
      page.once("dialog", (dialog) => void dialog.dismiss());
      await remove.click();
      // Nothing visible marks a refused deletion, so the test leaves time for a wrong navigation
      // before it checks the address.
      await page.waitForTimeout(500);
      expect(new URL(page.url()).pathname).toBe(`/community/post/${doomedId}`);
      page.once("dialog", (dialog) => void dialog.accept());
      await remove.click();
      await page.getByText("Publication supprimée").waitFor(WAIT);
      await reached(page, "/community");
      const { rows } = await app.server.db.query(
        "select 1 from public.community_posts where id = $1",
        [doomedId],
      );
      expect(rows).toHaveLength(0);
    },
    VISIT_MS,
  );

  it(
    "follows and unfollows the author from their member page",
    async () => {
      const { page } = reader;
      await page.goto(`/community/profile/${author.user.id}`);
      await page.getByRole("heading", { name: "Atlas Transport" }).waitFor(WAIT);
      const figures = page.getByTestId("member-figures");
      // Six publications: the seven from the setup less the one deleted in the test before.
      await expect
        .poll(() => figures.textContent(), WAIT)
        .toBe("0 abonnés0 abonnements6 publications");
      expect(await page.getByRole("link", { name: "Message" }).getAttribute("href")).toBe(
        `/marketplace/chat?to=${author.user.id}`,
      );
      await page.getByRole("button", { name: "Suivre" }).click();
      // The exact match is needed because the figures line contains "abonnés", which a loose,
      // case-insensitive search for "Abonné" would also find.
      await page.getByText("Abonné", { exact: true }).waitFor(WAIT);
      // The label changes from "Suivre" to "Suivi", and neither contains the other, so each wait
      // proves the new state.
      await page.getByRole("button", { name: "Suivi" }).waitFor(WAIT);
      await expect.poll(() => figures.textContent(), WAIT).toContain("1 abonnés");
      await page.getByRole("button", { name: "Suivi" }).click();
      await page.getByText("Abonnement retiré").waitFor(WAIT);
      await page.getByRole("button", { name: "Suivre" }).waitFor(WAIT);
      await expect.poll(() => figures.textContent(), WAIT).toContain("0 abonnés");

      await page.getByRole("link", { name: "Message" }).click();
      await reached(page, "/marketplace/chat");

      await author.page.goto(`/community/profile/${author.user.id}`);
      // The heading is awaited first; otherwise a count of 0 could come from a page that is still
      // loading.
      await author.page.getByRole("heading", { name: "Atlas Transport" }).waitFor(WAIT);
      expect(await author.page.getByRole("button", { name: "Suivre" }).count()).toBe(0);

      // A well-formed id that belongs to no member must lead to the not-found text and not to an
      // endless skeleton.
      await page.goto("/community/profile/00000000-0000-4000-8000-000000000000");
      await page.getByText("Profil introuvable.").waitFor(WAIT);
    },
    VISIT_MS,
  );
});
