// A shop's whole account as the screen benchmarks need it, written in bulk in SQL: clients and
// suppliers, products with their stock movements and restocking orders, invoices to the clients,
// payments on three bank accounts (some settling invoices), and till sessions with their tickets.
// Dates spread over the last 540 days, so every screen's current year and quarters have rows.
import type { Database } from "../backend/server/lib/db";

/**
 * Row counts per table. Clients and products must be at least 1 once other rows refer to them,
 * because those rows pick theirs with a modulo by the count. Both are named with four digits, and
 * lpad cuts longer text, so above 9999 names would repeat.
 */
export interface ShopSize {
  invoices: number;
  clients: number;
  products: number;
  tickets: number;
  payments: number;
  restockingOrders: number;
  stockMovements: number;
}

/**
 * The same at every account size. Supplier names are padded to two digits here and wherever they
 * are referred to, so the count must stay below 100.
 */
const SUPPLIERS = 20;
const ACCOUNTS = 3;
/**
 * Used both to work out how many sessions are needed and to place each ticket in one, so the two
 * always agree.
 */
const TICKETS_PER_SESSION = 50;

export const describeSize = (s: ShopSize): string =>
  `${s.invoices} invoices, ${s.clients} clients, ${s.products} products, ${s.tickets} tickets, ` +
  `${s.payments} payments, ${s.restockingOrders} restocking orders, ${s.stockMovements} stock movements`;

/**
 * The steps run in order because later ones look up rows of earlier ones: accounts before
 * payments, products before movements and orders, sessions before tickets. Values derive from the
 * series number g, so they come out alike on each run, apart from the clock and the random line
 * ids. No transaction is opened here: a failing step leaves the earlier rows in place.
 */
