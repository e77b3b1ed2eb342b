// The public terminal's actions of pos-team-pin. The link's token names its owner through an
// active row of pos_terminal_tokens; everything else is checked from stored rows: the member
// belongs to that owner and is active, a session is the owner's, open and the member's own,
// and the action's right is stored true. Only a PIN-verified cashier, holding the credential
// signed at that moment, may act; writes run as the owner, under row-level security.
import { asCaller } from "../core/asCaller";
import type { FunctionRequest } from "../core/functions/runtime";
import { refusal } from "../core/functions/runtime";
import type { Queryable } from "../lib/db";
import { isValidPin } from "../../../src/shared/pos/posPin";
import { checkMemberPin, lockedMessage } from "./memberPinCheck";
import { readTerminalCredential, signTerminalCredential } from "./terminalCredential";
import { limitTerminalGuesses } from "./terminalGuessLimit";

/**
 * Answers the six terminal_ actions, exported as a table that pos-team-pin spreads into its own. A
 * terminal starts from a link token, lists the members, and trades a member id and PIN for a
 * signed credential. The other four actions pass one gate that turns token, credential and member
 * id into a Cashier or a refusal Response, reading link and member rows afresh. Reads of members
 * and products run as the service and filter by the owner's id themselves; session and sale
 * statements run as the owner.
 */
export const INVALID_LINK = "Lien POS introuvable";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_ITEMS = 200;
/**
 * The refusal text in terminalItems spells out this 200, so the two change together. Length is
 * counted in UTF-16 units, as JavaScript strings do.
 */
const MAX_NAME = 200;

/**
 * Parsed JSON as it came: a field stays unknown until an action has narrowed it.
 */
type Body = Record<string, unknown>;
type Right = "open_register" | "sell" | "close_register";

/**
 * tokenId binds a credential to one link. ownerId names the account the actions work on; it comes
 * from the token's row, not from the request.
 */
interface Link {
  tokenId: string;
  ownerId: string;
}
interface Member {
  id: string;
  name: string;
  permissions: Record<string, unknown> | null;
}
/**
 * Built in cashier() alone, so holding one means that link, credential and member were all checked
 * for this request. The action's right is not part of that and is tested separately.
 */
interface Cashier {
  link: Link;
  member: Member;
}

/**
 * Text that is not 16 to 128 hex digits is turned down without a query. Unknown and deactivated
 * tokens both give null, so callers answer the same 404.
 */
async function resolveLink(req: FunctionRequest, token: unknown): Promise<Link | null> {
  if (typeof token !== "string" || !/^[0-9a-f]{16,128}$/i.test(token)) return null;
  const { rows } = await req.asService((tx) =>
    tx.query<{ id: string; user_id: string }>(
      "select id, user_id from public.pos_terminal_tokens where token = $1 and is_active",
      [token],
    ),
  );
  return rows[0] ? { tokenId: rows[0].id, ownerId: rows[0].user_id } : null;
}

/**
 * The condition on user_id ties the member to the link's owner; without it any account's active
 * member would match. A malformed id gives null before it reaches the query.
 */
async function activeMember(
  req: FunctionRequest,
  link: Link,
  memberId: unknown,
): Promise<Member | null> {
  if (typeof memberId !== "string" || !UUID.test(memberId)) return null;
  const { rows } = await req.asService((tx) =>
    tx.query<Member>(
      "select id, name, permissions from public.pos_team_members where id = $1 and user_id = $2 and is_active",
      [memberId, link.ownerId],
    ),
  );
  return rows[0] ?? null;
}

/** A right of the stored permissions: only `true` grants it. */
export function terminalRight(member: Pick<Member, "permissions">, right: Right): boolean {
  // Null permissions and a missing key give undefined, and the strict comparison also turns down a
  // stored 1 or "true".
  return member.permissions?.[right] === true;
}

/**
 * Used for both 401 replies below, so a bad credential and a deactivated member look the same to
 * the terminal.
 */
const SIGN_IN_AGAIN = "Session terminal expirée : saisissez votre PIN.";

