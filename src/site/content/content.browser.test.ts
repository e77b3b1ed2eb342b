// The public content pages in chromium against the real server, content seeded with the
// server's own role: a section's published posts in their order, an unpublished section, and a
// single page whose rich text is made safe.
import { format } from "date-fns";
import { fr } from "date-fns/locale";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";

describe.skipIf(!canRunBrowserTests())("public content pages", () => {
  let app: AppUnderTest;
  const created = "2025-01-03T10:00:00Z";
  beforeAll(async () => {
    app = await openApp();
    const db = app.server.db;
    await db.query(
      `update public.cms_pages set title = 'Nos formations', subtitle = 'Apprendre à gérer', is_published = true
        where slug = 'formations'`,
    );
    await db.query(
      `insert into public.cms_posts (page_slug, title, is_published, sort_order, created_at, video_url, links) values
         ('formations', 'Deuxième', true, 2, $1, '', '[]'),
         ('formations', 'Première', true, 0, $1, 'https://video.example/watch?v=abc', '[{"label":"","url":"https://doc.example/guide"}]'),
         ('formations', 'Brouillon', false, 1, $1, '', '[]'),
         ('formations', 'Troisième', true, 5, $1, '', '[{"label":"Piège","url":"javascript:alert(1)"}]'),
         ('hackathons', 'Défi publié', true, 0, $1, '', '[]')`,
      [created],
    );
    await db.query(
      `update public.cms_pages set title = 'Termes', is_published = true,
         content = $1 where slug = 'termes'`,
      [
        `<h2>Conditions</h2><p>Texte</p><script>window.__pwned = 1</script>` +
          `<img src="/favicon.ico" onerror="window.__pwned = 2"><iframe src="https://frame.example/"></iframe>` +
          `<a href="javascript:window.__pwned = 3">piège</a><a href="https://site.example" target="_blank">site</a>`,
      ],
    );
  }, 180_000);
  afterAll(async () => app?.close());

  async function open(path: string) {
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    const page = await context.newPage();
    await page.goto(path);
    return { context, page };
  }

  it("lists a section's published posts by their order, with their dates, video and links", async () => {
    const { context, page } = await open("/formations");
    await page.getByRole("heading", { name: "Nos formations" }).waitFor();
    const cards = page.getByTestId("cms-post-card");
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.locator("h2").allInnerTexts()).toEqual([
      "Première",
      "Deuxième",
      "Troisième",
    ]);
    expect(await cards.first().innerText()).toContain(
      format(new Date(created), "d MMM yyyy", { locale: fr }),
    );
    expect(await cards.first().getByRole("button").allInnerTexts()).toEqual(["Vidéo", "Lien"]);
    // A link that is no web address gets no badge.
    expect(await cards.nth(2).getByRole("button").count()).toBe(0);
    expect(await cards.first().getAttribute("href")).toMatch(/^\/formations\/[0-9a-f-]{36}$/);

    expect(await page.title()).toBe("Nos formations — Tafrovel");
    expect(await page.locator('link[rel="canonical"]').getAttribute("href")).toBe(
      `${app.server.url}/formations`,
    );
    await context.close();
  });

  it("shows an unpublished section as under construction, its posts too", async () => {
    const { context, page } = await open("/hackathons");
    await page.getByRole("heading", { name: "Page en construction" }).waitFor();
    expect(await page.getByText("Défi publié").count()).toBe(0);
    await context.close();
  });

  it("shows a single page's content without scripts, handlers, frames or script links", async () => {
    const { context, page } = await open("/termes");
    await page.getByRole("heading", { name: "Termes" }).waitFor();
    await page.getByRole("main").getByText("Légal", { exact: true }).waitFor();
    const article = page.getByTestId("cms-content");
    await article.getByRole("heading", { name: "Conditions" }).waitFor();
    expect(await article.locator("script, iframe, [onerror]").count()).toBe(0);
    expect(await article.getByText("piège").getAttribute("href")).toBeNull();
    expect(await article.getByText("site").getAttribute("rel")).toBe("noopener noreferrer");
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await context.close();
  });
});
