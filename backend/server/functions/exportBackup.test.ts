// The account's archive against a real server: a row in every table the account writes, its
// part of the network beside a second member, and a file in every bucket it may write to. The
// archive restores whole into the same account and into a new one (rows, links, file bytes).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { BACKUP_TABLES, FIRST_FORM_TABLES } from "./backup/backupTables";
import { NETWORK_TABLES } from "./backup/networkTables";

/**
 * One server serves every test here, so the tests keep apart by making new users rather than by
 * cleaning up rows.
 */
let server: TestServer;
type Row = Record<string, unknown>;
/**
 * The reply of export-backup as the tests read it: rows grouped by table name, and each file's
 * bytes as base64 text in its data field.
 */
interface Archive {
  version: string;
  data: Record<string, Row[]>;
  files: { bucket: string; name: string; content_type: string; data: string }[];
}

/**
 * Inserts straight through the database connection, not through the API, and returns the new id so
 * that later rows can point at it. Table and column names are spliced into the SQL while values
 * travel as parameters: {user_id, name} becomes "(user_id, name) values ($1, $2)". The table must
 * have an id column for the returning clause.
 */
async function put(table: string, row: Row): Promise<string> {
  const cols = Object.keys(row);
  const { rows } = await server.db.query<{ id: string }>(
    `insert into public.${table} (${cols.join(", ")})
     values (${cols.map((_, i) => `$${i + 1}`).join(", ")}) returning id`,
    Object.values(row),
  );
  return rows[0].id;
}

/**
 * Goes through the storage route as the user, unlike put, so the bucket's own rules apply. The
 * target is the bucket followed by the path inside it, and a refused upload fails the test here
 * rather than later as a missing file.
 */
async function upload(user: TestUser, target: string, type: string, text: string) {
  const res = await server.request("POST", `/storage/v1/object/${target}`, {
    as: user,
    body: new TextEncoder().encode(text),
    headers: { "content-type": type },
  });
  expect(res.status).toBe(200);
}

