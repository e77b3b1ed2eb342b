// The console's records as admin-api answers them (the server may send more fields).
import type { CmsAttachment } from "./cms/attachmentBatch";

export interface MonthlySignup {
  month: string;
  count: number;
}

export interface AdminStats {
  totalUsers: number;
  publishedAds: number;
  totalInvoices: number;
  totalQuotes: number;
  totalClients: number;
  totalProducts: number;
  totalSuppliers: number;
  totalPosTickets: number;
  activeUsersLast30d: number;
  monthlySignups: MonthlySignup[];
}

/**
 * Just `id` and `created_at` are sure to be there. The other fields may be absent or null, so a
 * reader needs a fallback for each, as the name lookup in the tests goes from full name to company
 * name to e-mail.
 */
export interface AdminUser {
  id: string;
  email?: string | null;
  full_name?: string | null;
  company_name?: string | null;
  city?: string | null;
  created_at: string;
  last_sign_in_at?: string | null;
  /**
   * May be missing at two levels: the whole object, or a single count inside it.
   * `UserActivityCounts` below, by contrast, requires all its counts.
   */
  activity?: { invoices?: number; quotes?: number; clients?: number } | null;
}

export interface UserActivityCounts {
  invoices: number;
  quotes: number;
  clients: number;
  products: number;
  suppliers: number;
  payments: number;
  pos_tickets: number;
  business_plans: number;
  restocking_orders: number;
}

export interface AdminUserPayment {
  id: string;
  date: string | null;
  /**
   * Comes as a number or as numeric text, so convert it before any arithmetic: `+` on "100" and 50
   * would join them into "10050".
   */
  amount: number | string;
  method: string | null;
  party_name?: string | null;
  invoice_number?: string | null;
}

export interface AdminAdPromotion {
  id: string;
  ad_id: string;
  pack: string;
  duration_days: number;
  price_mad: number | string;
  status: string;
  proof_url?: string | null;
  marketplace_ads?: { title: string } | null;
}

export interface AdminAd {
  id: string;
  title: string;
  type: string;
  sector: string;
  city: string;
  status: string;
  created_at: string;
  image_url?: string | null;
  description?: string | null;
  /**
   * Null, absent and 0 all mean "no bound" to `adBudget`, so a minimum of 0 can't be told apart
   * from no minimum.
   */
  budget_min?: number | null;
  budget_max?: number | null;
  /**
   * Null or absent when the ad has no owner record, and either name may be empty too; `adOwner`
   * then ends at "—".
   */
  profiles?: { company_name?: string | null; full_name?: string | null } | null;
}

/** One send of the operator's, as the history lists it. */
export interface AdminNotification {
  id: string;
  created_at: string;
  type: string;
  title: string;
  message: string;
}

export interface ContactSubmission {
  id: string;
  name: string;
  email: string;
  subject: string | null;
  message: string;
  is_read: boolean;
  created_at: string;
}

export interface CmsPageRecord {
  id: string;
  slug: string;
  title: string;
  subtitle: string;
  content: string;
  hero_image_url: string;
  is_published: boolean;
}

/** What the post dialog sends. */
export interface CmsPostFields {
  title: string;
  content: string;
  image_url: string;
  video_url: string;
  links: { label: string; url: string }[];
  is_published: boolean;
  sort_order: number;
  attachments: CmsAttachment[];
}

/**
 * The post as read back. `links` and `attachments` are taken out of the sent shape and declared
 * again as `unknown`, so the compiler makes a reader check their form before use, while the other
 * fields keep the types the dialog sends.
 */
export interface CmsPostRecord extends Omit<CmsPostFields, "links" | "attachments"> {
  id: string;
  page_slug: string;
  created_at: string;
  links?: unknown;
  attachments?: unknown;
}
