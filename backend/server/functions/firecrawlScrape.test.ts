// firecrawl-scrape against a fake scraping service started here: the listing parsed into tenders
// and stored once per natural key, one outside call per period, and its failures reported.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeScraper, TENDER_LISTING, type FakeScraper } from "../testing/fakeScraper";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { SCRAPER_NOT_CONFIGURED } from "./firecrawlScrape";
import { parseAmount, parseTenderListing } from "./tenderListing";

describe("the portal's listing", () => {
  // Spaces and repeated dots group thousands, a comma marks decimals, and a lone dot before a
  // single digit is a decimal point too. Text without digits gives 0 rather than NaN.
  it.each([
    ["100 000,00", 100000],
    ["1.250.000", 1250000],
    ["12500.5", 12500.5],
    ["45 000 MAD", 45000],
    ["n/a", 0],
  ])("reads the amount %s as %d", (text, amount) => expect(parseAmount(text)).toBe(amount));

  it("gives one tender per labelled block, and skips the page's header", () => {
    const tenders = parseTenderListing(TENDER_LISTING);
    expect(tenders).toHaveLength(12);
    expect(tenders[0]).toEqual({
      reference: "1/2026/AO",
      title: "Fourniture de matériel lot 1",
      buyer: "Commune de Tiznit",
      city: "Tiznit",
      amount: 15000,
      publish_date: "01/03/2026",
      source_url: "https://portail.example/avis/1",
    });
    // A block with labels missing is kept, with empty strings in their place.
    expect(tenders[10]).toMatchObject({ reference: "", title: "", buyer: "", city: "Oujda" });
    expect(tenders[11].source_url).toMatch(/^javascript:/);
  });

  // Duplicates have to go before storage: the tenders are upserted in one statement, and Postgres
  // rejects an on conflict update that would touch the same row twice.
  it("keeps one of an order listed twice", () => {
    const block =
      "**Référence :** 1/AO\n**Objet :** Lot\n---\n**Référence :** 1/AO\n**Objet :** Lot";
    expect(parseTenderListing(block)).toHaveLength(1);
  });
});

describe("firecrawl-scrape", () => {
  let fake: FakeScraper;
  let server: TestServer;
  let member: TestUser;
  // The default for on is evaluated at each call, so it sees the server that beforeAll assigns
  // later.
  const refresh = (who: TestUser | "anon", on = server) =>
    on.json(who, "POST", "/functions/v1/firecrawl-scrape");

  beforeAll(async () => {
    // Started first because its address goes into the server's settings.
    fake = await startFakeScraper();
    server = await startTestServer({
      scraperApiUrl: fake.url,
      scraperApiKey: "scrape-key",
      tendersListingUrl: "https://portail.example/consultations",
    });
    member = await server.makeUser();
  });
  afterAll(async () => {
    await server?.close();
    await fake?.close();
  });

  it("is refused to guests and sends nothing", async () => {
    expect((await refresh("anon")).status).toBeGreaterThanOrEqual(401);
    // Relies on running before the tests that do reach the service, since the fake is shared and
    // keeps its list of calls.
    expect(fake.seen).toHaveLength(0);
  });

  it("stores the listing's tenders, and calls the service once per period", async () => {
    // The delay keeps the first refresh running when the second arrives, so the second joins the
    // pending call instead of reading a stored result.
    fake.delay(300);
    const [first, joined] = await Promise.all([refresh(member), refresh(member)]);
    fake.delay(0);
    expect(first).toMatchObject({ status: 200, body: { success: true, count: 12 } });
    expect(joined.body).toEqual(first.body);
    const again = await refresh(member);
    expect(again.body).toEqual({ success: true, count: 12 });
    // Three refreshes, one outside call: the second shared the running one and the third fell
    // within the period.
    expect(fake.seen).toEqual([
      {
        key: "Bearer scrape-key",
        body: {
          url: "https://portail.example/consultations",
          formats: ["markdown"],
          onlyMainContent: true,
        },
      },
    ]);
    const rows = await server.json(
      member,
      "GET",
      "/rest/v1/public_tenders?select=*&order=scraped_at.desc",
    );
    expect(rows.body).toHaveLength(12);
    // Members may read the stored tenders but not write them, and guests may not even read.
    const written = await server.json(member, "POST", "/rest/v1/public_tenders", { title: "x" });
    expect(written.status).toBeGreaterThanOrEqual(400);
    expect(
      (await server.json("anon", "GET", "/rest/v1/public_tenders")).status,
    ).toBeGreaterThanOrEqual(400);
  });

  it("updates the tenders it finds again, and reports a failing or missing service", async () => {
    // With a period of 0 minutes the elapsed time is never below it, so each refresh calls the
    // service again instead of answering the last result.
    const eager = await startTestServer({
      scraperApiUrl: fake.url,
      scraperApiKey: "scrape-key",
      tendersListingUrl: "https://portail.example/consultations",
      tendersRefreshMinutes: 0,
    });
    // Has neither key nor listing address, which leads to the 503 answer before any call is made.
    const bare = await startTestServer({ scraperApiKey: null, tendersListingUrl: null });
    try {
      const who = await eager.makeUser();
      await refresh(who, eager);
      await refresh(who, eager);
      const { rows } = await eager.db.query<{ n: number }>(
        "select count(*)::int as n from public.public_tenders",
      );
      // Both refreshes stored the same 12 tenders, so a count of 24 would mean the natural key no
      // longer matched them.
      expect(rows[0].n).toBe(12);
      fake.failWith(500, "Scrape job failed");
      const failed = await refresh(who, eager);
      // Put back at once, before the assertions, so that a failing one does not leave the shared
      // fake broken.
      fake.failWith(null);
      expect(failed.status).toBe(502);
      expect(failed.body).toEqual({
        success: false,
        error: "Le service de scraping a répondu 500 : Scrape job failed",
      });
      const unconfigured = await refresh(await bare.makeUser(), bare);
      expect(unconfigured).toMatchObject({
        status: 503,
        body: { success: false, error: SCRAPER_NOT_CONFIGURED },
      });
    } finally {
      await eager.close();
      await bare.close();
    }
  });
});