/** The cashier behind a request: a live link, an active member and that member's credential. */
async function cashier(req: FunctionRequest, body: Body): Promise<Cashier | Response> {
  // The link is checked first, so a dead one answers 404 even with a sound credential. Callers
  // must test the result with instanceof Response before they use it.
  const link = await resolveLink(req, body.token);
  if (!link) return refusal(404, INVALID_LINK);
  const grant = await readTerminalCredential(req.ctx.tokens, body.credential);
  // A readable credential is not enough: it must name this link and this member, or one cashier's
  // could be sent with another's member_id.
  if (!grant || grant.tokenId !== link.tokenId || grant.memberId !== body.member_id)
    return refusal(401, SIGN_IN_AGAIN);
  // Read again although the credential names the member, because the owner may have deactivated
  // them or changed their rights since sign-in.
  const member = await activeMember(req, link, grant.memberId);
  if (!member) return refusal(401, SIGN_IN_AGAIN);
  return { link, member };
}

/** Runs SQL as the link's owner, so that row-level security and the owner's numbering apply. */
function asOwner<T>(req: FunctionRequest, link: Link, fn: (tx: Queryable) => Promise<T>) {
  // The identity is built from the link's row, so no field of the request can choose whose rows fn
  // works on.
  return asCaller(req.ctx.db, { role: "authenticated", sub: link.ownerId }, fn);
}

/**
 * Stored as report_data on closing and spread into the active-session reply: renaming a field
 * changes both.
 */
interface SessionFigures {
  ticketCount: number;
  totalSales: number;
}
/**
 * An aggregate without group by answers one row even for a session without tickets, so rows[0]
 * exists; coalesce turns that empty sum from null into 0. The sum may arrive as text, hence
 * Number.
 */
async function figures(tx: Queryable, sessionId: string): Promise<SessionFigures> {
  const { rows } = await tx.query<{ n: number; total: string | number | null }>(
    "select count(*)::int as n, coalesce(sum(total), 0) as total from public.pos_tickets where session_id = $1",
    [sessionId],
  );
  return { ticketCount: rows[0].n, totalSales: Number(rows[0].total) };
}

/**
 * A null closed_at is what marks a session as open. If a member has several, the latest is taken;
 * null means there is none.
 */
async function openSessionOf(tx: Queryable, c: Cashier) {
  const { rows } = await tx.query<{ id: string; fond_caisse: string | number }>(
    `select id, fond_caisse from public.pos_sessions
      where user_id = $1 and team_member_id = $2 and closed_at is null
      order by opened_at desc limit 1`,
    [c.link.ownerId, c.member.id],
  );
  return rows[0] ? { id: rows[0].id, fond_caisse: Number(rows[0].fond_caisse) } : null;
}

/** The nine fields of the owner's products that the terminal shows; no purchase price. */
async function terminalProducts(req: FunctionRequest, link: Link) {
  // The column list is the filter: a column added here goes out to every signed-in terminal.
  const { rows } = await req.asService((tx) =>
    tx.query<Record<string, unknown>>(
      `select id, name, coalesce(sku, '') as sku, unit_price, coalesce(category, '') as category,
              track_stock, quantity, alert_threshold, coalesce(image_url, '') as image_url
         from public.products where user_id = $1 order by created_at desc`,
      [link.ownerId],
    ),
  );
  // Numeric columns may arrive as text. Number(null) is 0, so an unset threshold or quantity is
  // sent as 0.
  return rows.map((p) => ({
    ...p,
    unit_price: Number(p.unit_price),
    quantity: Number(p.quantity),
    alert_threshold: Number(p.alert_threshold),
  }));
}

/**
 * Needs the link token alone, since the terminal must show whom to choose before a PIN is typed.
 * Hence only id and name per member; permissions follow after the PIN check.
 */
const members = async (req: FunctionRequest, body: Body) => {
  const link = await resolveLink(req, body.token);
  if (!link) return refusal(404, INVALID_LINK);
  return req.asService(async (tx) => {
    const list = await tx.query<{ id: string; name: string }>(
      "select id, name from public.pos_team_members where user_id = $1 and is_active order by created_at",
      [link.ownerId],
    );
    const biz = await tx.query<{ name: string; logo_url: string }>(
      "select coalesce(name, '') as name, coalesce(logo_url, '') as logo_url from public.business_info where user_id = $1",
      [link.ownerId],
    );
    // The owner's id stays on the server: the terminal needs none.
    return {
      members: list.rows,
      business: biz.rows[0] ?? { name: "", logo_url: "" },
      owner_id: "",
    };
  });
};

/**
 * Trades a PIN for a credential naming the link and the member, which later actions take in place
 * of the PIN. The products come along, so the terminal needs no second call to show them.
 */
