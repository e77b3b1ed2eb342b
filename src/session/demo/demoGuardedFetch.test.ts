/*
 * Checks the choice demoAnswer makes for a request, with no network and no stored flag involved.
 * In the table a null status stands for a request that may go out.
 */
import { describe, expect, it } from "vitest";
import { demoAnswer } from "./demoGuardedFetch";

/**
 * Answers depend on the path and not the host, so any base address serves.
 */
const B = "https://api.example.test";

describe("the demo's answers to data requests", () => {
  it.each<[string, RequestInit | undefined, number | null, unknown]>([
    [`${B}/rest/v1/invoices?select=*`, undefined, 200, []],
    [`${B}/rest/v1/document_verifications`, { method: "POST", body: "{}" }, 200, []],
    [`${B}/rest/v1/rpc/get_public_profiles`, { method: "POST" }, 200, []],
    [
      `${B}/rest/v1/profiles?id=eq.x`,
      { headers: { accept: "application/vnd.pgrst.object+json" } },
      406,
      { code: "PGRST116", details: "The result contains 0 rows" },
    ],
    [`${B}/functions/v1/business-chat`, { method: "POST" }, 403, { error: expect.any(String) }],
    [`${B}/storage/v1/object/sign/payment-attachments/x.pdf`, undefined, 403, expect.anything()],
    // Left to go out: the public site's content, public files and the sign-in service.
    [`${B}/rest/v1/site_settings?key=eq.contact_info`, undefined, null, null],
    [`${B}/storage/v1/object/public/avatars/x.jpg`, undefined, null, null],
    [`${B}/auth/v1/token?grant_type=password`, { method: "POST" }, null, null],
  ])("%s", async (url, init, status, body) => {
    const answer = demoAnswer(url, init);
    // These rows have no response to parse, so the case ends here.
    if (status === null) return expect(answer).toBeNull();
    // The body check below is partial: the 406 answer also has a message, which the table leaves
    // out.
    expect(answer?.status).toBe(status);
    expect(await answer!.json()).toMatchObject(body as object);
  });

  // A HEAD answer has a null body, so the total of zero can be read only from this header.
  it("answers a HEAD count with no rows", () => {
    const answer = demoAnswer(`${B}/rest/v1/clients?select=id`, { method: "HEAD" });
    expect(answer?.headers.get("content-range")).toBe("*/0");
  });
});