/** A row in every table of the archive, for `user`, beside `other`'s ad, post and words. */
async function populate(user: TestUser, other: TestUser) {
  const u = user.id;
  await put("clients", { user_id: u, name: "Atlas" });
  await put("suppliers", { user_id: u, name: "Fournil" });
  await put("product_categories", { user_id: u, name: "Papeterie" });
  // Rows that others point at are inserted first and their ids kept: the product, project,
  // account, member, invoice, note, session and label ids all reappear below.
  const product = await put("products", { user_id: u, name: "Stylo", quantity: 3 });
  const project = await put("projects", { user_id: u, name: "Site" });
  const account = await put("treasury_accounts", {
    user_id: u,
    name: "Banque",
    opening_balance: 0,
  });
  const member = await put("pos_team_members", { user_id: u, name: "Samira" });
  // Derived from the user id because populate runs for several accounts on one server, which gives
  // each account a token of its own.
  await put("pos_terminal_tokens", { user_id: u, token: `t-${u}` });
  const invoice = await put("invoices", {
    user_id: u,
    number: "AE-2025-0001",
    amount: 1000,
    project_id: project,
  });
  await put("quotes", { user_id: u, number: "DV-2025-0001" });
  const note = await put("delivery_notes", { user_id: u, number: "BL-2025-0001" });
  // Holds three kinds of link a restore has to carry over: the account by id, the invoice by its
  // number, and the proof by a storage path that starts with the user's id. That path must match
  // the payment-attachments upload below.
  await put("payments", {
    user_id: u,
    type: "client",
    amount: 400,
    account_id: account,
    invoice_number: "AE-2025-0001",
    attachment_url: `${u}/proof.pdf`,
  });
  await put("manual_receivables", { user_id: u, client_name: "Atlas", amount: 50 });
  await put("manual_supplier_payables", { user_id: u, supplier_name: "Fournil", amount: 60 });
  const session = await put("pos_sessions", { user_id: u, team_member_id: member });
  await put("pos_tickets", {
    user_id: u,
    ticket_number: "T-1",
    session_id: session,
    team_member_id: member,
  });
  await put("restocking_orders", { user_id: u, product_id: product });
  await put("stock_movements", { user_id: u, product_id: product, type: "entry", quantity: 3 });
  await put("business_info", { user_id: u, name: "Atelier" });
  await put("tax_declarations", { user_id: u, year: 2025, quarter: 1 });
  await put("business_plans", { user_id: u });
  const label = await put("shipping_labels", { user_id: u, delivery_note_id: note });
  await put("reconciliation_records", {
    user_id: u,
    account_id: account,
    period_from: "2025-01-01",
    period_to: "2025-01-31",
    is_reconciled: true,
  });
  await put("adjustment_history", { user_id: u, previous_balance: 1, new_balance: 2, gap: 1 });
  await put("export_history", { user_id: u, filename: "clients.pdf" });
  await put("notification_preferences", { user_id: u, event_type: "stock_low" });

  const ad = await put("marketplace_ads", { user_id: u, type: "offer", title: "Impression" });
  // Belongs to the other member, so the saved ad below points at a row that is not part of this
  // account's archive.
  const othersAd = await put("marketplace_ads", {
    user_id: other.id,
    type: "demand",
    title: "Logo",
  });
  await put("ad_promotions", {
    user_id: u,
    ad_id: ad,
    pack: "light",
    color_level: 1,
    duration_days: 3,
    price_mad: 0,
  });
  await put("saved_ads", { user_id: u, ad_id: othersAd });
  // The account sits in participant_1 and the other member in participant_2; the new-account test
  // relies on this order when it checks that only the first side changes.
  const talk = await put("conversations", { participant_1: u, participant_2: other.id, ad_id: ad });
  await put("messages", { conversation_id: talk, sender_id: u, content: "Bonjour" });
  // Written by the other member into the same conversation, to show that the export picks messages
  // by sender and not by conversation.
  await put("messages", { conversation_id: talk, sender_id: other.id, content: "Salam" });
  await put("conversation_tags", {
    user_id: u,
    conversation_id: talk,
    label: "Client",
    color: "#aabbcc",
  });
  await put("community_posts", { user_id: u, content: "Nouveau", category: "annonce" });
  const othersPost = await put("community_posts", {
    user_id: other.id,
    content: "Question",
    category: "question",
  });
  await put("community_comments", { user_id: u, post_id: othersPost, content: "Réponse" });
  await put("community_reactions", { user_id: u, post_id: othersPost, type: "like" });
  // This row has no user_id: the account owns it as follower_id, so selecting by user_id alone
  // would miss it.
  await put("community_follows", { follower_id: u, followed_id: other.id });
  await put("receivable_reminders", {
    user_id: u,
    document_type: "invoice",
    document_id: invoice,
    reminder_date: "2025-04-04",
  });
  await put("shipping_label_audits", { user_id: u, label_id: label, action: "created" });
  await put("document_verifications", {
    user_id: u,
    document_type: "invoice",
    document_number: "AE-2025-0001",
  });
  // Updated rather than inserted, and matched on id because that column holds the account's id
  // itself. The update touches nothing if the profile row does not exist yet.
  await server.db.query(
    "update public.profiles set company_name = 'Atelier', city = 'Fès' where id = $1",
    [u],
  );

  // One file in each of five buckets, in a folder named after the user's id. The bucket list
  // expected by the first test has to change along with these uploads.
  await upload(user, `avatars/${u}/avatar.jpg`, "image/jpeg", "avatar");
  await upload(user, `identity-documents/${u}/cin.jpg`, "image/jpeg", "cin");
  await upload(user, `payment-attachments/${u}/proof.pdf`, "application/pdf", "%PDF proof");
  await upload(user, `subscription-proofs/${u}/recu.pdf`, "application/pdf", "%PDF recu");
  await upload(user, `ad-images/${u}/ad.jpg`, "image/jpeg", "ad");
}

