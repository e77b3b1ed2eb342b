// The landing page in chromium against the real server: what a visitor meets at "/", its head,
// the welcome popup once per session, the floating menu, the demo, and the operator's content
// (latest posts, partners, social links) shown only when there is some.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { confirmedAccount, reached, signIn } from "../../shell/testing/browserFlows";

/**
 * Has to match the session storage key that the popup's flag functions use; with another key,
 * visitors created with popupClosed would still get the popup over the page.
 */
const POPUP_FLAG = "tafrovel_welcome_popup_v1";

// The tests share one server and database and depend on their order: the first expects no posts or
// partners, and the third inserts some. The suite is skipped where a browser can't be run.
describe.skipIf(!canRunBrowserTests())("the landing page", () => {
  let app: AppUnderTest;
  // Collects the contexts opened by the tests so that afterAll can close them, even when a test
  // fails halfway.
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    // The optional call covers a failed openApp, which leaves app undefined; without it the
    // cleanup would throw a second error.
    await app?.close();
  });

  // Gives each visitor a context of their own, with separate cookies and storage, so each counts
  // as a new browser session. French is the browser's language, since the tests look elements up
  // by French text.
  async function visitor(opts: { popupClosed?: boolean; lang?: string } = {}) {
    const context = await app.browser.newContext({
      baseURL: app.server.url,
      locale: "fr-FR",
      viewport: { width: 1280, height: 900 },
    });
    contexts.push(context);
    // An init script runs before the page's own scripts on each load, so the flag is already there
    // when the popup's effect checks it. Setting it after goto could come too late.
    if (opts.popupClosed)
      await context.addInitScript((flag) => sessionStorage.setItem(flag, "1"), POPUP_FLAG);
    // Stored in advance for the same reason: the first render is then already in the chosen
    // language.
    if (opts.lang)
      await context.addInitScript((lang) => localStorage.setItem("lang", lang), opts.lang);
    return { context, page: await context.newPage() };
  }

  it("greets a visitor at / with the hero, its head, the welcome popup once per session and the menu", async () => {
    const { context, page } = await visitor();
    // Gathers uncaught page errors over the whole visit. The listener is attached before goto to
    // catch those of the first load, and the list is compared with an empty one at the end.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/");
    await reached(page, "/landing");
    await page.getByRole("heading", { name: /Pilotez votre activité\./ }).waitFor();
    await page.getByRole("banner").getByRole("link", { name: "Se connecter" }).waitFor();

    expect(await page.title()).toBe(
      "Gestion simplifiée pour auto-entrepreneurs au Maroc — Tafrovel",
    );
    expect(await page.locator('link[rel="canonical"]').getAttribute("href")).toBe(
      `${app.server.url}/landing`,
    );
    const faq = page.locator("script#ld-faqpage");
    expect(await faq.count()).toBe(1);
    const payload = JSON.parse((await faq.textContent())!);
    expect(payload["@type"]).toBe("FAQPage");
    // Checks the order as well as the texts: the names follow FAQ_ENTRIES, so reordering that list
    // breaks this expectation.
    expect(payload.mainEntity.map((q: { name: string }) => q.name)).toEqual([
      "Mes données sont-elles en sécurité ?",
      "Tafrovel est-il adapté aux auto-entrepreneurs ?",
    ]);

    // With nothing published and no partners, neither section is there.
    expect(await page.getByTestId("latest-posts").count()).toBe(0);
    expect(await page.getByTestId("partner-logos").count()).toBe(0);

    // The dialog is found by its aria-label, which is the site's name. The long timeout leaves
    // room for a slow start on top of the 900 ms delay.
    const popup = page.getByRole("dialog", { name: "Tafrovel" });
    await popup.waitFor({ timeout: 15_000 });
    await page.keyboard.press("Escape");
    await popup.waitFor({ state: "detached" });
    // A reload in the same tab keeps session storage, so the popup closed with Escape must stay
    // away.
    await page.reload();
    await page.getByRole("heading", { name: /Pilotez votre activité\./ }).waitFor();
    // Waits longer than the popup's 900 ms. Counting at once would give zero even if the popup
    // were about to open.
    await page.waitForTimeout(1500);
    expect(await popup.count()).toBe(0);
    // A second context has empty session storage, so the popup must greet again. This shows that
    // the memory belongs to the session and not to the server.
    const other = await context.browser()!.newContext({ baseURL: app.server.url });
    contexts.push(other);
    const fresh = await other.newPage();
    await fresh.goto("/landing");
    await fresh.getByRole("dialog", { name: "Tafrovel" }).waitFor({ timeout: 15_000 });

    const menu = page.getByTestId("floating-menu");
    await page.getByRole("button", { name: "Menu" }).click();
    // The menu opens with a transition that can settle a fraction of a pixel short on a busy machine.
    await expect
      .poll(async () => Math.round((await menu.boundingBox())?.height ?? 0), { timeout: 15_000 })
      .toBe(424);
    // The menu entry changes route inside the running application, so the document isn't replaced
    // and the FAQ script has to be removed by the page itself, which is checked next.
    await page.getByRole("button", { name: "Formations" }).click();
    await reached(page, "/formations");
    // Leaving the page takes its structured data with it.
    await expect.poll(() => page.locator("script#ld-faqpage").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("opens the demo from the landing page for a visitor and for a signed-in user", async () => {
    const { page } = await visitor({ popupClosed: true });
    await page.goto("/landing");
    await page.getByRole("button", { name: "Tester la démo" }).click();
    await reached(page, "/dashboard");
    // The address is /dashboard for the demo and for a real account, so this banner text is what
    // tells them apart.
    await page.getByText("Mode Démo — Les données sont fictives").waitFor();

    const { email, password } = await confirmedAccount(app);
    // The signed-in user gets a separate context, so nothing the demo left in the first visitor's
    // storage can affect the sign-in.
    const member = await visitor({ popupClosed: true });
    await member.page.goto("/auth");
    await signIn(member.page, email, password);
    await reached(member.page, "/dashboard");
    // Goes back to the landing page while signed in; the button must still lead to the demo and
    // not to the member's own data.
    await member.page.goto("/landing");
    await member.page.getByRole("button", { name: "Tester la démo" }).click();
    await reached(member.page, "/dashboard");
    await member.page.getByText("Mode Démo — Les données sont fictives").waitFor();
  });

  it("shows the operator's posts, partners and social links, and reads right to left in Arabic", async () => {
    const db = app.server.db;
    // Two rows should appear and two should not: one is unpublished and one is published under a
    // slug the strip doesn't show. The first row is dated a day earlier, so the second inserted,
    // rows[1], is expected first in the strip.
    const { rows } = await db.query<{ id: string; page_slug: string }>(
      `insert into public.cms_posts (page_slug, title, is_published, created_at) values
         ('formations', 'Atelier facturation', true, now() - interval '1 day'),
         ('base-connaissances', 'Guide TVA', true, now()),
         ('formations', 'Brouillon caché', false, now()),
         ('actualites', 'Sans page', true, now())
       returning id, page_slug`,
    );
    // An upsert, so it works whether or not the keys already have a row. Of the six social links,
    // the two empty ones and the one with a javascript: address are expected to be left out, which
    // leaves three.
    await db.query(
      `insert into public.site_settings (key, value) values
         ('partner_logos', $1), ('social_links', $2)
       on conflict (key) do update set value = excluded.value`,
      [
        JSON.stringify([
          { name: "Banque Atlas", logo_url: "/og-image.png" },
          { name: "Réseau Souss", logo_url: "/favicon.ico" },
        ]),
        JSON.stringify({
          whatsapp: "https://wa.example/212600000000",
          facebook: "",
          tiktok: "javascript:alert(1)",
          linkedin: "https://linkedin.example/tafrovel",
          youtube: "",
          instagram: "https://instagram.example/tafrovel",
        }),
      ],
    );

    const { page } = await visitor({ popupClosed: true });
    await page.goto("/landing");
    const strip = page.getByTestId("latest-posts");
    await strip.waitFor();
    const targets = await strip
      .getByRole("link")
      .evaluateAll((links) => links.map((a) => a.getAttribute("href")));
    // The Set removes repeated links but keeps the order of first appearance, so this also checks
    // that the newest post comes first.
    expect([...new Set(targets)]).toEqual([
      `/base-connaissances/${rows[1].id}`,
      `/formations/${rows[0].id}`,
    ]);
    // Marquee renders the cards twice, so the label is expected at least once rather than exactly
    // once. It also proves that the slug is turned into its readable label.
    expect(await strip.getByText("Base de connaissances").count()).toBeGreaterThan(0);
    expect(await strip.innerText()).not.toMatch(/Brouillon caché|Sans page/);
    expect(
      await page
        .getByTestId("partner-logos")
        .getByRole("img")
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("alt"))),
    ).toEqual(["Banque Atlas", "Réseau Souss"]);
    const social = page.getByTestId("social-links").getByRole("link");
    // The stored order of the service's keys, as the database keeps them.
    const stored = Object.keys(
      (
        await db.query<{ value: Record<string, string> }>(
          "select value from public.site_settings where key = 'social_links'",
        )
      ).rows[0].value,
    ).filter((key) => ["whatsapp", "linkedin", "instagram"].includes(key));
    const labels = { whatsapp: "WhatsApp", linkedin: "LinkedIn", instagram: "Instagram" };
    // The expected labels are built from the keys read back from the database, so the test doesn't
    // assume that the order written above survives storage.
    expect(
      await social.evaluateAll((links) => links.map((a) => a.getAttribute("aria-label"))),
    ).toEqual(stored.map((key) => labels[key as keyof typeof labels]));

    // The browser still asks for French here, so the right-to-left check also shows that the
    // stored language wins over the browser's.
    const arabic = await visitor({ popupClosed: true, lang: "ar" });
    await arabic.page.goto("/landing");
    await arabic.page.getByTestId("latest-posts").waitFor();
    expect(await arabic.page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    const faq = JSON.parse((await arabic.page.locator("script#ld-faqpage").textContent())!);
    // Asks for one Arabic character rather than a given sentence, so rewording the translation
    // doesn't break the test.
    expect(faq.mainEntity[0].name).toMatch(/[\u0600-\u06FF]/);
    // These two French texts are the defaults written in the components, expected here although
    // the interface is in Arabic.
    await arabic.page.getByText("Dernières publications").waitFor();
    await arabic.page.getByText("Explorer le marché B2B").waitFor();
    // The desktop installer is offered once the server has one to give.
    const download = "Télécharger la version desktop — en ligne / hors ligne";
    // Taken before the file exists, to show that the link found later is due to the file and not
    // present all along.
    expect(await arabic.page.getByText(download).count()).toBe(0);
    const folder = path.join(app.server.dataDir, "downloads");
    fs.mkdirSync(folder, { recursive: true });
    // The content doesn't matter to this test, which checks the link and doesn't download the
    // file. The name has to match the one the server offers.
    fs.writeFileSync(path.join(folder, "Tafrovel-Setup.exe"), "MZ");
    // The page was loaded before the installer existed, so it is loaded again before the link is
    // expected.
    await arabic.page.reload();
    const link = arabic.page.getByRole("link", { name: download });
    await link.waitFor();
    expect(await link.getAttribute("href")).toMatch(/\/downloads\/Tafrovel-Setup\.exe$/);
  });
});
