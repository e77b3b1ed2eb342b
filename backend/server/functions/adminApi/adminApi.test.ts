// admin-api against a real server: who may call each action, the figures and lists it answers,
// and the operator's decisions on promotion requests with the notices they send.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { insertRow } from "../../../db/schemaFixtures";
import { asService } from "../../core/asCaller";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";
import { OPERATOR_ONLY, collectActions } from "./adminApi";

let server: TestServer;
let operator: TestUser;
let salma: TestUser;
let karim: TestUser;
const ids: Record<string, string> = {};

type Who = "no token" | "empty bearer" | "public key" | "member" | "operator";

async function call(
  who: Who,
  action: string,
  opts: { method?: string; body?: unknown; query?: string } = {},
): Promise<{ status: number; body: unknown }> {
  const method = opts.method ?? "GET";
  const path = `/functions/v1/admin-api?action=${action}${opts.query ?? ""}`;
  const headers: Record<string, string> = { "content-type": "application/json" };
  const as =
    who === "member"
      ? salma
      : who === "operator"
        ? operator
        : who === "public key"
          ? "anon"
          : "none";
  if (who === "empty bearer") headers.authorization = "Bearer ";
  const res = await server.request(method, path, { as, body: opts.body, headers });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function seed(user: TestUser, table: string, row: Record<string, unknown>): Promise<string> {
  const stored = await asService(server.db, (tx) =>
    insertRow(tx, table, { user_id: user.id, ...row }),
  );
  return stored.id as string;
}

async function pendingPromotion(user: TestUser, adId: string, pack = "premium"): Promise<string> {
  const { rows } = await server.db.query<{ id: string }>(
    `insert into public.ad_promotions (ad_id, user_id, pack, color_level, duration_days, price_mad, proof_url)
     values ($1, $2, $3, 1, 3, 0, 'https://h/storage/v1/object/public/subscription-proofs/x/p.png') returning id`,
    [adId, user.id, pack],
  );
  return rows[0].id;
}

async function noticesOf(user: TestUser): Promise<{ type: string; title: string }[]> {
  const { rows } = await server.db.query<{ type: string; title: string }>(
    "select type, title from public.notifications where user_id = $1 order by created_at",
    [user.id],
  );
  return rows;
}

beforeAll(async () => {
  server = await startTestServer();
  operator = await server.makeUser({ fullName: "Opératrice", operator: true });
  salma = await server.makeUser({ fullName: "Salma Bennani" });
  karim = await server.makeUser({ fullName: "Karim Alaoui" });
  await server.db.query(
    "update public.profiles set company_name = 'Salma Conseil', city = 'Rabat' where id = $1",
    [salma.id],
  );
  await server.db.query(
    "update auth.users set last_sign_in_at = now() - interval '40 days' where id = $1",
    [karim.id],
  );
  for (const n of [1, 2, 3]) await seed(salma, "invoices", { number: `F-${n}`, amount: 100 });
  await seed(salma, "invoices", {
    number: "F-trash",
    amount: 5,
    deleted_at: new Date().toISOString(),
  });
  await seed(salma, "quotes", { number: "D-1", amount: 10 });
  for (const name of ["A", "B"]) await seed(salma, "clients", { name });
  await seed(karim, "clients", { name: "C" });
  await seed(salma, "products", { name: "Stylo" });
  await seed(salma, "suppliers", { name: "Fournil" });
  await seed(salma, "pos_tickets", { ticket_number: "T-1", items: [] });
  await seed(salma, "business_plans", { title: "Plan" });
  await seed(salma, "restocking_orders", { number: "CMD-1" });
  await seed(salma, "payments", {
    type: "client",
    amount: 1234.5,
    date: "2026-03-02",
    party_name: "Atlas",
    invoice_number: "F-1",
  });
  ids.salmaAd = await seed(salma, "marketplace_ads", {
    type: "offer",
    title: "Logo pour boutique",
  });
  ids.karimAd = await seed(karim, "marketplace_ads", {
    type: "demand",
    title: "Site vitrine",
    status: "inactive",
  });
  ids.toApprove = await pendingPromotion(salma, ids.salmaAd);
  ids.toReject = await pendingPromotion(salma, ids.salmaAd, "light");
  ids.matrix = await pendingPromotion(karim, ids.karimAd);
  ids.post = (
    await server.db.query<{ id: string }>(
      "insert into public.cms_posts (page_slug, title) values ('formations', 'Post') returning id",
    )
  ).rows[0].id;
});
afterAll(async () => server?.close());

const ACTIONS: [action: string, method: string, body?: () => unknown, query?: () => string][] = [
  ["stats", "GET"],
  ["users", "GET"],
  ["user_activity", "GET", undefined, () => `&user_id=${salma.id}`],
  ["user_payments", "GET", undefined, () => `&user_id=${salma.id}`],
  ["ad_promotions", "GET"],
  ["all_ads", "GET"],
  ["approve_ad_promotion", "POST", () => ({ id: ids.matrix })],
  ["reject_ad_promotion", "POST", () => ({ id: ids.matrix })],
  ["delete_ad", "POST", () => ({ id: ids.karimAd })],
  ["all_notifications", "GET"],
  [
    "send_notification",
    "POST",
    () => ({ user_ids: "all", title: "T", message: "M", type: "admin", channels: ["in_app"] }),
  ],
  ["site_settings", "GET"],
  ["update_site_settings", "POST", () => ({ key: "social_links", value: {} })],
  ["cms_pages", "GET"],
  ["cms_posts", "GET", undefined, () => "&slug=formations"],
  ["update_cms_page", "POST", () => ({ slug: "termes", title: "Termes" })],
  ["create_cms_post", "POST", () => ({ page_slug: "formations", title: "P" })],
  ["update_cms_post", "POST", () => ({ id: ids.post, title: "P2" })],
  ["delete_cms_post", "POST", () => ({ id: ids.post })],
];

describe("who may call admin-api", () => {
  it.each(ACTIONS)(
    "%s refuses guests (401) and members (403) with an error text",
    async (action, method, body, query) => {
      const opts = { method, body: body?.(), query: query?.() };
      for (const who of ["no token", "empty bearer", "public key"] as const) {
        const res = await call(who, action, opts);
        expect([who, res.status]).toEqual([who, 401]);
        expect((res.body as { error: string }).error).toEqual(expect.any(String));
      }
      expect(await call("member", action, opts)).toEqual({
        status: 403,
        body: { error: OPERATOR_ONLY },
      });
    },
  );

  it("lets the operator run every action, each with its own method", async () => {
    const statuses: Record<string, number> = {};
    for (const [action, method, body, query] of ACTIONS) {
      statuses[action] = (
        await call("operator", action, { method, body: body?.(), query: query?.() })
      ).status;
    }
    // The rejection comes after the approval of the same request: it is no longer pending.
    expect(statuses).toEqual({
      stats: 200,
      users: 200,
      user_activity: 200,
      user_payments: 200,
      ad_promotions: 200,
      all_ads: 200,
      approve_ad_promotion: 200,
      reject_ad_promotion: 409,
      delete_ad: 200,
      all_notifications: 200,
      send_notification: 200,
      site_settings: 200,
      update_site_settings: 200,
      cms_pages: 200,
      cms_posts: 200,
      update_cms_page: 200,
      create_cms_post: 200,
      update_cms_post: 200,
      delete_cms_post: 200,
    });
    expect((await call("operator", "stats", { method: "POST" })).status).toBe(405);
    expect((await call("operator", "nothing")).status).toBe(400);
    expect((await call("operator", "user_activity", { query: "&user_id=x" })).status).toBe(400);
  });

  it("refuses an action name given by two groups", () => {
    const action = { method: "GET" as const, run: async () => null };
    expect(() => collectActions([{ stats: action }, { stats: action }])).toThrow(/twice/);
  });
});

describe("figures and lists", () => {
  it("counts the service's rows, the active members and the sign-ups of the last twelve months", async () => {
    const { body } = await call("operator", "stats");
    const stats = body as Record<string, unknown> & {
      monthlySignups: { month: string; count: number }[];
    };
    expect(stats).toMatchObject({
      totalUsers: 3,
      publishedAds: 1,
      totalInvoices: 3,
      totalQuotes: 1,
      totalClients: 3,
      totalProducts: 1,
      totalSuppliers: 1,
      totalPosTickets: 1,
    });
    expect(stats.monthlySignups).toHaveLength(12);
    expect(stats.monthlySignups.at(-1)).toEqual({
      month: `${String(new Date().getMonth() + 1).padStart(2, "0")}/${new Date().getFullYear()}`,
      count: 3,
    });
    expect(stats.monthlySignups.slice(0, 11).every((m) => m.count === 0)).toBe(true);
  });

  it("lists the members with their counts, and one member's activity and payments", async () => {
    const users = (await call("operator", "users")).body as Record<string, unknown>[];
    expect(users.find((u) => u.id === salma.id)).toMatchObject({
      email: salma.email,
      full_name: "Salma Bennani",
      company_name: "Salma Conseil",
      city: "Rabat",
      activity: { invoices: 3, quotes: 1, clients: 2 },
    });
    expect(users.find((u) => u.id === operator.id)).toMatchObject({
      activity: { invoices: 0, quotes: 0, clients: 0 },
    });

    const activity = await call("operator", "user_activity", { query: `&user_id=${salma.id}` });
    expect(activity.body).toEqual({
      invoices: 3,
      quotes: 1,
      clients: 2,
      products: 1,
      suppliers: 1,
      payments: 1,
      pos_tickets: 1,
      business_plans: 1,
      restocking_orders: 1,
    });
    const payments = await call("operator", "user_payments", { query: `&user_id=${salma.id}` });
    expect(payments.body).toEqual([
      expect.objectContaining({
        date: "2026-03-02",
        amount: 1234.5,
        party_name: "Atlas",
        invoice_number: "F-1",
      }),
    ]);
  });

  it("lists every member's ads with their owner, and promotion requests with their ad's title", async () => {
    const ads = (await call("operator", "all_ads")).body as Record<string, unknown>[];
    expect(ads.find((a) => a.id === ids.salmaAd)).toMatchObject({
      title: "Logo pour boutique",
      profiles: { company_name: "Salma Conseil", full_name: "Salma Bennani" },
    });
    const promotions = (await call("operator", "ad_promotions")).body as Record<string, unknown>[];
    expect(promotions.find((p) => p.id === ids.toApprove)).toMatchObject({
      pack: "premium",
      duration_days: 15,
      price_mad: 75,
      status: "pending",
      marketplace_ads: { title: "Logo pour boutique" },
    });
  });
});

describe("decisions on promotion requests", () => {
  it("approves a pending request once: active for its days, one notice, a second approval refused", async () => {
    const before = Date.now();
    expect(
      await call("operator", "approve_ad_promotion", {
        method: "POST",
        body: { id: ids.toApprove },
      }),
    ).toEqual({
      status: 200,
      body: { success: true },
    });
    const row = async () =>
      (
        await server.db.query<{ status: string; expires_at: string }>(
          "select status, expires_at from public.ad_promotions where id = $1",
          [ids.toApprove],
        )
      ).rows[0];
    const approved = await row();
    expect(approved.status).toBe("active");
    const days = (Date.parse(approved.expires_at) - before) / 86_400_000;
    expect(days).toBeGreaterThan(14.99);
    expect(days).toBeLessThan(15.01);

    const again = await call("operator", "approve_ad_promotion", {
      method: "POST",
      body: { id: ids.toApprove },
    });
    expect(again.status).toBe(409);
    expect((await row()).expires_at).toBe(approved.expires_at);
    expect((await noticesOf(salma)).filter((n) => n.type === "promo_approved")).toEqual([
      { type: "promo_approved", title: "Promotion activée" },
    ]);

    const levels = await server.json<{ ad_id: string; color_level: number }[]>(
      "anon",
      "POST",
      "/rest/v1/rpc/get_active_ad_promotion_levels",
      {},
    );
    expect(levels.body).toContainEqual(
      expect.objectContaining({ ad_id: ids.salmaAd, color_level: 3 }),
    );
  });

  it("rejects a pending request with a notice, and refuses unknown or malformed ids", async () => {
    expect(
      (
        await call("operator", "reject_ad_promotion", {
          method: "POST",
          body: { id: ids.toReject },
        })
      ).status,
    ).toBe(200);
    const { rows } = await server.db.query<{ status: string; expires_at: string | null }>(
      "select status, expires_at from public.ad_promotions where id = $1",
      [ids.toReject],
    );
    expect(rows[0]).toEqual({ status: "rejected", expires_at: null });
    expect(await noticesOf(salma)).toContainEqual({
      type: "promo_rejected",
      title: "Promotion rejetée",
    });
    expect(
      (
        await call("operator", "reject_ad_promotion", {
          method: "POST",
          body: { id: crypto.randomUUID() },
        })
      ).status,
    ).toBe(404);
    expect(
      (await call("operator", "approve_ad_promotion", { method: "POST", body: {} })).status,
    ).toBe(400);
  });

  it("deletes any member's ad, which then leaves the lists", async () => {
    const ad = await seed(karim, "marketplace_ads", { type: "offer", title: "À retirer" });
    expect((await call("operator", "delete_ad", { method: "POST", body: { id: ad } })).status).toBe(
      200,
    );
    const ads = (await call("operator", "all_ads")).body as { id: string }[];
    expect(ads.map((a) => a.id)).not.toContain(ad);
    expect((await call("operator", "delete_ad", { method: "POST", body: { id: ad } })).status).toBe(
      404,
    );
  });
});
