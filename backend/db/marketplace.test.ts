// Who may read and write the marketplace: guests, members and owners over ads, promotions,
// bookmarks, views and the profile procedures, on the real database.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../server/testing/testServer";
import { fileIdentityDocument } from "../server/testing/identityDocuments";

/**
 * The tests share these users and the rows made in beforeAll, and later tests rely on what earlier
 * ones leave, so their order matters.
 */
let server: TestServer;
let alice: TestUser; // owner of the ads
let bob: TestUser; // another member
/**
 * Filled in by beforeAll with the ids and proof addresses. It is still empty while the test tables
 * are being built, so those tables must read it through functions or placeholders.
 */
const ids: Record<string, string> = {};
/**
 * One small image used in two ways: as an inline logo in the business details and, decoded, as the
 * content of the uploaded proofs.
 */
const PNG_DATA_URL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

type Who = "alice" | "bob" | "anon";
/**
 * Resolves the name at call time. The test tables can hold "alice" or "bob" before those users
 * exist, but not the users themselves.
 */
const caller = (who: Who): Caller => (who === "alice" ? alice : who === "bob" ? bob : "anon");

/**
 * Goes through the raw request so a Prefer header can be added; writes return the stored row only
 * when asked for return=representation. An empty answer becomes null, since parsing it as JSON
 * would throw.
 */
async function call(who: Who, method: string, path: string, body?: unknown, prefer?: string) {
  const res = await server.request(method, path, {
    as: caller(who),
    body,
    headers: prefer ? { prefer } : undefined,
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null, res };
}

/**
 * What precedes the comma is the data URL's header and not base64, so only the rest is decoded.
 */
const PNG_BYTES = Buffer.from(PNG_DATA_URL.split(",")[1], "base64");

/** Uploads a proof as `who` and answers its public-URL form, as the promotion dialog stores it. */
async function uploadProof(who: TestUser, path: string): Promise<string> {
  // The upload goes to the plain object path, while the address handed back has /public/ in it.
  // Requests must quote that second form.
  const res = await server.request("POST", `/storage/v1/object/subscription-proofs/${path}`, {
    as: who,
    body: new Uint8Array(PNG_BYTES),
    headers: { "content-type": "image/png" },
  });
  expect(res.status).toBe(200);
  return `${server.url}/storage/v1/object/public/subscription-proofs/${path}`;
}

/**
 * Reads straight from the database, past the row rules that apply to members, and gives undefined
 * when the ad is gone. An unexpected edit and an unexpected delete therefore both show up.
 */
async function adTitle(id: string): Promise<string | undefined> {
  const { rows } = await server.db.query<{ title: string }>(
    "select title from public.marketplace_ads where id = $1",
    [id],
  );
  return rows[0]?.title;
}

// The order is fixed by dependencies: users first, then the ads, then proofs whose paths contain
// the ad's id, and last the promotion that quotes a proof.
beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ fullName: "Salma Idrissi" });
  bob = await server.makeUser({ fullName: "Karim Alaoui" });
  await server.db.query(
    `update public.profiles set phone = '+212600000001', company_name = 'Salma Conseil' where id = $1`,
    [alice.id],
  );
  // Gives Alice an identity document, which the profile tests expect to see as a presence marker
  // and as cin_verified.
  await fileIdentityDocument(server.db, alice.id, "cin_url");
  // The logo is stored inline as a data URL, the case in which the public profile must give an
  // address instead.
  await server.db.query(
    "insert into public.business_info (user_id, name, logo_url) values ($1, 'Salma Conseil', $2)",
    [alice.id, PNG_DATA_URL],
  );
  // Sends neither user_id nor status. Alice becomes the owner and the ad becomes active without
  // the request saying so, which the later tests confirm.
  const insert = async (body: Record<string, unknown>) => {
    const r = await call(
      "alice",
      "POST",
      "/rest/v1/marketplace_ads",
      body,
      "return=representation",
    );
    expect(r.status).toBe(201);
    return (r.body as { id: string }[])[0].id;
  };
  const ad = {
    type: "offer",
    title: "Site vitrine",
    description: "Un site vitrine complet",
    sector: "Design",
    city: "Rabat",
  };
  ids.active = await insert({ ...ad, budget_min: 1500, budget_max: 3000 });
  ids.hidden = await insert({ ...ad, title: "Annonce retirée" });
  // Withdrawn by direct SQL, because a status change through the API is refused even to the owner.
  await server.db.query("update public.marketplace_ads set status = 'inactive' where id = $1", [
    ids.hidden,
  ]);
  // The first folder of the path is the uploader's own id, and promotion requests are checked
  // against it.
  ids.proof = await uploadProof(alice, `${alice.id}/ad-promos/${ids.active}-1.png`);
  // A valid proof in Bob's own folder, so that his request for Alice's ad cannot be turned down
  // over the proof.
  ids.bobProof = await uploadProof(bob, `${bob.id}/ad-promos/${ids.active}-2.png`);
  const promo = await call(
    "alice",
    "POST",
    "/rest/v1/ad_promotions",
    {
      ad_id: ids.active,
      pack: "premium",
      color_level: 3,
      duration_days: 15,
      price_mad: 75,
      status: "pending",
      proof_url: ids.proof,
      payment_method: "cih",
    },
    "return=representation",
  );
  expect(promo.status).toBe(201);
  // This request stays in place until the end; later tests activate it, let it expire and count
  // it.
  ids.promo = (promo.body as { id: string }[])[0].id;
});
afterAll(async () => server?.close());

