// firecrawl-scrape: gathers the newest public purchase orders. The scraping service reads the
// portal's listing (both addresses and the key are settings), its page content is parsed into
// tenders and upserted on their natural key in one statement.
//   ⇒ {success: true, count} | {success: false, error} (503 unconfigured, 502 failing)
// The outside service is called at most once per period (a setting, 10 minutes by default):
// refreshes within it, and refreshes arriving while one runs, answer the last result.
import type { ServerContext } from "../context";
import type { ServerConfig } from "../lib/config";
import type { FunctionModule, FunctionRequest } from "../core/functions/runtime";
import { parseTenderListing, type ScrapedTender } from "./tenderListing";

export const SCRAPER_NOT_CONFIGURED =
  "La récupération des marchés publics n'est pas configurée sur ce serveur (réglages TAFROVEL_SCRAPER_API_KEY et TAFROVEL_TENDERS_LISTING_URL).";

type Outcome = {
  status: number;
  body: { success: true; count: number } | { success: false; error: string };
};

const TIMEOUT_MS = 60_000;

class ScrapeError extends Error {}

/** The listing page as markdown, through the service's /v1/scrape. */
async function scrapeListing(
  config: ServerConfig,
  apiKey: string,
  listing: string,
): Promise<string> {
  let res: Response;
  try {
    res = await fetch(`${config.scraperApiUrl}/v1/scrape`, {
      method: "POST",
      headers: { authorization: `Bearer ${apiKey}`, "content-type": "application/json" },
      body: JSON.stringify({ url: listing, formats: ["markdown"], onlyMainContent: true }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (err) {
    throw new ScrapeError(`Service de scraping injoignable : ${(err as Error).message}`);
  }
  const text = await res.text();
  let reply: { success?: unknown; error?: unknown; data?: { markdown?: unknown } } = {};
  try {
    reply = JSON.parse(text);
  } catch {
    // an unreadable reply is reported below with its status
  }
  if (!res.ok || reply.success === false) {
    const told = typeof reply.error === "string" && reply.error ? reply.error : text.slice(0, 200);
    throw new ScrapeError(`Le service de scraping a répondu ${res.status} : ${told}`);
  }
  if (typeof reply.data?.markdown !== "string")
    throw new ScrapeError("Le service de scraping n'a pas rendu le contenu de la page.");
  return reply.data.markdown;
}

async function storeTenders(req: FunctionRequest, tenders: ScrapedTender[]): Promise<void> {
  if (tenders.length === 0) return;
  const column = <K extends keyof ScrapedTender>(k: K) => tenders.map((t) => t[k]);
  await req.asService((tx) =>
    tx.query(
      `insert into public.public_tenders
         (reference, title, buyer, city, amount, publish_date, source_url, scraped_at)
       select r, t, b, c, a, d, u, now()
         from unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::numeric[], $6::text[], $7::text[])
           as x(r, t, b, c, a, d, u)
       on conflict on constraint public_tenders_natural_key do update
         set city = excluded.city, amount = excluded.amount, source_url = excluded.source_url,
             scraped_at = excluded.scraped_at`,
      [
        column("reference"),
        column("title"),
        column("buyer"),
        column("city"),
        column("amount"),
        column("publish_date"),
        column("source_url"),
      ],
    ),
  );
}

async function refresh(req: FunctionRequest, apiKey: string, listing: string): Promise<Outcome> {
  try {
    const markdown = await scrapeListing(req.ctx.config, apiKey, listing);
    const tenders = parseTenderListing(markdown);
    await storeTenders(req, tenders);
    return { status: 200, body: { success: true, count: tenders.length } };
  } catch (err) {
    if (err instanceof ScrapeError)
      return { status: 502, body: { success: false, error: err.message } };
    throw err;
  }
}

interface RefreshState {
  startedAt: number;
  last: Outcome | null;
  running: Promise<Outcome> | null;
}

// One state per running server, so that test servers in one process stay apart.
const states = new WeakMap<ServerContext, RefreshState>();

async function throttledRefresh(req: FunctionRequest): Promise<Outcome> {
  const { scraperApiKey, tendersListingUrl } = req.ctx.config;
  if (!scraperApiKey || !tendersListingUrl)
    return { status: 503, body: { success: false, error: SCRAPER_NOT_CONFIGURED } };
  const state = states.get(req.ctx) ?? { startedAt: 0, last: null, running: null };
  states.set(req.ctx, state);
  if (state.running) return state.running;
  const periodMs = req.ctx.config.tendersRefreshMinutes * 60_000;
  if (state.last && Date.now() - state.startedAt < periodMs) return state.last;
  state.startedAt = Date.now();
  state.running = refresh(req, scraperApiKey, tendersListingUrl)
    .then((outcome) => (state.last = outcome))
    .finally(() => (state.running = null));
  return state.running;
}

export const firecrawlScrape: FunctionModule = {
  async handler(req) {
    if (!req.userId)
      return Response.json({ success: false, error: "Not authenticated" }, { status: 401 });
    const outcome = await throttledRefresh(req);
    return Response.json(outcome.body, { status: outcome.status });
  },
};
