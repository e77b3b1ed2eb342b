/*
 * Opens the built application in a real browser against a running server, then reads the served
 * HTML and sharing image directly with fetch. One server and page, opened before the tests, serve
 * both of them. The suite is skipped where browser tests cannot run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canRunBrowserTests, openApp, type AppUnderTest } from "../backend/server/testing/browser";

describe.skipIf(!canRunBrowserTests())("the built app", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  // The optional call covers a failed openApp, which leaves app unset.
  afterAll(async () => app?.close());

  it("loads from the server with its public key and a history fallback", async () => {
    const errors: string[] = [];
    // Attached before the navigation so that errors thrown while the page loads are collected too.
    app.page.on("pageerror", (e) => errors.push(e.message));
    await app.page.goto("/some/deep/route");
    await expect.poll(() => app.page.locator("#root").innerText()).toContain("Tafrovel");
    const key = await app.page.locator('meta[name="tafrovel-public-key"]').getAttribute("content");
    expect(key?.split(".")).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it("names the running server's address in its links when the build names none, and has its sharing image", async () => {
    const address = app.server.url;
    expect(address).not.toContain(":8787");
    const page = await (await fetch(`${address}/landing`)).text();
    const tag = (selector: string, attribute: string) =>
      new RegExp(`<${selector}[^>]*${attribute}="([^"]*)"`).exec(page)?.[1];
    expect({
      canonical: tag('link rel="canonical"', "href"),
      url: tag('meta property="og:url"', "content"),
      image: tag('meta property="og:image"', "content"),
    }).toEqual({ canonical: address, url: address, image: `${address}/og-image.png` });
    expect(page).not.toContain("%TAFROVEL_PUBLIC_URL%");

    const image = await fetch(`${address}/og-image.png`);
    expect(image.status).toBe(200);
    expect(image.headers.get("content-type")).toBe("image/png");
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII, so an HTML fallback served under an
    // image type would fail.
    expect([...new Uint8Array(await image.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71]);
  });
});
