// users, user_activity, user_payments: the members with how much they use the books. The list
// counts each member's invoices, quotes and clients in one grouped statement, whatever the
// number of members.
import { refusal } from "../../core/functions/runtime";
import { idOf, type AdminActions } from "./adminAction";

/**
 * Each table is counted per member before the joins; joining the raw rows instead would multiply
 * them, 3 invoices and 2 quotes giving 6 rows. Left joins keep members without a profile or
 * documents, and coalesce turns their nulls into '' or 0. Deleted invoices are left out. The id
 * settles the order of members created at the same instant.
 */
const USERS_SQL = `
  with inv as (select user_id, count(*)::int as n from public.invoices
                where deleted_at is null group by user_id),
       quo as (select user_id, count(*)::int as n from public.quotes group by user_id),
       cli as (select user_id, count(*)::int as n from public.clients group by user_id)
  select u.id, u.email, coalesce(p.full_name, '') as full_name,
         coalesce(p.company_name, '') as company_name, coalesce(p.city, '') as city,
         u.created_at, u.last_sign_in_at,
         json_build_object('invoices', coalesce(inv.n, 0), 'quotes', coalesce(quo.n, 0),
                           'clients', coalesce(cli.n, 0)) as activity
    from auth.users u
    left join public.profiles p on p.id = u.id
    left join inv on inv.user_id = u.id
    left join quo on quo.user_id = u.id
    left join cli on cli.user_id = u.id
   order by u.created_at desc, u.id`;

/**
 * Each figure is its own subquery on the same $1, so the result is one row of counts, and an id
 * with no rows gets zeros.
 */
const ACTIVITY_SQL = `
  select
    (select count(*) from public.invoices where user_id = $1 and deleted_at is null)::int as invoices,
    (select count(*) from public.quotes where user_id = $1)::int as quotes,
    (select count(*) from public.clients where user_id = $1)::int as clients,
    (select count(*) from public.products where user_id = $1)::int as products,
    (select count(*) from public.suppliers where user_id = $1)::int as suppliers,
    (select count(*) from public.payments where user_id = $1)::int as payments,
    (select count(*) from public.pos_tickets where user_id = $1)::int as pos_tickets,
    (select count(*) from public.business_plans where user_id = $1)::int as business_plans,
    (select count(*) from public.restocking_orders where user_id = $1)::int as restocking_orders`;

/**
 * Postgres puts nulls first in a descending sort, so "nulls last" is needed to keep undated
 * payments at the end. Payments of one date come newest entry first.
 */
const PAYMENTS_SQL = `
  select id, date, amount, method, coalesce(party_name, '') as party_name,
         coalesce(invoice_number, '') as invoice_number
    from public.payments where user_id = $1
   order by date desc nulls last, created_at desc`;

const USER_ID_REQUIRED = "Le paramètre user_id (identifiant d'utilisateur) est requis.";

export const userActions: AdminActions = {
  users: {
    method: "GET",
    async run({ tx }) {
      return (await tx.query(USERS_SQL)).rows;
    },
  },
  user_activity: {
    method: "GET",
    async run({ req, tx }) {
      const userId = idOf(req.query.get("user_id"));
      // Refused before any query runs, so the SQL gets only an id that idOf returned.
      if (!userId) return refusal(400, USER_ID_REQUIRED);
      // An id that matches no member still gives a row of zeros, not an error.
      return (await tx.query(ACTIVITY_SQL, [userId])).rows[0];
    },
  },
  user_payments: {
    method: "GET",
    async run({ req, tx }) {
      const userId = idOf(req.query.get("user_id"));
      if (!userId) return refusal(400, USER_ID_REQUIRED);
      // A member without payments gets an empty list.
      return (await tx.query(PAYMENTS_SQL, [userId])).rows;
    },
  },
};
