/*
 * Requests the link-preview page from a running test server as an anonymous visitor and checks the
 * HTML it returns. One published and one draft post are inserted straight into the database, and
 * their ids are shared by all cases. The published title holds markup that would break out of an
 * attribute, so the first test covers escaping along with the tags and the refresh address. The
 * remaining cases must all end in a plain 404.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer";

let server: TestServer;
const ids: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  const { rows } = await server.db.query<{ id: string; title: string }>(
    `insert into public.cms_posts (page_slug, title, content, image_url, is_published) values
       ('formations', $1, '<p>Bonjour   <b>à tous</b></p>', '', true),
       ('formations', 'Brouillon', '', '', false)
     returning id, title`,
    [`Atelier "><script>alert(1)</script>`],
  );
  ids.published = rows[0].id;
  ids.draft = rows[1].id;
}, 120_000);
afterAll(async () => server?.close());

async function share(query: string) {
  const res = await server.request("GET", `/functions/v1/og-meta?${query}`, { as: "anon" });
  return { status: res.status, location: res.headers.get("location"), text: await res.text() };
}

describe("og-meta", () => {
  it("gives a published post's preview tags, escaped, and sends people on to its page", async () => {
    const { status, text } = await share(`slug=formations&postId=${ids.published}`);
    expect(status).toBe(200);
    const address = `${server.url}/formations/${ids.published}`;
    expect(text).toContain(
      '<meta property="og:title" content="Atelier &quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;" />',
    );
    // The template has no script element of its own, so one found here could only come from the
    // title.
    expect(text).not.toContain("<script>");
    expect(text).toContain('<meta property="og:description" content="Bonjour à tous" />');
    expect(text).toContain(`<meta property="og:url" content="${address}" />`);
    expect(text).toContain(`<meta property="og:image" content="${server.url}/og-image.png" />`);
    expect(text).toContain(`<meta http-equiv="refresh" content="0;url=${address}" />`);
  });

  // Two cases use the published post's id with the wrong section, so a valid id alone is not
  // enough.
  it.each([
    ["a draft", () => `slug=formations&postId=${ids.draft}`],
    ["another section's address", () => `slug=hackathons&postId=${ids.published}`],
    ["a section without post pages", () => `slug=termes&postId=${ids.published}`],
    ["an id that is no id", () => "slug=formations&postId=1%27%20or%201=1"],
    ["no parameters", () => ""],
  ])("answers 404 without a redirect for %s", async (_name, query) => {
    const res = await share(query());
    expect(res).toMatchObject({ status: 404, location: null });
  });
});
