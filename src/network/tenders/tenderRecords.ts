// One public purchase order as `public_tenders` holds it, and the reply of a refresh.
export interface PublicTender {
  id: string;
  reference: string | null;
  title: string | null;
  buyer: string | null;
  city: string | null;
  amount: number;
  publish_date: string | null;
  source_url: string | null;
  scraped_at: string;
}

export interface ScrapeReply {
  success: boolean;
  count?: number;
  error?: string;
}
