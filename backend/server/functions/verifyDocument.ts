// verify-document: the public check of a sales document by its issuer's ICE and its number.
//   {ice, document_number}         ⇒ {found: true, document: {type, number, date, issuer_name, status}} | {found: false}
//   {ice, document_number, token}  ⇒ the same, with amount and client_name when the token is the document's
// Without the document's own token (carried by its QR link) the reply confirms existence only,
// so nobody can list a business's clients and amounts by stepping through numbers. An ICE is
// typed by each account into its own settings, so two accounts may claim one: a check with the
// token finds the one document it names, and a check without it is answered (and recorded for
// the issuer) only when exactly one account holds that ICE and number. Checks are limited by
// the checker's own client address alone, so that nobody's flood of checks, whatever ICE it
// names, can refuse anyone else's; over the limit the answer is 429.
import type { ServerContext } from "../context";
import type { Database } from "../lib/db";
import { LimitLog } from "../core/limitLog";
import type { FunctionModule } from "../core/functions/runtime";
import { refusal, objectBody } from "../core/functions/runtime";

export const RATE_LIMITED_MESSAGE =
  "Trop de requêtes. Veuillez patienter une minute avant de réessayer.";
export const MAX_ICE_LENGTH = 20;
export const MAX_NUMBER_LENGTH = 50;

export interface VerifyLimits {
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_VERIFY_LIMITS: VerifyLimits = { perAddress: 20, windowMs: 60_000 };

/** Checks per client address over a sliding window, counted in the database by every server together. */
export class VerifyRateLimiter {
  private log: LimitLog;

  constructor(
    private readonly db: Database,
    private limits: VerifyLimits = DEFAULT_VERIFY_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.log = new LimitLog(db, limits.windowMs, now);
  }

  /** Counts a check from the address and answers true, or false (counting nothing) past its limit. */
  async take(address: string): Promise<boolean> {
    const rule = { key: `verify:address:${address}`, limit: this.limits.perAddress };
    return (await this.log.take([rule])) === 0;
  }

  /** Forgets every count (and takes new limits when given). */
  async reset(limits?: VerifyLimits): Promise<void> {
    await this.log.clearPrefix("verify:");
    if (limits) {
      this.limits = limits;
      this.log = new LimitLog(this.db, limits.windowMs, this.now);
    }
  }
}

const limiters = new WeakMap<ServerContext, VerifyRateLimiter>();

/** The limiter of one running server. */
export function verifyDocumentLimiter(ctx: ServerContext): VerifyRateLimiter {
  let limiter = limiters.get(ctx);
  if (!limiter) {
    limiter = new VerifyRateLimiter(ctx.db);
    limiters.set(ctx, limiter);
  }
  return limiter;
}

export type VerifiedType = "invoice" | "credit_note" | "quote" | "delivery_note";

export interface VerifiedDocument {
  type: VerifiedType;
  number: string;
  date: string | null;
  issuer_name: string;
  status: string;
  amount?: number | null;
  client_name?: string;
}

interface FoundRow {
  type: VerifiedType;
  user_id: string;
  number: string;
  date: string | null;
  amount: number | null;
  client_name: string | null;
  status: string;
  cancelled: boolean;
  token_matches: boolean;
  issuer_name: string | null;
  /** How many accounts claiming the ICE have a document of that number. */
  accounts: number;
}

// Trashed invoices are no longer the issuer's documents; cancelled ones are found, as cancelled.
// $3 null: every document of that ICE and number, of any account claiming the ICE, best first
// (invoices, quotes, delivery notes, the newest first); else only the one carrying token $3.
const FIND_SQL = `
  with issuer as (
    select user_id, max(name) as name from public.business_info where btrim(ice) = $1 group by user_id
  ),
  docs as (
    select case when i.is_credit_note then 'credit_note' else 'invoice' end as type, 1 as rank, i.user_id, i.number, i.date, i.amount, i.client_name, i.status,
           i.cancelled_at is not null as cancelled, i.verification_token, i.created_at
      from public.invoices i join issuer using (user_id)
     where i.number = $2 and i.deleted_at is null
    union all
    select 'quote', 2, q.user_id, q.number, q.date, q.amount, q.client_name, q.status,
           q.cancelled_at is not null, q.verification_token, q.created_at
      from public.quotes q join issuer using (user_id)
     where q.number = $2
    union all
    select 'delivery_note', 3, d.user_id, d.number, d.date, null::numeric, d.client_name, d.status,
           d.cancelled_at is not null, d.verification_token, d.created_at
      from public.delivery_notes d join issuer using (user_id)
     where d.number = $2
  )
  select docs.type, docs.user_id, docs.number, docs.date::text as date, docs.amount, docs.client_name, docs.status,
         docs.cancelled, $3::text is not null as token_matches, issuer.name as issuer_name,
         (select count(distinct user_id) from docs)::int as accounts
    from docs join issuer using (user_id)
   where $3::text is null or docs.verification_token = $3::text
   order by docs.rank, docs.created_at desc
   limit 1`;

function tooMany(): Response {
  const res = refusal(429, RATE_LIMITED_MESSAGE);
  res.headers.set("retry-after", "60");
  return res;
}

function bodyText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === "string" ? value.trim() : null;
}

export const verifyDocument: FunctionModule = {
  access: "public",
  async handler(req) {
    const body = objectBody(req);
    if (!body) return refusal(400, "Le corps de la demande doit être un objet JSON.");
    const ice = bodyText(body, "ice");
    const number = bodyText(body, "document_number");
    if (!ice || !number) return refusal(400, "Le numéro ICE et le numéro du document sont requis.");
    if (ice.length > MAX_ICE_LENGTH || number.length > MAX_NUMBER_LENGTH) {
      return refusal(
        400,
        `Le numéro ICE (${MAX_ICE_LENGTH} caractères au plus) ou le numéro du document (${MAX_NUMBER_LENGTH} au plus) est trop long.`,
      );
    }
    const token = bodyText(body, "token") || null;

    const limiter = verifyDocumentLimiter(req.ctx);
    const address = req.clientAddress;
    if (!(await limiter.take(address))) return tooMany();

    const find = (withToken: string | null) =>
      req.asService(async (tx) => {
        const { rows } = await tx.query<FoundRow>(FIND_SQL, [ice, number, withToken]);
        const row = rows[0];
        // Without the token, a number that two accounts claim under one ICE names nobody.
        return row && (withToken || row.accounts === 1) ? row : null;
      });
    // A token that names nothing makes the check one without a token.
    const found = (token ? await find(token) : null) ?? (await find(null));
    if (!found) return { found: false };

    const checked = found;
    await req.asService((tx) =>
      tx.query(
        "insert into public.document_verifications (user_id, document_type, document_number, ip_address) values ($1, $2, $3, $4)",
        [checked.user_id, checked.type, checked.number, address === "unknown" ? "" : address],
      ),
    );

    const document: VerifiedDocument = {
      type: found.type,
      number: found.number,
      date: found.date,
      issuer_name: found.issuer_name ?? "",
      status: found.cancelled ? "cancelled" : found.status,
    };
    if (found.token_matches) {
      document.amount = found.amount;
      document.client_name = found.client_name ?? "";
    }
    return { found: true, document };
  },
};
