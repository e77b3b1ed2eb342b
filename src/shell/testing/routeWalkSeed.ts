// One account with a record behind every kind of page, for the walk over the route table: the
// ids here fill the table's parameters.
import type { AppUnderTest } from "../../../backend/server/testing/browser";
import type { TestUser } from "../../../backend/server/testing/testServer";
import { insertRows } from "../../sales/testing/salesBrowser";
import { confirmedAccount } from "./browserFlows";

/**
 * Everything a test needs to act as the seeded user: the email and password for signing in through
 * the page, the access token inside `user` for direct requests, and the ids that `concretePath`
 * puts into the route patterns.
 */
export interface SeededAccount {
  email: string;
  password: string;
  user: TestUser;
  /** Value of each route parameter (":id" is per path prefix, see `concretePath`). */
  ids: Record<string, string>;
}

export const LATIN_ADDRESS = "12 Rue Ibn Batouta, Casablanca";

/**
 * Confirms a new account, trades its password for an access token, then inserts the records as
 * that user and gathers their ids. The steps depend on each other: inserts need the token, and the
 * invoice needs the project's id. A refused token request throws with its status, so a broken
 * set-up shows here and not later as an empty page.
 */
export async function seedAccount(app: AppUnderTest): Promise<SeededAccount> {
  const { email, password } = await confirmedAccount(app);
  const res = await app.server.request("POST", "/auth/v1/token?grant_type=password", {
    body: { email, password },
  });
  if (!res.ok) throw new Error(`password grant failed: ${res.status}`);
  const session = (await res.json()) as { access_token: string; user: { id: string } };
  const user: TestUser = { id: session.user.id, email, accessToken: session.access_token };
  // Inserts one row and returns its id. `user_id` is filled in for each table, and because `row`
  // is spread after it, a row that named its own `user_id` would win.
  const one = async (table: string, row: Record<string, unknown>) =>
    (await insertRows<{ id: string }>(app, user, table, { user_id: user.id, ...row }))[0].id;

  await one("business_info", {
    name: "Salma Conseil",
    address: LATIN_ADDRESS,
    ice: "001234567000012",
    default_conditions: "30 jours",
  });
  const client = await one("clients", {
    name: "Atlas Négoce",
    email: "atlas@example.test",
    city: "Casablanca",
  });
  const supplier = await one("suppliers", { name: "Rif Bois", city: "Tanger" });
  await one("products", {
    name: "Menthe fraîche — نعناع",
    sku: "MEN-1",
    category: "Herbes",
    quantity: 10,
    unit_price: 19.99,
  });
  const project = await one("projects", {
    name: "Refonte",
    client_name: "Atlas Négoce",
    color: "#2563eb",
  });
  // The line and the total below must agree: 2 × 500 with a rate of 0 gives the `amount` of 1000.
  const lines = [{ id: 1, description: "Conseil", qty: 2, unitPrice: 500, tvaRate: 0 }];
  // Shared by the invoice and the quote, which add their own number and dates. The delivery note
  // spells out its fields because it carries no amount or client email.
  const document = {
    client_name: "Atlas Négoce",
    client_email: "atlas@example.test",
    date: "2025-03-01",
    lines,
    amount: 1000,
  };
  const invoice = await one("invoices", {
    ...document,
    number: "AE-2025-0001",
    due_date: "2025-03-31",
    status: "pending",
    project_id: project,
  });
  const quote = await one("quotes", {
    ...document,
    number: "DV-2025-0001",
    valid_until: "2025-03-31",
  });
  const note = await one("delivery_notes", {
    client_name: "Atlas Négoce",
    date: "2025-03-01",
    lines,
    number: "BL-2025-0001",
    status: "pending",
  });
  const plan = await one("business_plans", { title: "Plan 2026" });
  const post = await one("community_posts", { content: "Bonjour à toute la communauté." });
  // This row goes straight to the database and not through `insertRows`, so the owner is passed by
  // hand as `$1` and the id comes back through `returning`.
  const { rows } = await app.server.db.query<{ id: string }>(
    `insert into public.marketplace_ads (user_id, type, title, description, sector, city, status)
     values ($1, 'offer', 'Conception de logos', 'Logos et chartes graphiques.', 'Design', 'Rabat', 'active')
     returning id`,
    [user.id],
  );
  // Called as the seeded user. The JSON body is the token itself, not an object around it, so it
  // is turned into a string as it stands.
  const token = await app.server.request("POST", "/rest/v1/rpc/regenerate_terminal_token", {
    as: user,
    body: {},
  });
  if (!token.ok) throw new Error(`terminal token: ${token.status}`);
  return {
    email,
    password,
    user,
    ids: {
      "/invoices": invoice,
      "/quotes": quote,
      "/delivery-notes": note,
      "/clients": client,
      "/suppliers": supplier,
      "/projects": project,
      "/business-plans": plan,
      adId: rows[0].id,
      postId: post,
      userId: user.id,
      token: String(await token.json()),
    },
  };
}

/** The route's path with its parameters filled from the seeded ids. */
export function concretePath(path: string, ids: Record<string, string>): string {
  if (path === "*") return "/page-qui-n-existe-pas";
  return path.replace(/:(\w+)/g, (_, name: string) => {
    // A parameter with no seeded value is replaced by its own name, so ":slug" would become "slug"
    // and the path keeps its shape.
    if (name !== "id") return ids[name] ?? name;
    // Only keys that begin with a slash are prefixes; `adId`, `token` and the like are skipped.
    // The added slash makes the match end at a whole segment: "/clients/:id" finds "/clients",
    // while a path such as "/clients-x/:id" would not.
    const prefix = Object.keys(ids).find((p) => p.startsWith("/") && path.startsWith(`${p}/`));
    return prefix ? ids[prefix] : "inconnu";
  });
}