describe("ads", () => {
  it("guests and members read active ads only; the owner also reads their own withdrawn ad", async () => {
    const titles = async (who: Who) =>
      (
        (await call(who, "GET", "/rest/v1/marketplace_ads?select=title&order=title")).body as {
          title: string;
        }[]
      ).map((r) => r.title);
    // The withdrawn ad is missing for guests and members alike, while the owner gets both, sorted
    // by title.
    expect(await titles("anon")).toEqual(["Site vitrine"]);
    expect(await titles("bob")).toEqual(["Site vitrine"]);
    expect(await titles("alice")).toEqual(["Annonce retirée", "Site vitrine"]);
  });

  it("gives budgets as JSON numbers and new ads the active status", async () => {
    const r = await call("anon", "GET", `/rest/v1/marketplace_ads?id=eq.${ids.active}`);
    // The comparison is strict about types, so a budget sent as the string "1500" would fail.
    expect(r.body).toMatchObject([{ budget_min: 1500, budget_max: 3000, status: "active" }]);
  });

  // The bodies are functions and the paths carry {active} because the table is built before
  // beforeAll has created any user or ad.
  it.each<[string, Who, string, string, () => unknown]>([
    [
      "an insert naming another member",
      "bob",
      "POST",
      "/rest/v1/marketplace_ads",
      () => ({ user_id: alice.id, type: "offer", title: "Usurpée", description: "xxxxxxxxxxxx" }),
    ],
    [
      "an insert choosing its status",
      "bob",
      "POST",
      "/rest/v1/marketplace_ads",
      () => ({
        type: "offer",
        title: "Statut choisi",
        status: "active",
        description: "xxxxxxxxxx",
      }),
    ],
    [
      "a guest's insert",
      "anon",
      "POST",
      "/rest/v1/marketplace_ads",
      () => ({ type: "offer", title: "Anonyme", description: "xxxxxxxxxx" }),
    ],
    [
      "the owner changing the type",
      "alice",
      "PATCH",
      `/rest/v1/marketplace_ads?id=eq.{active}`,
      () => ({ type: "demand" }),
    ],
    [
      "the owner changing the status",
      "alice",
      "PATCH",
      `/rest/v1/marketplace_ads?id=eq.{active}`,
      () => ({ status: "inactive" }),
    ],
    [
      "the owner handing the ad to another member",
      "alice",
      "PATCH",
      `/rest/v1/marketplace_ads?id=eq.{active}`,
      () => ({ user_id: bob.id }),
    ],
  ])("refuses %s", async (_name, who, method, path, body) => {
    const r = await call(who, method, path.replace("{active}", ids.active), body());
    // Anything from 400 to 499 counts as a refusal; a 500 would mean the server broke on the
    // request instead of declining it.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    // The status alone does not prove that nothing was written, so the ad's type, status and owner
    // are read back from the database after every case.
    const { rows } = await server.db.query<{ type: string; status: string; user_id: string }>(
      "select type, status, user_id from public.marketplace_ads where id = $1",
      [ids.active],
    );
    expect(rows[0]).toEqual({ type: "offer", status: "active", user_id: alice.id });
  });

  it("lets only the owner edit and delete an ad", async () => {
    // Bob's two answers are not checked, since an update or delete that matches no visible row
    // need not be an error. What counts is that the ad is still there under its old title.
    await call("bob", "PATCH", `/rest/v1/marketplace_ads?id=eq.${ids.active}`, { title: "Pris" });
    await call("bob", "DELETE", `/rest/v1/marketplace_ads?id=eq.${ids.active}`);
    expect(await adTitle(ids.active)).toBe("Site vitrine");
    const edited = await call("alice", "PATCH", `/rest/v1/marketplace_ads?id=eq.${ids.active}`, {
      title: "Site vitrine pro",
    });
    expect(edited.status).toBeLessThan(300);
    expect(await adTitle(ids.active)).toBe("Site vitrine pro");
  });
});

