// The public site's content over HTTP: what a visitor (with or without a session) may read,
// that nobody writes it through the API, and the contact messages that go in but never out.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let member: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  member = await server.makeUser();
  // Pages are updated and not inserted, so their slugs must exist as soon as the server has
  // started. An update that matches no row raises no error here and would only show up in the
  // reads.
  await server.db.query(
    `update public.cms_pages set title = 'Formations', content = '<p>Corps publié</p>', is_published = true
      where slug = 'formations'`,
  );
  // Leaves the publication flag untouched and puts the same telltale word in the body and in the
  // image address, so one search of the response covers both columns.
  await server.db.query(
    `update public.cms_pages set title = 'Brouillon', content = '<p>Corps secret</p>', hero_image_url = 'https://x/secret.png'
      where slug = 'termes'`,
  );
  // Sets only the heading: visitors are expected to get this page with its title and subtitle but
  // an empty body.
  await server.db.query(
    "update public.cms_pages set title = 'Contactez-nous', subtitle = 'Nous répondons vite' where slug = 'contact'",
  );
  await server.db.query(
    `insert into public.cms_posts (page_slug, title, is_published) values
       ('formations', 'Publié', true), ('formations', 'Brouillon', false)`,
  );
  // Three keys are meant for the public and the fourth holds a secret, which the settings read
  // must leave out.
  await server.db.query(
    `insert into public.site_settings (key, value) values
       ('contact_info', '{"email":"ops@example.test"}'), ('social_links', '{"facebook":"https://fb.example"}'),
       ('partner_logos', '[]'), ('brevo_api', '{"secret":"k"}')`,
  );
  await server.db.query(
    "insert into public.contact_submissions (name, email, message) values ('Nadia', 'n@example.test', 'Bonjour')",
  );
}, 120_000);
afterAll(async () => server?.close());

// Resolved when each case runs: the member exists only once beforeAll has made them.
const callers = (): [string, () => "anon" | TestUser][] => [
  ["a visitor", () => "anon"],
  ["a member", () => member],
];

/**
 * Returns the status without checking it, because some callers expect a refusal. The cast to a
 * list of rows holds only for a successful read; a refused one is judged by its status alone.
 */
async function read(as: "anon" | TestUser, path: string) {
  const res = await server.request("GET", `/rest/v1/${path}`, { as });
  return { status: res.status, body: (await res.json()) as Record<string, unknown>[] };
}

describe("public reads", () => {
  it.each(callers())(
    "%s reads published pages, the contact heading and published posts only",
    async (_n, who) => {
      const as = who();
      const pages = await read(
        as,
        "cms_pages?select=slug,title,subtitle,content,hero_image_url&order=slug",
      );
      // Compares the whole list, so an extra page fails as surely as a wrong one. The draft must
      // be absent as a row, not merely emptied.
      expect(pages.body).toEqual([
        {
          slug: "contact",
          title: "Contactez-nous",
          subtitle: "Nous répondons vite",
          content: "",
          hero_image_url: "",
        },
        {
          slug: "formations",
          title: "Formations",
          subtitle: "",
          content: "<p>Corps publié</p>",
          hero_image_url: "",
        },
      ]);
      expect(JSON.stringify(pages.body)).not.toContain("secret");
      // The two seeded posts share a page and differ in title and flag, so the flag decides which
      // one is seen.
      const posts = await read(as, "cms_posts?select=title");
      expect(posts.body).toEqual([{ title: "Publié" }]);
    },
  );

  it.each(callers())(
    "%s reads the three public settings and no contact message",
    async (_n, who) => {
      const as = who();
      const settings = await read(as, "site_settings?select=key&order=key");
      expect(settings.body.map((r) => r.key)).toEqual([
        "contact_info",
        "partner_logos",
        "social_links",
      ]);
      const messages = await read(as, "contact_submissions?select=*");
      // A visitor may not read the table at all; a member may, and sees none: they are the operator's.
      if (as === "anon") expect(messages.status).toBe(403);
      else expect(messages).toEqual({ status: 200, body: [] });
    },
  );
});

describe("writes", () => {
  it.each(callers())("%s writes no content table", async (_n, who) => {
    const as = who();
    // Covers inserts, an update and a delete. The update and the delete aim at rows the caller can
    // read, so a 403 means the write itself is refused, not that the filter found nothing.
    const attempts = [
      ["POST", "cms_pages", { slug: "pirate", is_published: true }],
      ["PATCH", "cms_pages?slug=eq.formations", { content: "défiguré" }],
      ["POST", "cms_posts", { page_slug: "formations", title: "Spam", is_published: true }],
      ["DELETE", "cms_posts?title=eq.Publié", undefined],
      ["POST", "site_settings", { key: "social_links", value: {} }],
    ] as const;
    for (const [method, path, body] of attempts) {
      const res = await server.request(method, `/rest/v1/${path}`, { as, body });
      expect(res.status, `${method} ${path}`).toBe(403);
    }
    // Counted over the direct connection, outside the API's own rules. One row means the delete
    // had no effect.
    const { rows } = await server.db.query<{ n: number }>(
      "select count(*)::int as n from public.cms_posts where title = 'Publié'",
    );
    expect(rows[0].n).toBe(1);
    // The status is left unchecked because an update that reaches no row may still answer with
    // success; the stored flag read next is what decides.
    await server.request("PATCH", "/rest/v1/contact_submissions?name=eq.Nadia", {
      as,
      body: { is_read: true },
    });
    const marked = await server.db.query<{ is_read: boolean }>(
      "select is_read from public.contact_submissions where name = 'Nadia'",
    );
    expect(marked.rows[0].is_read).toBe(false);
  });

  // The over-limit cases go one past each bound: 101, 201 and 2001 characters, and an address of
  // 251 letters plus the five of its domain part, 256 in all. An empty subject is accepted, but a
  // name of one space counts as empty. Setting the read flag gives 403 and not 400: a matter of
  // rights, not of values.
  it.each([
    [
      "within the limits",
      { name: "Salma", email: "s@example.test", subject: "", message: "Bonjour" },
      201,
    ],
    ["an empty name", { name: " ", email: "s@example.test", message: "x" }, 400],
    ["a name over 100", { name: "n".repeat(101), email: "s@example.test", message: "x" }, 400],
    ["an address over 255", { name: "S", email: `${"e".repeat(251)}@x.ma`, message: "x" }, 400],
    [
      "a subject over 200",
      { name: "S", email: "s@x.ma", subject: "s".repeat(201), message: "x" },
      400,
    ],
    ["a message over 2000", { name: "S", email: "s@x.ma", message: "m".repeat(2001) }, 400],
    ["a message marked read", { name: "S", email: "s@x.ma", message: "x", is_read: true }, 403],
  ])("a visitor's contact message %s", async (_n, body, status) => {
    const res = await server.request("POST", "/rest/v1/contact_submissions", { as: "anon", body });
    expect(res.status).toBe(status);
  });

  it("a contact message is not read back, even by the one who wrote it", async () => {
    // The header asks for the inserted row in the answer, which needs the right to read the table.
    // Visitors lack it, so the request is refused, though a similar message sent without the
    // header is accepted.
    const res = await server.request("POST", "/rest/v1/contact_submissions", {
      as: "anon",
      body: { name: "Omar", email: "o@example.test", message: "Rappel" },
      headers: { prefer: "return=representation" },
    });
    expect(res.status).toBe(403);
  });
});