const verify = async (req: FunctionRequest, body: Body) => {
  const link = await resolveLink(req, body.token);
  if (!link) return refusal(404, INVALID_LINK);
  // Runs before the member and the PIN are looked at, so tries with unknown ids or malformed PINs
  // pass the limit too. It goes by client address, while the lock in checkMemberPin concerns one
  // member.
  const limited = await limitTerminalGuesses(req.ctx.db, req.clientAddress);
  if (limited) return refusal(429, limited);
  const member = await activeMember(req, link, body.member_id);
  // An unknown, inactive or foreign member and a wrong PIN get the same reply.
  if (!member || !isValidPin(body.pin)) return { valid: false };
  const check = await checkMemberPin(req, member.id, body.pin);
  if (check.result === "locked") return refusal(429, lockedMessage(check.minutes));
  if (check.result === "invalid") return { valid: false };
  return {
    valid: true,
    member: { id: member.id, name: member.name, permissions: member.permissions ?? {} },
    credential: await signTerminalCredential(req.ctx.tokens, {
      tokenId: link.tokenId,
      memberId: member.id,
    }),
    products: await terminalProducts(req, link),
    clients: [],
  };
};

/**
 * Asks for no particular right, only a valid credential. The permissions are sent as stored now,
 * so a change made by the owner reaches the terminal here.
 */
const activeSession = async (req: FunctionRequest, body: Body) => {
  const c = await cashier(req, body);
  if (c instanceof Response) return c;
  // The terminal keeps its products without their images and reads them again here.
  const products = await terminalProducts(req, c.link);
  return asOwner(req, c.link, async (tx) => {
    const session = await openSessionOf(tx, c);
    // Without an open session the figures are sent as zeros, which keeps the reply's shape the
    // same.
    const counts = session ? await figures(tx, session.id) : { ticketCount: 0, totalSales: 0 };
    return {
      products,
      session,
      member: { id: c.member.id, name: c.member.name, permissions: c.member.permissions ?? {} },
      ...counts,
    };
  });
};

const openSession = async (req: FunctionRequest, body: Body) => {
  const c = await cashier(req, body);
  if (c instanceof Response) return c;
  if (!terminalRight(c.member, "open_register")) return refusal(403, "Accès non autorisé");
  // A missing or null fund counts as 0 and numeric text such as "200" is accepted; negative,
  // infinite and non-numeric values are refused.
  const fund = Number(body.fond_caisse ?? 0);
  if (!Number.isFinite(fund) || fund < 0) return refusal(400, "Fond de caisse invalide.");
  return asOwner(req, c.link, async (tx) => {
    // One open session per member: the one already open is answered.
    const open = await openSessionOf(tx, c);
    // The new request's fund is ignored here: opening with 200 and then with 50 answers the
    // session that holds 200.
    if (open) return { session: open };
    // team_member_id must be written: sale, closeSession and openSessionOf all match the session
    // to its cashier by it.
    const { rows } = await tx.query<{ id: string; fond_caisse: number }>(
      "insert into public.pos_sessions (user_id, fond_caisse, team_member_id) values ($1, $2, $3) returning id, fond_caisse",
      [c.link.ownerId, fund, c.member.id],
    );
    return { session: { id: rows[0].id, fond_caisse: Number(rows[0].fond_caisse) } };
  });
};

/**
 * Covers everything below the space, tabs and line breaks included, and the delete character 0x7f.
 */
function hasControlCharacter(text: string): boolean {
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The terminal's items, checked and rebuilt: what is stored comes from here, not the body. */
export function terminalItems(
  items: unknown,
): { product_id?: string; name: string; qty: number; price: number; total: number }[] | string {
  // The result is either the rebuilt items or a string holding the refusal, so callers test for
  // typeof string.
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_ITEMS)
    return `Une vente compte de 1 à ${MAX_ITEMS} articles.`;
  const out = [];
  for (const raw of items) {
    // A null entry becomes an empty object and fails on its missing name, instead of throwing.
    const item = (raw ?? {}) as Record<string, unknown>;
    const name = item.name;
    if (
      typeof name !== "string" ||
      !name.trim() ||
      name.length > MAX_NAME ||
      hasControlCharacter(name)
    )
      return "Article invalide : un nom de 200 caractères au plus est attendu.";
    const qty = item.qty;
    const price = item.price;
    // Nothing is converted: "3" is refused. Fractions such as 0.5 pass, and zero is refused as a
    // quantity but allowed as a price below.
    if (typeof qty !== "number" || !Number.isFinite(qty) || qty <= 0)
      return `Quantité invalide pour « ${name} ».`;
    if (typeof price !== "number" || !Number.isFinite(price) || price < 0)
      return `Prix invalide pour « ${name} ».`;
    // A missing or malformed product id does not refuse the sale: the item goes on without a link
    // to a product.
    const productId =
      typeof item.product_id === "string" && UUID.test(item.product_id)
        ? item.product_id
        : undefined;
    // Only these fields go on, and the total is worked out anew: qty 3 at 5 gives 15, whatever
    // total was sent.
    out.push({
      ...(productId ? { product_id: productId } : {}),
      name,
      qty,
      price,
      total: qty * price,
    });
  }
  return out;
}