async function exportOf(user: TestUser): Promise<Archive> {
  const res = await server.request("POST", "/functions/v1/export-backup", { as: user, body: {} });
  expect(res.status).toBe(200);
  return (await res.json()) as Archive;
}

/**
 * Sends only data and files, never the version. Partial lets a caller leave files out, as the
 * first-form test does. Success is judged by the reply's body, so a refused restore stops the test
 * here; a test that expects a refusal must send its own request.
 */
async function restoreInto(user: TestUser, archive: Partial<Archive>) {
  const res = await server.request("POST", "/functions/v1/restore-backup", {
    as: user,
    body: { data: archive.data, files: archive.files },
  });
  const body = await res.json();
  expect(body).toMatchObject({ success: true });
  return body as { restored: Record<string, number> };
}

/** What a row says apart from what every write moves on. */
const VOLATILE = new Set([
  "updated_at",
  "version",
  "change_xid",
  "reactions_count",
  "comments_count",
]);
/**
 * Turns a row into a string that can be looked up in a Set, leaving out the volatile columns: {id:
 * 1, name: "Atlas", version: 4} becomes {"id":1,"name":"Atlas"}. Two rows match only if their
 * remaining keys come in the same order, which holds here since both sides come from the same
 * export query.
 */
const stable = (row: Row) =>
  JSON.stringify(Object.fromEntries(Object.entries(row).filter(([k]) => !VOLATILE.has(k))));

beforeAll(async () => {
  server = await startTestServer();
});
// The optional call covers a failed start, where server was never assigned.
afterAll(async () => server?.close());