describe("promotions", () => {
  // A complete request for the light pack on Alice's ad. The spread comes last, so each case
  // changes just the fields it names.
  const request = (extra: Record<string, unknown>) => ({
    ad_id: ids.active,
    pack: "light",
    color_level: 1,
    duration_days: 3,
    price_mad: 15,
    status: "pending",
    proof_url: ids.proof,
    payment_method: "cih",
    ...extra,
  });

  // In the first case Bob names himself and his own uploaded proof, which leaves the ad's owner as
  // the reason to refuse. The never-uploaded proof keeps Alice's folder and changes only the file
  // name, so a check on the folder alone would let it through.
  it.each<[string, Who, () => Record<string, unknown>]>([
    ["for another member's ad", "bob", () => ({ user_id: bob.id, proof_url: ids.bobProof })],
    ["with a proof in another member's folder", "bob", () => ({ proof_url: ids.proof })],
    [
      "with a proof that was never uploaded",
      "alice",
      () => ({ proof_url: ids.proof.replace("-1.png", "-9.png") }),
    ],
    ["with an unknown pack", "alice", () => ({ pack: "gold" })],
    ["by a guest", "anon", () => ({})],
  ])("refuses a request %s", async (_name, who, extra) => {
    const r = await call(who, "POST", "/rest/v1/ad_promotions", request(extra()));
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
  });

  it("takes the level, length and price from the pack and keeps the request pending", async () => {
    // Asks for the dearest of the packs used here at the light price, for a year, already active.
    const crafted = request({
      pack: "max",
      color_level: 3,
      duration_days: 365,
      price_mad: 15,
      status: "active",
    });
    const r = await call(
      "alice",
      "POST",
      "/rest/v1/ad_promotions",
      crafted,
      "return=representation",
    );
    expect(r.status).toBe(201);
    // The pack decides: 365 days become 30, a price of 15 becomes 130, and active becomes pending
    // with no expiry date yet.
    expect((r.body as Record<string, unknown>[])[0]).toMatchObject({
      pack: "max",
      color_level: 3,
      duration_days: 30,
      price_mad: 130,
      status: "pending",
      expires_at: null,
    });
    // The opposite check: level 3 asked with the light pack comes back as level 1, at the price of
    // 15.
    const light = await call(
      "alice",
      "POST",
      "/rest/v1/ad_promotions",
      request({ color_level: 3 }),
      "return=representation",
    );
    expect((light.body as Record<string, unknown>[])[0]).toMatchObject({
      color_level: 1,
      price_mad: 15,
    });
    // Removes the two requests made here, so the tests below can count on the one from beforeAll.
    await server.db.query("delete from public.ad_promotions where id <> $1", [ids.promo]);
  });

  it("never lets a member change or withdraw a request", async () => {
    const patch = await call("alice", "PATCH", `/rest/v1/ad_promotions?id=eq.${ids.promo}`, {
      status: "active",
    });
    // Here the refusal must be explicit, unlike for ads: Alice owns the request, and still neither
    // update nor delete is open to her.
    expect(patch.status).toBeGreaterThanOrEqual(400);
    const del = await call("alice", "DELETE", `/rest/v1/ad_promotions?id=eq.${ids.promo}`);
    expect(del.status).toBeGreaterThanOrEqual(400);
    const { rows } = await server.db.query<{ status: string }>(
      "select status from public.ad_promotions where id = $1",
      [ids.promo],
    );
    expect(rows).toEqual([{ status: "pending" }]);
  });

  it("lists only running promotions, for guests too", async () => {
    // The request exists but is pending, so nothing is listed yet.
    expect(
      (await call("anon", "POST", "/rest/v1/rpc/get_active_ad_promotion_levels", {})).body,
    ).toEqual([]);
    // Activated by direct SQL, as a member cannot do it. The row keeps the premium level of 3,
    // which is what the guest then sees.
    await server.db.query(
      "update public.ad_promotions set status = 'active', expires_at = now() + interval '15 days' where id = $1",
      [ids.promo],
    );
    const r = await call("anon", "POST", "/rest/v1/rpc/get_active_ad_promotion_levels", {});
    expect(r.body).toMatchObject([{ ad_id: ids.active, color_level: 3 }]);
    // Only the date moves, one second into the past, and the status stays active. The list must
    // therefore check the expiry itself and not wait for something to change the status.
    await server.db.query(
      "update public.ad_promotions set expires_at = now() - interval '1 second' where id = $1",
      [ids.promo],
    );
    expect(
      (await call("anon", "POST", "/rest/v1/rpc/get_active_ad_promotion_levels", {})).body,
    ).toEqual([]);
  });

  it("shows a member only their own requests", async () => {
    expect((await call("bob", "GET", "/rest/v1/ad_promotions")).body).toEqual([]);
    // One row, because the extra requests made earlier were deleted; the expired one is still
    // shown to its owner.
    expect((await call("alice", "GET", "/rest/v1/ad_promotions")).body).toHaveLength(1);
  });
});

