import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canRunBrowserTests, openApp, type AppUnderTest } from "../backend/server/testing/browser";

describe.skipIf(!canRunBrowserTests())("the built app", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it("loads from the server with its public key and a history fallback", async () => {
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    await app.page.goto("/some/deep/route");
    await expect.poll(() => app.page.locator("#root").innerText()).toContain("Tafrovel");
    const key = await app.page.locator('meta[name="tafrovel-public-key"]').getAttribute("content");
    expect(key?.split(".")).toHaveLength(3);
    expect(errors).toEqual([]);
  });
});
