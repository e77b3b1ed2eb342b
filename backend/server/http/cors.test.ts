// Cross-origin answers: only the listed origins get CORS headers, every answer varies by Origin,
// and a request without Origin (the app on its own origin) gets its body as usual.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";

const LISTED = "https://books.example.test";

describe("CORS on the API", () => {
  let server: TestServer;
  let user: TestUser;

  beforeAll(async () => {
    server = await startTestServer({ allowedOrigins: [LISTED] });
    user = await server.makeUser();
    await server.db.query("insert into public.clients (user_id, name) values ($1, 'Atlas')", [
      user.id,
    ]);
  });
  afterAll(async () => server?.close());

  // An unlisted origin still gets 200 and the rows: CORS does not refuse the request, it only
  // leaves out the header without which the browser hides the answer from the page. The case
  // without Origin takes the other branch of corsForApi, which adds Vary itself.
  it.each([
    ["a listed origin", { origin: LISTED }, LISTED],
    ["another origin", { origin: "https://elsewhere.example.test" }, null],
    ["no origin", {}, null],
  ])("a read from %s", async (_name, extra, allowed) => {
    const res = await server.request("GET", "/rest/v1/clients?select=name", {
      as: user,
      headers: extra,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([{ name: "Atlas" }]);
    // A missing header reads as null, so the same expected value covers both presence and absence.
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
    expect(res.headers.get("vary")).toMatch(/Origin/);
    // Without this header a script on another origin could not read content-range, and so could
    // not learn a list's total.
    if (allowed)
      expect(res.headers.get("access-control-expose-headers")).toContain("content-range");
  });

  it("answers the preflight of a listed origin", async () => {
    // Browsers send a preflight without the user's token, so it has to be answered without a
    // signed-in user.
    const res = await server.request("OPTIONS", "/rest/v1/clients", {
      as: "none",
      headers: { origin: LISTED, "access-control-request-method": "PATCH" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(LISTED);
    expect(res.headers.get("access-control-allow-methods")).toContain("PATCH");
  });
});