describe("bookmarks and views", () => {
  it("keeps bookmarks to their member", async () => {
    expect(
      (await call("anon", "POST", "/rest/v1/saved_ads", { ad_id: ids.active })).status,
    ).toBeGreaterThanOrEqual(400);
    expect(
      (await call("bob", "POST", "/rest/v1/saved_ads", { user_id: bob.id, ad_id: ids.active }))
        .status,
    ).toBe(201);
    // Alice tries to save the ad under Bob's id, so the user named in the body has to match the
    // caller.
    expect(
      (await call("alice", "POST", "/rest/v1/saved_ads", { user_id: bob.id, ad_id: ids.active }))
        .status,
    ).toBeGreaterThanOrEqual(400);
    expect((await call("alice", "GET", "/rest/v1/saved_ads?select=ad_id")).body).toEqual([]);
    expect((await call("bob", "GET", "/rest/v1/saved_ads?select=ad_id")).body).toEqual([
      { ad_id: ids.active },
    ]);
  });

  it("records the caller as viewer once per ad, counts every viewer, and shows a member only their own views", async () => {
    // Repeats are sent as an upsert on the pair of ad and viewer, so viewing an ad again merges
    // into the existing row instead of failing as a duplicate.
    const view = (who: Who, viewer: string) =>
      call(
        who,
        "POST",
        "/rest/v1/ad_views?on_conflict=ad_id,viewer_id",
        { ad_id: ids.active, viewer_id: viewer },
        "resolution=merge-duplicates",
      );
    expect((await view("bob", alice.id)).status).toBe(201); // a forged viewer is replaced by the caller
    // Bob's second view. The first was recorded under his own id whatever the body said, so this
    // one must merge with it.
    expect((await view("bob", bob.id)).status).toBe(201);
    expect((await view("alice", alice.id)).status).toBe(201);
    expect((await view("anon", bob.id)).status).toBeGreaterThanOrEqual(400);
    const { rows } = await server.db.query<{ viewer_id: string }>(
      "select viewer_id from public.ad_views where ad_id = $1 order by viewer_id",
      [ids.active],
    );
    // Three accepted views leave two rows, one per member. Both sides are sorted the same way, so
    // the order of the random ids does not matter.
    expect(rows.map((r) => r.viewer_id).sort()).toEqual([alice.id, bob.id].sort());

    expect(
      (await call("bob", "GET", `/rest/v1/ad_views?select=viewer_id&ad_id=eq.${ids.active}`)).body,
    ).toEqual([{ viewer_id: bob.id }]);
    const one = await call("bob", "POST", "/rest/v1/rpc/get_ad_view_count", { _ad_id: ids.active });
    // Bob can read only his own row in the table, yet the count includes Alice's view, so the
    // procedure has to count beyond what its caller may read.
    expect(one.body).toBe(2);
    const counts = await call("anon", "POST", "/rest/v1/rpc/get_ad_view_counts", {});
    // Guests may have the totals but no viewer ids.
    expect(counts.body).toEqual([{ ad_id: ids.active, view_count: 2 }]);
  });
});

