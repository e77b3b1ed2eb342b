// The assistant panel in chromium, answered through the real server by a fake chat endpoint
// that this test starts on loopback.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { confirmedAccount, reached, signIn } from "../testing/browserFlows";

/**
 * One event as bytes rather than text, so that a test can cut it in the middle of a letter.
 */
const piece = (content: string) =>
  Buffer.from(`data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`);

// Where no browser can be run the whole suite is skipped, not failed. The tests share one
// application and one fake endpoint.
describe.skipIf(!canRunBrowserTests())("assistant panel", () => {
  let app: AppUnderTest;
  let upstream: http.Server;
  let upstreamUrl: string;
  // The request bodies that reached the fake endpoint, in order of arrival. The list is not
  // emptied between tests, so readers take the last entry.
  const received: { messages: { role: string; content: string }[] }[] = [];
  // The answer is held until the test has seen the waiting state. The panel may show it before
  // the server's request reaches this endpoint (it gathers the business's figures first): a
  // release that comes first lets the answer go as soon as the request arrives.
  let released = false;
  // Starts as a function that does nothing, so a release before the request arrives only sets the
  // flag. Once the handler is waiting, this holds the resolve of its promise.
  let letGo: () => void = () => undefined;
  const release = () => {
    released = true;
    letGo();
  };

  beforeAll(async () => {
    upstream = http.createServer((req, res) => {
      let raw = "";
      req.on("data", (c) => (raw += c));
      req.on("end", async () => {
        received.push(JSON.parse(raw));
        res.writeHead(200, { "content-type": "text/event-stream" });
        const arabic = piece("مرحبا، ");
        // JSON.stringify leaves Arabic letters as they are. The ASCII opening takes 39 bytes and
        // the first letter two more, so this letter starts at byte 41 and the cut falls at 42,
        // between its two bytes.
        const cut = arabic.indexOf(Buffer.from("ر")) + 1; // inside a two-byte letter
        res.write(arabic.subarray(0, cut));
        // The bytes already written contain no line end, so the reader cannot make a piece of them
        // and the panel keeps showing its dots until the release.
        await new Promise<void>((resolve) => {
          if (released) resolve();
          else letGo = resolve;
        });
        res.write(arabic.subarray(cut));
        // Not valid JSON: the pieces after it must still reach the answer.
        res.write("data: {broken\n\n");
        res.write(piece("voici **votre stock**."));
        // Rendered as real HTML, this image would fail to load and its handler would set the flag
        // that the test looks for.
        res.write(piece(' <img src="x" onerror="window.__hacked = 1">'));
        res.end("data: [DONE]\n\n");
      });
    });
    // Port 0 lets the system pick a free port, so the number can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => upstream.listen(0, "127.0.0.1", resolve));
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1/chat/completions`;
    app = await openApp();
  });
  // The optional call covers a beforeAll that failed before the application was opened. The
  // application closes first because it is the client of the fake endpoint. close waits for open
  // connections to end, so those are cut beforehand.
  afterAll(async () => {
    await app?.close();
    upstream.closeAllConnections();
    await new Promise<void>((resolve) => upstream.close(() => resolve()));
  });

  // A new account and a new browser context on each call keep sessions and conversations apart
  // between tests. The French locale matters, since buttons and texts are found by their French
  // wording. The caller closes the context through the page it gets back.
  async function openAssistant(): Promise<Page> {
    const account = await confirmedAccount(app);
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    const page = await context.newPage();
    await page.goto("/auth");
    await signIn(page, account.email, account.password);
    await reached(page, "/dashboard");
    await page.getByRole("button", { name: "Assistant IA" }).click();
    await page.getByText("Comment puis-je vous aider ?").waitFor();
    return page;
  }

  it("streams the answer in, whole Arabic letters across chunks, Markdown without raw HTML", async () => {
    // The running server's settings are changed in place and stay changed, so a test sets
    // chatApiUrl itself instead of relying on the order of the tests.
    app.server.ctx.config.chatApiUrl = upstreamUrl;
    app.server.ctx.config.chatModel = "fake-model";
    const page = await openAssistant();
    const panel = page.getByRole("dialog", { name: "Assistant IA" });

    await panel.getByRole("button", { name: "État de mon stock" }).click();
    await panel.getByRole("status").waitFor(); // the three dots, before the first piece
    release();

    const answer = panel.locator('[data-role="assistant"]');
    // Polled because the text grows piece by piece. The trim removes the space that stood before
    // the dropped image. The locator must match a single element, so this also proves that all the
    // pieces went into one message.
    await expect
      .poll(async () => (await answer.textContent())?.trim(), { timeout: 10_000 })
      .toBe("مرحبا، voici votre stock.");
    expect(await answer.locator("strong").textContent()).toBe("votre stock");
    expect(await answer.locator("img").count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked),
    ).toBeUndefined();
    await panel.getByRole("status").waitFor({ state: "detached" });

    // The summary travels in the first message, ahead of the conversation; after it comes the
    // question alone, without the answer or the waiting state.
    expect(received.at(-1)!.messages[0].content).toContain("## Entreprise");
    expect(received.at(-1)!.messages.slice(1)).toEqual([
      { role: "user", content: "État de mon stock" },
    ]);

    // The conversation survives closing and reopening the panel.
    await panel.getByRole("button", { name: "Fermer" }).click();
    await page.getByRole("button", { name: "Assistant IA" }).click();
    await expect
      .poll(async () => (await answer.textContent())?.trim())
      .toBe("مرحبا، voici votre stock.");
    await page.context().close();
  });

  // The local copy of the invoices is refreshed by the sync engine on any screen; the
  // catalogue and its movements are read for the assistant alone.
  it("reads no product until a question is sent, and no stock movement at all", async () => {
    // No endpoint is needed: the figures are gathered before the question goes out, so the reads
    // happen even though the answer is a refusal.
    app.server.ctx.config.chatApiUrl = null;
    const account = await confirmedAccount(app);
    const context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    const page = await context.newPage();
    await page.goto("/auth");
    await signIn(page, account.email, account.password);
    await reached(page, "/dashboard");
    const read: string[] = [];
    // Listening starts only after the dashboard is reached, which leaves that screen's own reads
    // out of the count.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/rest\/v1\/(products|stock_movements)$/.test(path)) read.push(path);
    });
    // A full page load, so the lists the dashboard held in memory are gone and cannot hide a read
    // made for the assistant.
    await page.goto("/settings");
    await page.getByRole("button", { name: "Assistant IA" }).click();
    await page.getByText("Comment puis-je vous aider ?").waitFor();
    expect(read).toEqual([]);

    const panel = page.getByRole("dialog", { name: "Assistant IA" });
    await panel.getByRole("textbox", { name: "Posez votre question..." }).fill("Bonjour");
    await page.keyboard.press("Enter");
    await panel.locator('[data-role="assistant"]').waitFor();
    // The set folds repeated requests into one. What counts is that products were read and stock
    // movements were not.
    expect([...new Set(read)]).toEqual(["/rest/v1/products"]);
    await context.close();
  });

  it("shows the server's refusal when no chat endpoint is set up", async () => {
    app.server.ctx.config.chatApiUrl = null;
    const page = await openAssistant();
    const panel = page.getByRole("dialog", { name: "Assistant IA" });
    await panel.getByRole("textbox", { name: "Posez votre question..." }).fill("Bonjour");
    await page.keyboard.press("Enter");
    // The server's own explanation must arrive as an assistant message. Only its beginning is
    // compared, which leaves the rest of the wording free.
    await expect
      .poll(() => panel.locator('[data-role="assistant"]').textContent())
      .toMatch(/^L'assistant IA n'est pas configuré sur ce serveur/);
    await page.context().close();
  });
});
