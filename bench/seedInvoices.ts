// A business's invoices as the browser benchmarks need them: `count` active invoices of two lines
// each over a few dozen clients, in the four statuses, created a second apart (newest last).
import type { Database } from "../backend/server/lib/db";

/** Client names; the search benchmark types words found in only a few of them. */
const CLIENTS = [
  "Atlas Négoce",
  "Souk Tissage",
  "Riad Bleu",
  "Oasis Voyages",
  "Kasbah Conseil",
  "Zenith Bâtiment",
  "Agadir Pêche",
  "Fès Cuirs",
  "Tanger Logistique",
  "Marrakech Design",
  "Rabat Informatique",
  "Meknès Olives",
  "Casa Transport",
  "Ifrane Bois",
  "Essaouira Argan",
  "Oujda Métal",
];

export async function seedInvoices(db: Database, userId: string, count: number): Promise<void> {
  await db.query(
    `insert into public.invoices
       (user_id, number, client_name, client_email, amount, status, date, due_date, lines, notes, created_at)
     select $1,
            'AE-2026-' || lpad(g::text, 5, '0'),
            c.name || ' ' || (g % 7),
            'compta' || (g % 97) || '@example.test',
            200 + g % 900,
            (array['draft', 'pending', 'paid', 'overdue'])[1 + g % 4],
            date '2026-01-01' + g % 360,
            date '2026-01-31' + g % 360,
            jsonb_build_array(
              jsonb_build_object('id', gen_random_uuid(), 'description', 'Prestation de conseil ' || g,
                                 'qty', 1, 'unitPrice', 100 + g % 900, 'tvaRate', 0),
              jsonb_build_object('id', gen_random_uuid(), 'description', 'Déplacement',
                                 'qty', 1, 'unitPrice', 100, 'tvaRate', 0)),
            case when g % 10 = 0 then 'Paiement à 30 jours' else '' end,
            now() - make_interval(secs => $2::int - g)
       from generate_series(1, $2::int) g
       join unnest($3::text[]) with ordinality as c(name, n) on c.n = 1 + g % $4::int`,
    [userId, count, CLIENTS, CLIENTS.length],
  );
}