describe("profiles", () => {
  it("gives guests the public part: presence markers, never document or inline logo addresses", async () => {
    // Asks for both members at once: one with a document and a logo, one with neither.
    const r = await call("anon", "POST", "/rest/v1/rpc/get_public_profiles", {
      _ids: [alice.id, bob.id],
    });
    const byId = new Map(
      (r.body as { id: string }[]).map((p) => [p.id, p as Record<string, string>]),
    );
    // Indexed by id so the checks do not depend on the order in which the profiles come back.
    const salma = byId.get(alice.id)!;
    // The identity document is reported as the word present, which tells a guest that it exists
    // without giving an address to open it.
    expect(salma).toMatchObject({
      company_name: "Salma Conseil",
      cin_url: "present",
      auto_entrepreneur_url: "",
      attestation_url: "",
    });
    // The phone number was set in beforeAll, so its absence here means the procedure leaves the
    // field out, not that there was nothing to show.
    expect(salma).not.toHaveProperty("phone");
    // The stored logo is a data URL; the profile gives a short address that serves it, which keeps
    // the image itself out of the list.
    expect(salma.logo_url).toMatch(/^\/functions\/v1\/member-logo\?id=/);
    expect(byId.get(bob.id)!.logo_url).toBe("");

    // Follows the address exactly as the profile gave it, still as a guest, to show that it leads
    // to the image with its proper type.
    const logo = await server.request("GET", salma.logo_url, { as: "anon" });
    expect(logo.status).toBe(200);
    expect(logo.headers.get("content-type")).toBe("image/png");
    // Bob has no logo, so the same address with his id answers 404.
    expect(
      (await server.request("GET", `/functions/v1/member-logo?id=${bob.id}`, { as: "anon" }))
        .status,
    ).toBe(404);
  });

  it("refuses more than 500 ids at once", async () => {
    // One more than the limit. The ids are random and match nobody, so the count alone must cause
    // the refusal.
    const many = Array.from({ length: 501 }, () => crypto.randomUUID());
    const r = await call("anon", "POST", "/rest/v1/rpc/get_public_profiles", { _ids: many });
    expect(r.status).toBe(400);
  });

  it("gives contact data to members only", async () => {
    expect(
      (await call("anon", "POST", "/rest/v1/rpc/get_profile_contact", { _id: alice.id })).status,
    ).toBeGreaterThanOrEqual(400);
    const r = await call("bob", "POST", "/rest/v1/rpc/get_profile_contact", { _id: alice.id });
    // The flags follow the documents on file: beforeAll filed only the identity document, so the
    // other two are false.
    expect(r.body).toEqual([
      {
        phone: "+212600000001",
        cin_verified: true,
        ae_verified: false,
        attestation_verified: false,
      },
    ]);
  });

  it("gives a member at most 100 contact lookups an hour; their own contact is not counted", async () => {
    // A new member with an unused allowance; Bob has already spent a lookup in the test above.
    const harvester = await server.makeUser();
    const lookUp = (as: TestUser, id: string) =>
      server.json(as, "POST", "/rest/v1/rpc/get_profile_contact", { _id: id });
    // The calls run one after another and ask for the same profile each time, so repeated lookups
    // count as well as new ones.
    for (let i = 0; i < 100; i++) expect((await lookUp(harvester, alice.id)).status).toBe(200);
    // The 101st lookup, for another member, is the first to be refused.
    const refused = await lookUp(harvester, bob.id);
    expect(refused.status).toBe(429);
    // Passes although the allowance is used up, so reading one's own contact is exempt from the
    // limit.
    expect((await lookUp(harvester, harvester.id)).status).toBe(200);
    // The allowance belongs to each member: Bob can still look up a contact while the other is
    // blocked.
    expect((await lookUp(bob, alice.id)).status).toBe(200);
  });
});

// Has to stay last, because it deletes the ad that the tests above depend on.
describe("deleting an ad", () => {
  it("takes its bookmarks and views and keeps its promotion requests", async () => {
    expect(
      (await call("alice", "DELETE", `/rest/v1/marketplace_ads?id=eq.${ids.active}`)).status,
    ).toBeLessThan(300);
    // Before the deletion there were one bookmark, two views and one request. The counts are cast
    // to int so that they arrive as numbers and can be compared directly.
    const left = await server.db.query<{ saved: number; views: number; promos: number }>(
      `select (select count(*)::int from public.saved_ads where ad_id = $1) as saved,
              (select count(*)::int from public.ad_views where ad_id = $1) as views,
              (select count(*)::int from public.ad_promotions where ad_id = $1) as promos`,
      [ids.active],
    );
    // The request outlives its ad and keeps the ad's id, so ad_promotions must not be emptied
    // along with the other two tables.
    expect(left.rows[0]).toEqual({ saved: 0, views: 0, promos: 1 });
  });
});
