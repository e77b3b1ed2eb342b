// Pages and posts written by the operator: posts only on section pages, links and attachments
// the public pages can use, every single-content page writable.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";

let server: TestServer;
let operator: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  operator = await server.makeUser({ operator: true });
});
afterAll(async () => server?.close());

/**
 * Sends one admin-api action as the operator and returns the status with the parsed JSON, so a
 * refusal can be checked the same way as a success.
 */
async function post(action: string, body: Record<string, unknown>) {
  const res = await server.request("POST", `/functions/v1/admin-api?action=${action}`, {
    as: operator,
    body,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Passes every attachment check as it stands; the refused rows below each spoil one thing, such as
 * the type or the number of copies.
 */
const PDF = { url: "https://h/x.pdf", name: "x.pdf", type: "pdf", size: 10 };

describe("content actions", () => {
  // The first row is the accepted baseline. The next two stop at the page check, before links or
  // attachments are read, and the others name a valid page so that only the field under test can
  // cause the 400.
  it.each<[string, Record<string, unknown>, number]>([
    ["a post on a section page", { page_slug: "formations" }, 200],
    ["a post on a single-content page", { page_slug: "termes" }, 400],
    ["a post on the contact page", { page_slug: "contact" }, 400],
    ["links that are not a list", { page_slug: "formations", links: { url: "https://a.ma" } }, 400],
    [
      "a script link",
      { page_slug: "formations", links: [{ label: "x", url: "javascript:1" }] },
      400,
    ],
    ["six attachments", { page_slug: "formations", attachments: Array(6).fill(PDF) }, 400],
    [
      "an attachment of another type",
      { page_slug: "formations", attachments: [{ ...PDF, type: "doc" }] },
      400,
    ],
    ["a fractional order", { page_slug: "formations", sort_order: 1.5 }, 400],
  ])("create_cms_post: %s answers %i", async (_name, body, status) => {
    // The row is spread after the title, so it adds to the default or could replace it.
    expect((await post("create_cms_post", { title: "T", ...body })).status).toBe(status);
  });

  it("writes each single-content page, and the contact page's heading only", async () => {
    for (const slug of ["mots-de-ceo", "termes", "confidentialite", "partenariats"])
      expect(
        (await post("update_cms_page", { slug, content: "<p>Texte</p>", is_published: true }))
          .status,
      ).toBe(200);
    // Any content for this slug is refused before the update runs.
    expect((await post("update_cms_page", { slug: "contact", content: "<p>x</p>" })).status).toBe(
      400,
    );
    // A title alone passes because the absent content and hero image are read as empty strings,
    // which the contact check accepts.
    expect((await post("update_cms_page", { slug: "contact", title: "Écrivez-nous" })).status).toBe(
      200,
    );
    // No row has this slug, so the update touches nothing and answers 404 instead of creating a
    // page.
    expect((await post("update_cms_page", { slug: "nulle-part" })).status).toBe(404);
    // The action replies with a success flag only, so the stored text is read from the database.
    const { rows } = await server.db.query(
      "select content from public.cms_pages where slug = 'termes'",
    );
    expect(rows).toEqual([{ content: "<p>Texte</p>" }]);
  });

  it("updates and deletes a post by id, listing a page's posts in their order", async () => {
    // The post with the higher order is created first, so a list in creation order would fail the
    // check further down.
    const a = await post("create_cms_post", { page_slug: "academie", title: "B", sort_order: 2 });
    await post("create_cms_post", { page_slug: "academie", title: "A", sort_order: 1 });
    const id = a.body.id as string;
    const updated = await post("update_cms_post", {
      id,
      title: "C",
      sort_order: 3,
      links: [{ label: "Doc", url: "https://a.ma" }],
      attachments: [PDF],
    });
    // The update sent no page_slug, yet the reply still carries the one given at creation.
    expect(updated.body).toMatchObject({ title: "C", page_slug: "academie", attachments: [PDF] });
    const list = await server.request(
      "GET",
      "/functions/v1/admin-api?action=cms_posts&slug=academie",
      {
        as: operator,
      },
    );
    // A has order 1 and the renamed post order 3.
    expect(((await list.json()) as { title: string }[]).map((p) => p.title)).toEqual(["A", "C"]);
    expect((await post("delete_cms_post", { id })).status).toBe(200);
    // The row is already gone, so the same id now finds nothing.
    expect((await post("delete_cms_post", { id })).status).toBe(404);
  });
});
