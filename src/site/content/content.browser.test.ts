// The public content pages in chromium against the real server, content seeded with the
// server's own role: a section's published posts in their order, an unpublished section, and a
// single page whose rich text is made safe; and the contact page, whose messages reach the
// console and whose notice reaches only the operator.
import { format } from "date-fns";
import { readMailFolder } from "../../../backend/server/core/mail/mailer";
import { fr } from "date-fns/locale";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";

// The tests share one app and one database, seeded once. Later tests add settings and change posts
// in place, so a new test should not assume that the seeded rows are still untouched.
describe.skipIf(!canRunBrowserTests())("public content pages", () => {
  let app: AppUnderTest;
  // Ten in the morning UTC is still 3 January in zones from UTC-10 to UTC+13, so the expected day
  // hardly depends on the machine's zone.
  const created = "2025-01-03T10:00:00Z";
  beforeAll(async () => {
    app = await openApp();
    const db = app.server.db;
    // This is an update, so it relies on the "formations" row being there already. Without that
    // row nothing would change and the heading awaited below would not appear.
    await db.query(
      `update public.cms_pages set title = 'Nos formations', subtitle = 'Apprendre à gérer', is_published = true
        where slug = 'formations'`,
    );
    // The posts are inserted out of order and share one creation time, so only sort_order can
    // explain the order Première (0), Deuxième (2), Troisième (5). The draft has order 1, between
    // the first two, where a leak would show both in the list and in the previous and next links.
    // The "hackathons" post is published, but nothing here publishes its page.
    await db.query(
      `insert into public.cms_posts (page_slug, title, is_published, sort_order, created_at, video_url, links) values
         ('formations', 'Deuxième', true, 2, $1, '', '[]'),
         ('formations', 'Première', true, 0, $1, 'https://video.example/watch?v=abc', '[{"label":"","url":"https://doc.example/guide"}]'),
         ('formations', 'Brouillon', false, 1, $1, '', '[]'),
         ('formations', 'Troisième', true, 5, $1, '', '[{"label":"Piège","url":"javascript:alert(1)"}]'),
         ('hackathons', 'Défi publié', true, 0, $1, '', '[]')`,
      [created],
    );
    // Each forbidden part would set __pwned to its own number: 1 for the script, 2 for the image
    // handler, 3 for the link. A failing check thus tells which one ran. The frame and the
    // ordinary link test removal and rel handling.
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
  // The "?." covers a failed start: if openApp throws, app is still unset and closing it would
  // hide the first error behind a second one.
  afterAll(async () => app?.close());

  // Gives each test its own browser context, so cookies and storage do not pass from one to the
  // next. The base URL lets callers use plain paths. The caller closes the context.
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
    // count() answers at once without waiting, hence the poll. Three cards means that the draft
    // was left out.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.locator("h2").allInnerTexts()).toEqual([
      "Première",
      "Deuxième",
      "Troisième",
    ]);
    // The expected date is built with the same pattern and locale as the card, in the zone of the
    // test process, instead of being written out as fixed text.
    expect(await cards.first().innerText()).toContain(
      format(new Date(created), "d MMM yyyy", { locale: fr }),
    );
    // The video badge comes before the links, and the link stored with an empty label shows the
    // fallback "Lien".
    expect(await cards.first().getByRole("button").allInnerTexts()).toEqual(["Vidéo", "Lien"]);
    // A link that is no web address gets no badge.
    expect(await cards.nth(2).getByRole("button").count()).toBe(0);
    // The id is made by the database, so only its shape is checked: 36 characters of hexadecimal
    // digits and hyphens.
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
    // The heading was awaited first, so the page has settled and a count of zero is not just an
    // early reading.
    expect(await page.getByText("Défi publié").count()).toBe(0);
    await context.close();
  });

  it("shows a single page's content without scripts, handlers, frames or script links", async () => {
    const { context, page } = await open("/termes");
    await page.getByRole("heading", { name: "Termes" }).waitFor();
    // The search is limited to the main area and to the exact text, so a similar word in the
    // header or footer cannot satisfy it.
    await page.getByRole("main").getByText("Légal", { exact: true }).waitFor();
    const article = page.getByTestId("cms-content");
    await article.getByRole("heading", { name: "Conditions" }).waitFor();
    expect(await article.locator("script, iframe, [onerror]").count()).toBe(0);
    // The link's text must survive while its address goes: getByText has to find the element
    // before getAttribute can return null.
    expect(await article.getByText("piège").getAttribute("href")).toBeNull();
    // The stored link has a target but no rel, so this value must have been added while the
    // content was cleaned.
    expect(await article.getByText("site").getAttribute("rel")).toBe("noopener noreferrer");
    // A leftover script or handler could run slightly after the content appears. The pause gives
    // it time to set the flag before the flag is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await context.close();
  });
  it("shows the contact details, stores a message and tells only the operator", async () => {
    const db = app.server.db;
    // The upsert works whether or not the settings rows exist. The email stored here is also the
    // address at which the notice is expected further down.
    await db.query(
      `insert into public.site_settings (key, value) values
         ('contact_info', $1::jsonb), ('social_links', $2::jsonb)
       on conflict (key) do update set value = excluded.value`,
      [
        JSON.stringify({
          email: "equipe@tafrovel.test",
          phone: "06 12 34 56 78",
          address: "12 rue Atlas, Rabat",
          map_embed_url: "https://maps.example/embed?q=rabat",
        }),
        JSON.stringify({ whatsapp: "https://wa.me/212600", linkedin: "https://in.example/t" }),
      ],
    );
    await db.query(
      "update public.cms_pages set subtitle = 'Une question ?' where slug = 'contact'",
    );
    const { context, page } = await open("/contact");
    await page.getByRole("heading", { name: "Contactez-nous" }).waitFor();
    await page.getByText("Une question ?").waitFor();
    expect(await page.getByRole("link", { name: "06 12 34 56 78" }).getAttribute("href")).toBe(
      "tel:0612345678",
    );
    // The follow block leaves WhatsApp out.
    expect(await page.getByRole("link", { name: "IN", exact: true }).count()).toBe(1);
    // The WhatsApp address is stored with the social links and not in contact_info, the one place
    // the detail row reads. It must therefore give neither a row nor a follow button.
    expect(await page.getByRole("link", { name: "Nous écrire" }).count()).toBe(0);
    expect(await page.locator('iframe[title="Localisation Tafrovel"]').count()).toBe(1);
    expect(await page.title()).toContain("Contact");

    // The text has 9 + 400 = 409 characters: under the 2000 limit, so it is stored whole, but over
    // the 300 that the notice quotes.
    const message = `Bonjour, ${"x".repeat(400)}`;
    // The blanks around the name test the trimming: the stored row must hold "Salma".
    await page.getByLabel("Nom complet *").fill("  Salma  ");
    await page.getByLabel("Email *").fill("salma@atlas.ma");
    await page.getByLabel("Message *").fill(message);
    await page.getByRole("button", { name: "Envoyer le message" }).click();
    await page.getByText("Message envoyé !").waitFor({ timeout: 15_000 });
    // The query has no filter, so the check also proves that one click stored exactly one row. It
    // needs this test to be the only one that sends a message.
    const stored = await db.query<{ name: string; subject: string; message: string }>(
      "select name, subject, message from public.contact_submissions",
    );
    expect(stored.rows).toEqual([{ name: "Salma", subject: "", message }]);
    const mailDir = app.server.ctx.mailer.mailDir!;
    // The mail may be written after the page has already reported success, so the folder is polled
    // until the notice is there.
    await expect
      .poll(() => readMailFolder(mailDir).filter((m) => m.subject.startsWith("Nouveau message")), {
        timeout: 15_000,
      })
      .toHaveLength(1);
    const [notice] = readMailFolder(mailDir).filter((m) => m.subject.startsWith("Nouveau message"));
    expect(notice).toMatchObject({
      to: "equipe@tafrovel.test",
      subject: "Nouveau message de contact : Sans objet",
    });
    // The two checks together fix the cut at exactly 300 characters: the first 300 are present and
    // one more is not.
    expect(notice.text).toContain(message.slice(0, 300));
    expect(notice.text).not.toContain(message.slice(0, 301));
    await page.getByRole("button", { name: "Envoyer un autre message" }).click();
    // Going back to the form must give empty fields, not the message just sent.
    expect(await page.getByLabel("Nom complet *").inputValue()).toBe("");
    await context.close();
  });
  it("shows a post page: safe content, gallery, PDF viewer, video, sharing, neighbours and head", async () => {
    const db = app.server.db;
    // The ids are generated on insert, so they are looked up by title. The draft is in the map
    // too, for the last step of this test.
    const ids = Object.fromEntries(
      (
        await db.query<{ id: string; title: string }>(
          "select id, title from public.cms_posts where page_slug = 'formations'",
        )
      ).rows.map((r) => [r.title, r.id]),
    );
    // Both attachments point to the same picture, since the checks rely on their type, name and
    // size and not on the file. The size 1536 is 1.5 KB and is expected to show as "2 KB".
    await db.query(
      `update public.cms_posts set content = $1, attachments = $2::jsonb where id = $3`,
      [
        `<p>Corps</p><script>window.__pwned = 1</script><img src="/x.png" onerror="window.__pwned = 2">` +
          `<iframe src="https://frame.example/"></iframe><a href="javascript:window.__pwned = 3">piège</a>`,
        JSON.stringify([
          { type: "image", name: "Salle", url: "/og-image.png", size: 2048 },
          { type: "pdf", name: "Programme.pdf", url: "/og-image.png", size: 1536 },
        ]),
        ids["Première"],
      ],
    );
    // This address has an extra "t" parameter to show that only the video id reaches the embed
    // address. Première keeps its address on another host and so covers the plain link.
    await db.query("update public.cms_posts set video_url = $1 where id = $2", [
      "https://www.youtube.com/watch?v=xyz&t=30",
      ids["Deuxième"],
    ]);
    const { context, page } = await open(`/formations/${ids["Première"]}`);
    // Replaces window.open with a recorder, so that sharing leaves an address to inspect instead
    // of opening a tab. It is installed after the page has loaded, because a full load would
    // discard it.
    await page.evaluate(() => {
      (window as { __opened?: string[] }).__opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      };
    });
    // Level 1 picks the post's own title and not a heading of the same name elsewhere on the page.
    await page.getByRole("heading", { name: "Première", level: 1 }).waitFor({ timeout: 15_000 });
    const body = page.getByTestId("cms-content");
    await body.getByText("Corps").waitFor();
    expect(await body.locator("script, iframe, [onerror]").count()).toBe(0);
    expect(await body.getByText("piège").getAttribute("href")).toBeNull();
    // Another site's video is a plain link; the first post has only "Suivant".
    await page.getByRole("link", { name: "Voir la vidéo" }).waitFor();
    // Première has the lowest order of its section, so there is nothing before it.
    expect(await page.getByText("Précédent").count()).toBe(0);
    await page.getByText("Suivant").waitFor();
    await page.getByText("PDF • 2 KB").waitFor();

    // The picture's name labels both the button and the dialog it opens. Escape is enough to close
    // this one, unlike the PDF viewer below.
    await page.getByRole("button", { name: "Salle" }).click();
    await page.getByRole("dialog", { name: "Salle" }).waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Plein écran" }).click();
    const full = page.getByRole("dialog", { name: "Programme.pdf" });
    await full.getByRole("link", { name: "Nouvel onglet" }).waitFor();
    // The viewer inside may hold the keyboard: closed by its button.
    await full.getByRole("button", { name: "Fermer" }).click();
    // Waits until the dialog has left the page, so that it cannot cover the share button clicked
    // next.
    await full.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Partager" }).click();
    await page.getByRole("menuitem", { name: "Facebook" }).click();
    const [shared] = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    // The page address travels encoded inside the "u" parameter. Reading it through searchParams
    // decodes it, so it can be parsed as an address of its own.
    const u = new URL(shared).searchParams.get("u")!;
    expect(new URL(shared).pathname).toBe("/sharer/sharer.php");
    const preview = new URL(u);
    // What is shared is the preview address with slug and post id, not the address of the page
    // itself.
    expect(preview.pathname).toBe("/functions/v1/og-meta");
    expect(preview.searchParams.get("slug")).toBe("formations");
    expect(preview.searchParams.get("postId")).toBe(ids["Première"]);
    // What the share address serves to link previews, without any header.
    const served = await fetch(u);
    expect(served.status).toBe(200);
    expect(await served.text()).toContain('<meta property="og:title" content="Première" />');

    expect(await page.title()).toBe("Première — Tafrovel");
    expect(await page.locator('link[rel="canonical"]').getAttribute("href")).toBe(
      `${app.server.url}/formations/${ids["Première"]}`,
    );
    // The "{}" stands in for an empty script, so the failure comes from the comparison below,
    // which shows the missing fields, and not from the parser.
    const ld = JSON.parse((await page.locator("script#ld-article").textContent()) ?? "{}");
    expect(ld).toMatchObject({
      "@type": "Article",
      headline: "Première",
      articleSection: "Formations",
    });

    // The next post is Deuxième (order 2): the draft with order 1 must be skipped.
    await page.getByRole("link", { name: /Suivant/ }).click();
    await page.getByRole("heading", { name: "Deuxième", level: 1 }).waitFor({ timeout: 15_000 });
    expect(await page.locator("iframe[allowfullscreen]").first().getAttribute("src")).toBe(
      "https://www.youtube.com/embed/xyz",
    );
    await page.getByRole("link", { name: /Précédent/ }).waitFor();
    // Moving between posts stays in the same document, so the first article's data must be
    // replaced and not joined by a second script.
    expect(await page.locator("script#ld-article").count()).toBe(1);
    // Read before the goto below, since a full page load would clear the flag. It covers both
    // posts visited so far.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    // A draft opened by its exact id must look the same as a post that does not exist, and leave
    // no article data in the head.
    await page.goto(`/formations/${ids["Brouillon"]}`);
    await page.getByRole("heading", { name: "Article introuvable" }).waitFor({ timeout: 15_000 });
    expect(await page.locator("script#ld-article").count()).toBe(0);
    await context.close();
  });
});