const sale = async (req: FunctionRequest, body: Body) => {
  const c = await cashier(req, body);
  if (c instanceof Response) return c;
  if (!terminalRight(c.member, "sell")) return refusal(403, "Accès non autorisé");
  const items = terminalItems(body.items);
  if (typeof items === "string") return refusal(400, items);
  // The terminal chooses the number so that a sale sent twice can be recognised: it goes to
  // record_pos_sale as the last argument, and a repeat answers the ticket already recorded.
  const ref =
    typeof body.ticket_number === "string" && /^[A-Za-z0-9-]{1,40}$/.test(body.ticket_number)
      ? body.ticket_number
      : null;
  if (!ref) return refusal(400, "Numéro de ticket invalide.");
  if (typeof body.session_id !== "string" || !UUID.test(body.session_id))
    return refusal(400, "Session invalide.");
  const sessionId = body.session_id;
  const done = await asOwner(req, c.link, async (tx) => {
    // record_pos_sale takes session and member as separate arguments; this query makes sure they
    // belong together before it runs.
    const own = await tx.query(
      "select 1 from public.pos_sessions where id = $1 and team_member_id = $2",
      [sessionId, c.member.id],
    );
    if (!own.rows.length) return refusal(404, "Session de caisse introuvable.");
    const { rows } = await tx.query(
      "select * from public.record_pos_sale($1, 'ticket', $2::jsonb, '', null, $3, $4)",
      [sessionId, JSON.stringify(items), c.member.id, ref],
    );
    return { ticket: rows[0] };
  });
  // A refusal made inside the callback comes back as a value. Spreading that Response into the
  // reply below would lose its status and message.
  if (done instanceof Response) return done;
  // The stock after the sale, so the terminal's grid shows what is left on the shelf.
  return { ...done, products: await terminalProducts(req, c.link) };
};

const closeSession = async (req: FunctionRequest, body: Body) => {
  const c = await cashier(req, body);
  if (c instanceof Response) return c;
  if (!terminalRight(c.member, "close_register")) return refusal(403, "Accès non autorisé");
  if (typeof body.session_id !== "string" || !UUID.test(body.session_id))
    return refusal(400, "Session invalide.");
  const sessionId = body.session_id;
  return asOwner(req, c.link, async (tx) => {
    // Counted from the stored tickets; a report sent in the body is not read.
    const counts = await figures(tx, sessionId);
    // The condition on closed_at makes closing a one-time step: a repeat updates no row, so the
    // first closing time and totals stay.
    const { rows } = await tx.query(
      `update public.pos_sessions
          set closed_at = now(), total_sales = $3, report_data = $4::jsonb
        where id = $1 and team_member_id = $2 and closed_at is null
        returning id, closed_at, total_sales`,
      [sessionId, c.member.id, counts.totalSales, JSON.stringify(counts)],
    );
    // An unknown session or another member's also updates no row and gets this same reply.
    if (!rows.length) return refusal(409, "Cette session de caisse est déjà clôturée.");
    return { session: rows[0] };
  });
};

type Action = (req: FunctionRequest, body: Body) => Promise<unknown>;

/**
 * The keys are the action names sent in the body. They are spread after hash_pin and verify_pin in
 * pos-team-pin, so a key of the same name here would replace that action.
 */
export const TERMINAL_ACTIONS: Record<string, Action> = {
  terminal_members: members,
  terminal_verify: verify,
  terminal_active_session: activeSession,
  terminal_open_session: openSession,
  terminal_sale: sale,
  terminal_close_session: closeSession,
};
