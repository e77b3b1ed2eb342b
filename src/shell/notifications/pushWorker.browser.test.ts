// The push handler script in chromium: pushes handed to the registered worker through the
// browser's developer protocol, as a push service would deliver them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";

/**
 * The fields a test compares, copied out of each notice, as a Notification object cannot itself be
 * returned from the page to the test. `link` stays unknown because it is read from the notice's
 * free-form data.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  link: unknown;
}

describe.skipIf(!canRunBrowserTests())("push handler script", () => {
  let app: AppUnderTest;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  let registrationId: string;

  beforeAll(async () => {
    app = await openApp();
    context = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    await context.grantPermissions(["notifications"], { origin: app.server.url });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    // The listener is in place before the domain is enabled and the worker registered, so the
    // registration's event cannot be missed. Only a live registration whose scope is the site root
    // counts; its id is what push() needs as an address.
    const registered = new Promise<string>((resolve) =>
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const ours = registrations.find((r) => r.scopeURL === `${app.server.url}/` && !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      }),
    );
    await cdp.send("ServiceWorker.enable");
    await page.goto("/landing");
    await page.evaluate(async () => {
      await navigator.serviceWorker.register("/sw-push.js");
      const worker = (await navigator.serviceWorker.ready).active!;
      // `ready` resolves as soon as there is an active worker, which may still be "activating".
      // The state is checked again after each change, until it reads "activated".
      while (worker.state !== "activated")
        await new Promise((settle) =>
          worker.addEventListener("statechange", settle, { once: true }),
        );
    });
    registrationId = await registered;
  });
  // The optional calls let the cleanup run when beforeAll stopped before the context or the
  // application existed.
  afterAll(async () => {
    await context?.close();
    await app?.close();
  });

  async function push(data: string): Promise<void> {
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: app.server.url,
      registrationId,
      data,
    });
  }

  function shown(): Promise<Shown[]> {
    return page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        link: n.data?.link,
      }));
    });
  }

  // A busy machine can still be starting the worker when the first push arrives, and the browser
  // drops a push it cannot hand over: one is sent again until a notice shows. Notices of one type
  // share a tag, so a push sent twice still shows a single notice.
  async function pushUntilShown(data: string): Promise<Shown[]> {
    // Returns what was on screen before this push, not after it: a notice raised by the push is
    // seen on the poll's next turn, and no further push is sent once one shows.
    const now = await shown();
    if (now.length === 0) await push(data);
    return now;
  }

  // The one-second interval also spaces the pushes sent again, so the worker has time to answer
  // one before the next.
  const WAIT = { timeout: 30_000, interval: 1_000 };

  // The cases share one page and one registration, so a notice left by an earlier case would stop
  // pushUntilShown from sending and be compared in place of the new one.
  async function clear(): Promise<void> {
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      for (const n of await registration.getNotifications()) n.close();
    });
  }

  it.each<[string, string, Shown]>([
    [
      "a JSON payload",
      JSON.stringify({
        title: "Stock bas",
        message: "Thé vert : 2 unités",
        type: "stock_low",
        link: "/stock",
      }),
      { title: "Stock bas", body: "Thé vert : 2 unités", tag: "stock_low", link: "/stock" },
    ],
    [
      "a payload without fields",
      "{}",
      { title: "TAFROVEL", body: "", tag: "notification", link: "/" },
    ],
    [
      "data that is not JSON",
      "Votre facture est payée",
      { title: "TAFROVEL", body: "Votre facture est payée", tag: "notification", link: "/" },
    ],
  ])("shows a notice for %s", async (_name, data, expected) => {
    await clear();
    await push(data);
    await expect.poll(() => pushUntilShown(data), WAIT).toEqual([expected]);
  });

  it("replaces a notice of the same type", async () => {
    await clear();
    await push(JSON.stringify({ title: "Premier", type: "stock_low" }));
    await expect.poll(async () => (await shown()).map((n) => n.title), WAIT).toEqual(["Premier"]);
    await push(JSON.stringify({ title: "Second", type: "stock_low" }));
    // A list of exactly one title proves the replacement: had the second notice a tag of its own,
    // the list would hold both "Premier" and "Second".
    await expect.poll(async () => (await shown()).map((n) => n.title), WAIT).toEqual(["Second"]);
  });
});
