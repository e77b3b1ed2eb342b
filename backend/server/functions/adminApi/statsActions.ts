// stats: the service's figures in one statement — nine totals and the sign-ups of the last
// twelve months (months without a sign-up count 0), oldest first, labelled "MM/YYYY".
import type { AdminActions } from "./adminAction";

/**
 * The window starts eleven months before the current month, which makes twelve: in March 2025 it
 * runs from 04/2024 to 03/2025. Each month includes its start and excludes the next one's, so a
 * sign-up at midnight on the 1st counts once. count(u.id) skips the null row of the left join and
 * gives 0 where count(*) would give 1. Ordering uses the date, because as text "01/2025" would
 * come before "12/2024".
 */
const STATS_SQL = `
  select
    (select count(*) from auth.users)::int as "totalUsers",
    (select count(*) from public.marketplace_ads where status = 'active')::int as "publishedAds",
    (select count(*) from public.invoices where deleted_at is null)::int as "totalInvoices",
    (select count(*) from public.quotes)::int as "totalQuotes",
    (select count(*) from public.clients)::int as "totalClients",
    (select count(*) from public.products)::int as "totalProducts",
    (select count(*) from public.suppliers)::int as "totalSuppliers",
    (select count(*) from public.pos_tickets)::int as "totalPosTickets",
    (select count(*) from auth.users
      where last_sign_in_at >= now() - interval '30 days')::int as "activeUsersLast30d",
    (select coalesce(json_agg(json_build_object('month', to_char(m.start, 'MM/YYYY'), 'count', m.n)
                              order by m.start), '[]'::json)
       from (select s.start, count(u.id)::int as n
               from generate_series(date_trunc('month', now()) - interval '11 months',
                                    date_trunc('month', now()), interval '1 month') as s (start)
               left join auth.users u
                 on u.created_at >= s.start and u.created_at < s.start + interval '1 month'
              group by s.start) m) as "monthlySignups"`;

export const statsActions: AdminActions = {
  stats: {
    method: "GET",
    async run({ tx }) {
      // The outer select has no from clause, so there is exactly one row, even on an empty
      // database.
      return (await tx.query(STATS_SQL)).rows[0];
    },
  },
};
