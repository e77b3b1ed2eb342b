// The tenders' two calls: the stored list, newest gathering first, and a refresh through the
// server function. A failed call comes back as `success` false with its message.
import { backendClient } from "../../session/backendClient";
import type { PublicTender, ScrapeReply } from "./tenderRecords";

/** The rows, or null when the read failed (the screen then keeps what it shows). */
export async function fetchTenders(): Promise<PublicTender[] | null> {
  const { data, error } = await backendClient
    .from("public_tenders")
    .select("*")
    .order("scraped_at", { ascending: false });
  return error ? null : ((data ?? []) as unknown as PublicTender[]);
}

export async function scrapeTenders(): Promise<ScrapeReply> {
  const { data, error } = await backendClient.functions.invoke<ScrapeReply>("firecrawl-scrape");
  if (error) return { success: false, error: error.message };
  return data as ScrapeReply;
}