describe("the account's archive", () => {
  it("holds every table the account writes and its files, and restores them whole", async () => {
    const alice = await server.makeUser({ fullName: "Alice" });
    const bob = await server.makeUser({ fullName: "Bob" });
    await populate(alice, bob);
    const archive = await exportOf(alice);
    expect(archive.version).toBe("2.0");
    // The table's name is passed as the message, so a failure tells which table is empty or
    // absent. A table added to either list needs a row in populate, or this loop fails.
    for (const table of [...BACKUP_TABLES, ...NETWORK_TABLES.map((t) => t.table), "profiles"])
      expect(archive.data[table]?.length, table).toBeGreaterThan(0);
    // Only the account's own words: Bob's message is not in it.
    expect(archive.data.messages.map((m) => m.content)).toEqual(["Bonjour"]);
    expect(archive.files.map((f) => f.bucket).sort()).toEqual([
      "ad-images",
      "avatars",
      "identity-documents",
      "payment-attachments",
      "subscription-proofs",
    ]);

    // Later changes, then the restore over them.
    await server.db.query("delete from public.clients where user_id = $1", [alice.id]);
    // A changed row tests overwriting, while the deleted clients and tags test that missing rows
    // come back, one from each of the two table lists.
    await server.db.query("update public.products set quantity = 99 where user_id = $1", [
      alice.id,
    ]);
    await server.db.query("delete from public.conversation_tags where user_id = $1", [alice.id]);
    await restoreInto(alice, archive);
    const again = await exportOf(alice);
    // Checked in one direction only: every archived row must be present again, but additional rows
    // are accepted, since the restore itself writes an audit row.
    for (const [table, rows] of Object.entries(archive.data)) {
      const now = new Set(again.data[table].map(stable));
      for (const row of rows) expect(now.has(stable(row)), `${table} ${stable(row)}`).toBe(true);
    }
    expect(again.files.map((f) => [f.bucket, f.name, f.data])).toEqual(
      archive.files.map((f) => [f.bucket, f.name, f.data]),
    );
  });

  it("restores into a new account with new ids, its links and its files", async () => {
    const alice = await server.makeUser({ fullName: "Alice" });
    const bob = await server.makeUser({ fullName: "Bob" });
    await populate(alice, bob);
    const archive = await exportOf(alice);
    const carol = await server.makeUser({ fullName: "Carol" });
    await restoreInto(carol, archive);
    const mine = await exportOf(carol);
    // Exact counts catch both a dropped row and one restored twice, which the content checks below
    // would not notice for most tables.
    for (const [table, rows] of Object.entries(archive.data)) {
      // The restore's own audit row is one more.
      const extra = table === "finance_audits" ? 1 : 0;
      expect(mine.data[table].length, table).toBe(rows.length + extra);
    }
    // Every id in Carol's own export. A payment whose account_id is in this set points at one of
    // her rows; one still carrying the id from Alice's archive would not be found.
    const ids = new Set(
      Object.values(mine.data).flatMap((rows) => rows.map((r) => r.id as string)),
    );
    const [payment] = mine.data.payments;
    expect(ids.has(payment.account_id as string)).toBe(true);
    expect(payment.attachment_url).toBe(`${carol.id}/proof.pdf`);
    expect(mine.data.pos_tickets[0].session_id).toBe(mine.data.pos_sessions[0].id);
    expect(mine.data.reconciliation_records[0].account_id).toBe(mine.data.treasury_accounts[0].id);
    // Only the exporting account's side moves to Carol; Bob stays the other participant because he
    // is a separate account that still exists.
    expect(mine.data.conversations[0]).toMatchObject({
      participant_1: carol.id,
      participant_2: bob.id,
    });
    expect(mine.data.messages[0]).toMatchObject({
      conversation_id: mine.data.conversations[0].id,
      content: "Bonjour",
    });
    expect(mine.data.profiles[0]).toMatchObject({ company_name: "Atelier", city: "Fès" });
    // Each name starts with the owner's id, so the one replacement swaps the folder: Alice's id
    // followed by /avatar.jpg becomes Carol's id followed by /avatar.jpg, with the bytes
    // unchanged.
    expect(mine.files.map((f) => [f.bucket, f.name, f.data])).toEqual(
      archive.files.map((f) => [f.bucket, f.name.replace(alice.id, carol.id), f.data]),
    );
    // Alice's rows and files are hers still.
    const alices = await exportOf(alice);
    // The lists can be compared in order because the export sorts rows by id.
    expect(alices.data.clients.map((c) => c.id)).toEqual(archive.data.clients.map((c) => c.id));
    expect(alices.files).toHaveLength(archive.files.length);
  });

  it("still reads a backup of the first form", async () => {
    const dora = await server.makeUser();
    const elias = await server.makeUser();
    await populate(dora, elias);
    const archive = await exportOf(dora);
    // Rebuilds the older form from a current archive by keeping just its tables; it is then sent
    // without files.
    const first = Object.fromEntries(FIRST_FORM_TABLES.map((t) => [t, archive.data[t]]));
    const fresh = await server.makeUser();
    const { restored } = await restoreInto(fresh, { data: first });
    // The restore reports a count per table it was given, so the keys must be exactly the first
    // form's tables, with none of the newer ones.
    expect(Object.keys(restored).sort()).toEqual([...FIRST_FORM_TABLES].sort());
    expect((await exportOf(fresh)).data.invoices.map((i) => i.number)).toEqual(["AE-2025-0001"]);
  });

  it("refuses a file its bucket would refuse before anything is written", async () => {
    const fresh = await server.makeUser();
    // The clients row is acceptable by itself and only the SVG is not, so an empty clients table
    // afterwards shows that the bad file stopped the rows as well.
    const res = await server.request("POST", "/functions/v1/restore-backup", {
      as: fresh,
      body: {
        data: { clients: [{ name: "Gardé ?" }] },
        files: [{ bucket: "avatars", name: "x/logo.svg", content_type: "image/svg+xml", data: "" }],
      },
    });
    expect(res.status).toBe(400);
    expect((await exportOf(fresh)).data.clients).toEqual([]);
  });
});
