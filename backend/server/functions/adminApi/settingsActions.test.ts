// The site settings written by the operator, and the public site's buckets: values the public
// pages can use, stored whole; uploads by the operator anywhere, by no member, never SVG.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";
import { siteSettingRefusal } from "./siteSettingValues";

/**
 * Filled once by beforeAll and shared by every test, so rows and files stored by one test are
 * still there for the next.
 */
let server: TestServer;
let operator: TestUser;
let member: TestUser;
/**
 * Each upload below sends these same bytes whatever type it declares, so two outcomes can differ
 * only by caller, path or headers.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeAll(async () => {
  server = await startTestServer();
  operator = await server.makeUser({ operator: true });
  member = await server.makeUser();
});
// The optional call keeps a failed start, which leaves server unset, from raising a second error
// here.
afterAll(async () => server?.close());

async function update(key: string, value: unknown) {
  const res = await server.request("POST", "/functions/v1/admin-api?action=update_site_settings", {
    as: operator,
    body: { key, value },
  });
  return res.status;
}

describe("site settings", () => {
  it.each<[string, string, unknown, boolean]>([
    [
      "contact details",
      "contact_info",
      { email: "a@b.ma", map_embed_url: "https://maps.example/e" },
      true,
    ],
    ["a map over http", "contact_info", { map_embed_url: "http://maps.example/e" }, false],
    ["a script as WhatsApp chat", "contact_info", { whatsapp: "javascript:alert(1)" }, false],
    [
      "an emptied social link",
      "social_links",
      { facebook: "", youtube: "https://yt.example/c" },
      true,
    ],
    ["a social link that is no address", "social_links", { facebook: "facebook.com/x" }, false],
    ["a number in a text field", "social_links", { tiktok: 3 }, false],
    ["a list of logos", "partner_logos", [{ name: "INDH", logo_url: "https://x/l.png" }], true],
    ["a logo without a name", "partner_logos", [{ name: " ", logo_url: "https://x/l.png" }], false],
    ["logos that are not a list", "partner_logos", { name: "INDH" }, false],
    ["another key", "smtp_password", "x", false],
  ])("%s", (_name, key, value, accepted) => {
    // An accepted value gives null and a refused one gives a text; only that difference is tested,
    // not the wording.
    expect(siteSettingRefusal(key, value) === null).toBe(accepted);
  });

  it("stores a value whole under its key, creating the row on the first save", async () => {
    expect(await update("social_links", { facebook: "https://fb.example/t", tiktok: "" })).toBe(
      200,
    );
    // This second save leaves out facebook and tiktok, so a merge with the first value would show
    // in the read below.
    expect(await update("social_links", { linkedin: "https://li.example/c" })).toBe(200);
    // Refused after a good save: the read that follows also shows that the refused value did not
    // replace the stored one.
    expect(await update("social_links", { facebook: "javascript:x" })).toBe(400);
    const res = await server.request("GET", "/functions/v1/admin-api?action=site_settings", {
      as: operator,
    });
    // Looks for one row among those listed, since other settings may be stored too. The value must
    // equal the second save exactly, with nothing left of the first.
    expect(await res.json()).toContainEqual({
      key: "social_links",
      value: { linkedin: "https://li.example/c" },
    });
  });
});

describe("the public site's buckets", () => {
  // Extra headers are spread last, so a test can add x-upsert or even replace the content type.
  const upload = (
    as: TestUser,
    path: string,
    type = "image/png",
    headers: Record<string, string> = {},
  ) =>
    server
      .request("POST", `/storage/v1/object/${path}`, {
        as,
        body: PNG,
        headers: { "content-type": type, ...headers },
      })
      .then((r) => r.status);

  it.each([
    ["cms-images", "formations/1-photo.png"],
    ["cms-attachments", "posts/1-plan.png"],
    ["partner-logos", `${crypto.randomUUID()}.png`],
  ])(
    "%s takes the operator's files anywhere and no member's, not even in their folder",
    async (bucket, name) => {
      // The operator's file goes in first because the public read at the end fetches it.
      expect(await upload(operator, `${bucket}/${name}`)).toBe(200);
      // The "-m" suffix makes a name that is still free, so the member's refusal cannot come from
      // a clash with the operator's file. The second path is the member's own folder.
      for (const path of [`${bucket}/${name}-m`, `${bucket}/${member.id}/x.png`])
        expect(await upload(member, path)).toBeGreaterThanOrEqual(400);
      // Sent without a caller, as a visitor to the public site would.
      const served = await server.request("GET", `/storage/v1/object/public/${bucket}/${name}`);
      expect(served.status).toBe(200);
    },
  );

  it("replaces a logo under the same name, refuses to overwrite an attachment, and refuses SVG", async () => {
    const logo = `partner-logos/${crypto.randomUUID()}.png`;
    expect(await upload(operator, logo)).toBe(200);
    // Same name and bytes as the line before; x-upsert asks the storage to overwrite.
    expect(await upload(operator, logo, "image/png", { "x-upsert": "true" })).toBe(200);
    expect(await upload(operator, "cms-attachments/posts/2-a.png")).toBe(200);
    // The header that let the logo be replaced does not help here, so the refusal depends on the
    // bucket. The upload just above must succeed first, or this would be a first write.
    expect(
      await upload(operator, "cms-attachments/posts/2-a.png", "image/png", { "x-upsert": "true" }),
    ).toBeGreaterThanOrEqual(400);
    expect(
      await upload(operator, `partner-logos/${crypto.randomUUID()}.svg`, "image/svg+xml"),
    ).toBeGreaterThanOrEqual(400);
  });
});