export async function seedShopAccount(db: Database, userId: string, size: ShopSize): Promise<void> {
  // Puts the user's id first, so $1 is the account in every statement and a step's own values
  // start at $2.
  const run = (sql: string, params: unknown[] = []) => db.query(sql, [userId, ...params]);
  // Invoices, payments and tickets refer to these clients by name, not id, so the "Société 0001"
  // pattern must stay the same in all of them.
  await run(
    `insert into public.clients (user_id, name, email, city, ice)
     select $1, 'Société ' || lpad(g::text, 4, '0'), 'compta' || g || '@example.test',
            (array['Casablanca', 'Rabat', 'Fès', 'Tanger', 'Agadir'])[1 + g % 5],
            lpad((100000000 + g)::text, 15, '0')
       from generate_series(1, $2::int) g`,
    [size.clients],
  );
  await run(
    `insert into public.suppliers (user_id, name, city)
     select $1, 'Fournisseur ' || lpad(g::text, 2, '0'), 'Casablanca'
       from generate_series(1, $2::int) g`,
    [SUPPLIERS],
  );
  // The selling price stays above the purchase price by 10 or 250: product 300 sells at 320 and
  // costs 70. Quantities run from 0 to 119, so some products hold no more than their threshold of
  // 5.
  await run(
    `insert into public.products
       (user_id, name, sku, category, quantity, alert_threshold, unit_price, purchase_price, last_movement)
     select $1, 'Article ' || lpad(g::text, 4, '0'), 'SKU-' || g,
            (array['Épicerie', 'Boissons', 'Hygiène', 'Textile', 'Quincaillerie'])[1 + g % 5],
            g % 120, 5, 20 + g % 480, 10 + g % 240, tafrovel.business_today() - g % 90
       from generate_series(1, $2::int) g`,
    [size.products],
  );
  // Payments find their account by its rank in name order, so these rows must exist first.
  await run(
    `insert into public.treasury_accounts (user_id, name, bank, balance, opening_balance)
     select $1, 'Compte ' || g, 'Banque ' || g, 10000, 10000 from generate_series(1, $2::int) g`,
    [ACCOUNTS],
  );
  // The amount equals the sum of the two lines: invoice 950 is 250, from 150 and 100. Dates step
  // back one day per invoice and wrap after 540, so 50 invoices reach only 50 days back, while
  // created_at rises with the number.
  await run(
    `insert into public.invoices
       (user_id, number, client_name, client_email, amount, status, date, due_date, lines, created_at)
     select $1, 'FA-' || lpad(g::text, 6, '0'), 'Société ' || lpad((1 + g % $3::int)::text, 4, '0'),
            'compta' || (1 + g % $3::int) || '@example.test', 200 + g % 900,
            (array['draft', 'pending', 'paid', 'overdue'])[1 + g % 4],
            tafrovel.business_today() - g % 540, tafrovel.business_today() - g % 540 + 30,
            jsonb_build_array(
              jsonb_build_object('id', gen_random_uuid(), 'description', 'Article ' || (1 + g % 50),
                                 'qty', 1, 'unitPrice', 100 + g % 900, 'tvaRate', 0),
              jsonb_build_object('id', gen_random_uuid(), 'description', 'Livraison',
                                 'qty', 1, 'unitPrice', 100, 'tvaRate', 0)),
            now() - make_interval(secs => $2::int - g)
       from generate_series(1, $2::int) g`,
    [size.invoices, size.clients],
  );
  // Two in three payments come from clients, half of those settling an invoice in part.
  await run(
    `insert into public.payments
       (user_id, type, reference, party_name, invoice_number, amount, date, method, account_id)
     select $1, case when g % 3 = 0 then 'supplier' else 'client' end, 'REF-' || g,
            case when g % 3 = 0 then 'Fournisseur ' || lpad((1 + g % $5::int)::text, 2, '0')
                 else 'Société ' || lpad((1 + g % $3::int)::text, 4, '0') end,
            case when g % 3 <> 0 and g % 2 = 0 and g <= $4::int then 'FA-' || lpad(g::text, 6, '0')
                 else '' end,
            50 + g % 100, tafrovel.business_today() - g % 540,
            (array['virement', 'cheque', 'especes', 'carte'])[1 + g % 4],
            (select id from public.treasury_accounts a where a.user_id = $1
              order by a.name offset g % $6::int limit 1)
       from generate_series(1, $2::int) g`,
    [size.payments, size.clients, size.invoices, SUPPLIERS, ACCOUNTS],
  );
  // Row numbers are lowered by one to match g % products, which starts at 0. With 20 products,
  // movement 1 goes to Article 0002 and movement 20 to Article 0001.
  await run(
    `insert into public.stock_movements (user_id, product_id, product_name, type, quantity, date, reference)
     select $1, p.id, p.name, case when g % 3 = 0 then 'exit' else 'entry' end, 1 + g % 20,
            tafrovel.business_today() - g % 540, 'MV-' || g
       from generate_series(1, $2::int) g
       join (select id, name, row_number() over (order by name) - 1 as n
               from public.products where user_id = $1) p on p.n = g % $3::int`,
    [size.stockMovements, size.products],
  );
  // The total repeats the unit price and quantity expressions, so all three must change together:
  // order 31 is 41 × 2 = 82. "received" is listed twice to give it half of the orders.
  await run(
    `insert into public.restocking_orders
       (user_id, number, product_id, product_name, supplier_name, unit_price, quantity, date, status, total)
     select $1, 'BR-' || lpad(g::text, 5, '0'), p.id, p.name,
            'Fournisseur ' || lpad((1 + g % $4::int)::text, 2, '0'), 10 + g % 240, 1 + g % 30,
            tafrovel.business_today() - g % 540,
            (array['pending', 'received', 'received', 'returned'])[1 + g % 4],
            (10 + g % 240) * (1 + g % 30)
       from generate_series(1, $2::int) g
       join (select id, name, row_number() over (order by name) - 1 as n
               from public.products where user_id = $1) p on p.n = g % $3::int`,
    [size.restockingOrders, size.products, SUPPLIERS],
  );
  // Rounded up so that the last tickets have a session to join: 200 tickets need 4, 201 need 5.
  // Without tickets there is still one session.
  const sessions = Math.max(1, Math.ceil(size.tickets / TICKETS_PER_SESSION));
  // Session g closed 12g hours ago after ten hours open, so sessions never overlap. Tickets fall
  // up to 499 minutes before the closing time, which the ten hours must cover. The zero total is
  // replaced in the last step.
  await run(
    `insert into public.pos_sessions (user_id, fond_caisse, opened_at, closed_at, total_sales)
     select $1, 500, now() - make_interval(hours => g * 12 + 10), now() - make_interval(hours => g * 12),
            0
       from generate_series(1, $2::int) g`,
    [sessions],
  );
  // Each ticket sells two products; one in ten is made out to a named client.
  await run(
    `with s as (select id, row_number() over (order by opened_at desc) as n
                  from public.pos_sessions where user_id = $1)
     insert into public.pos_tickets
       (user_id, session_id, ticket_number, date, items, total, type, client_name)
     select $1, s.id, 'T-' || lpad(g::text, 6, '0'),
            now() - make_interval(hours => ((g - 1) / $3::int + 1) * 12, mins => g % 500),
            jsonb_build_array(
              jsonb_build_object('name', 'Article ' || lpad((1 + g % $4::int)::text, 4, '0'),
                                 'price', 20 + g % 480, 'quantity', 1, 'category', 'Épicerie'),
              jsonb_build_object('name', 'Article ' || lpad((1 + (g + 7) % $4::int)::text, 4, '0'),
                                 'price', 15, 'quantity', 2, 'category', 'Boissons')),
            20 + g % 480 + 30, case when g % 20 = 0 then 'facture' else 'ticket' end,
            case when g % 10 = 0 then 'Société ' || lpad((1 + g % $5::int)::text, 4, '0') else '' end
       from generate_series(1, $2::int) g
       join s on s.n = (g - 1) / $3::int + 1`,
    [size.tickets, TICKETS_PER_SESSION, size.products, size.clients],
  );
  // Runs last because it sums the tickets just written: the latest session, with tickets 1 to 50,
  // comes to 3775. A session without tickets has no row in the subquery and keeps its 0.
  await run(
    `update public.pos_sessions s set total_sales = t.total
       from (select session_id, sum(total) as total from public.pos_tickets
              where user_id = $1 group by session_id) t
      where s.id = t.session_id and s.user_id = $1`,
  );
}
