/*
 * Sends backup files to the restore-backup function over HTTP and compares what an account reads
 * afterwards with the file or with its earlier state. One server and the account bob serve all
 * tests, while alice is made anew before each with one client and one product. The shared backup
 * gets its random ids once, at load, and several tests restore it into different accounts, so a
 * later account can find those ids taken. The cases check that listed tables are replaced, absent
 * ones left alone, and a refused file changes nothing.
 */
import crypto from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;

const id = () => crypto.randomUUID();

/**
 * The thrown text includes the server's reply, which the check for "existe déjà" further down
 * relies on.
 */
async function rest(user: TestUser, method: string, path: string, body?: unknown) {
  const res = await server.request(method, `/rest/v1/${path}`, {
    as: user,
    body,
    headers: { prefer: "return=representation" },
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

const restore = (user: TestUser | "anon", data: unknown) =>
  server.request("POST", "/functions/v1/restore-backup", { as: user, body: { data } });

/** What a backup of these tables reads now, ids and amounts only. */
async function snapshot(user: TestUser) {
  // Lists that are compared in order are sorted by the query. Tickets are not, so the tests look
  // them up by number.
  const [clients, invoices, payments, accounts, members, tickets] = await Promise.all([
    rest(user, "GET", "clients?select=id,name&order=name"),
    rest(user, "GET", "invoices?select=id,number,amount&order=number"),
    rest(user, "GET", "payments?select=id,amount,account_id&order=amount"),
    rest(user, "GET", "treasury_accounts?select=id,name,balance"),
    rest(user, "GET", "pos_team_members?select=id,name"),
    rest(user, "GET", "pos_tickets?select=id,ticket_number,team_member_id"),
  ]);
  return { clients, invoices, payments, accounts, members, tickets };
}

/**
 * 1150 is 1000 + 150, the two payments below. A restore that posted them again would end at 2300.
 */
const account = { id: id(), name: "Banque", bank: "BMCE", balance: 1150 };
const member = { id: id(), name: "Samira", is_active: true };
/**
 * Ticket T-2 names this cashier, but the file's team does not hold them, so the restore meets a
 * link that leads nowhere.
 */
const ghostMember = id();
const backup = {
  clients: [
    { id: id(), name: "Atlas SARL", email: "atlas@example.test" },
    { id: id(), name: "Zagora", email: "" },
  ],
  invoices: [
    {
      id: id(),
      number: "AE-2025-0001",
      amount: 1000,
      status: "paid",
      date: "2025-03-01",
      lines: [{ description: "Site", qty: 1 }],
    },
  ],
  // The account's stored balance already holds both payments.
  treasury_accounts: [account],
  payments: [
    { id: id(), type: "client", amount: 1000, date: "2025-03-02", account_id: account.id },
    { id: id(), type: "client", amount: 150, date: "2025-03-03", account_id: account.id },
  ],
  pos_team_members: [member],
  pos_tickets: [
    { id: id(), ticket_number: "T-1", total: 20, team_member_id: member.id },
    { id: id(), ticket_number: "T-2", total: 30, team_member_id: ghostMember },
  ],
};

beforeAll(async () => {
  server = await startTestServer();
  bob = await server.makeUser({ issuer: true });
});
// If the start failed there is no server to close, hence the optional call.
afterAll(async () => server?.close());

beforeEach(async () => {
  // The accounts of earlier tests stay in the database, so ids they hold count as another
  // account's for this one.
  alice = await server.makeUser({ issuer: true });
  // Alice's data before the restore: other rows, which the restore must replace.
  await rest(alice, "POST", "clients", { name: "Ancien client" });
  // The shared backup has no products table, so this row must outlive a restore of it.
  await rest(alice, "POST", "products", { name: "Stylo", quantity: 4 });
});

describe("restore-backup", () => {
  it("replaces the tables of the file, keeps ids and links, and leaves the others alone", async () => {
    // The cashier exists already, with a PIN: restoring the team must not lose it.
    await rest(alice, "POST", "pos_team_members", { id: member.id, name: "Ancien nom" });
    // The text is no real hash, which is enough here: the test checks that the row survives, not
    // that a PIN is accepted.
    await server.db.query(
      "insert into tafrovel.pos_team_pins (member_id, pin_hash) values ($1, 'hash')",
      [member.id],
    );

    const res = await restore(alice, backup);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      success: true,
      restored: { clients: 2, payments: 2 },
    });

    const now = await snapshot(alice);
    // The client made in beforeEach is missing from this list, which shows that the table was
    // replaced and not merged.
    expect(now.clients.map((c: { name: string }) => c.name)).toEqual(["Atlas SARL", "Zagora"]);
    expect(now.clients.map((c: { id: string }) => c.id).sort()).toEqual(
      backup.clients.map((c) => c.id).sort(),
    );
    expect(now.invoices).toEqual([
      { id: backup.invoices[0].id, number: "AE-2025-0001", amount: 1000 },
    ]);
    expect(now.payments.map((p: { account_id: string }) => p.account_id)).toEqual([
      account.id,
      account.id,
    ]);
    // Not counted twice by the payments' postings.
    expect(now.accounts).toEqual([{ id: account.id, name: "Banque", balance: 1150 }]);
    // The cashier keeps the id but takes the file's name in place of "Ancien nom", and the PIN row
    // below is still there.
    expect(now.members).toEqual([{ id: member.id, name: "Samira" }]);
    const pins = await server.db.query(
      "select 1 from tafrovel.pos_team_pins where member_id = $1",
      [member.id],
    );
    expect(pins.rows).toHaveLength(1);
    // A ticket keeps its cashier; one naming a cashier that does not exist forgets it.
    const byNumber = Object.fromEntries(
      now.tickets.map((t: { ticket_number: string; team_member_id: string }) => [
        t.ticket_number,
        t.team_member_id,
      ]),
    );
    expect(byNumber).toEqual({ "T-1": member.id, "T-2": null });
    // Tables absent from the file are untouched.
    expect(await rest(alice, "GET", "products?select=name")).toEqual([{ name: "Stylo" }]);
    // Every row is the caller's.
    const owners = await server.db.query<{ user_id: string }>(
      "select distinct user_id from public.clients where id = any($1::uuid[])",
      [backup.clients.map((c) => c.id)],
    );
    expect(owners.rows).toEqual([{ user_id: alice.id }]);
  });

  it("writes back products that shared a name before names were kept apart", async () => {
    // Both name and SKU are equal. Outside a restore the second would be refused; the last check
    // shows that even "stylo" in another case clashes.
    const twins = [
      { id: id(), name: "Stylo", sku: "ST" },
      { id: id(), name: "Stylo", sku: "ST" },
    ];
    expect((await restore(alice, { products: twins })).status).toBe(200);
    expect(await rest(alice, "GET", "products?select=name")).toEqual([
      { name: "Stylo" },
      { name: "Stylo" },
    ]);
    // Outside a restore the rule holds again.
    await expect(rest(alice, "POST", "products", { name: "stylo" })).rejects.toThrow("existe déjà");
  });

  it("restores an empty list as an empty table", async () => {
    // An empty list is not the same as an absent table: the absent one keeps its rows, while this
    // one removes the client made in beforeEach.
    expect((await restore(alice, { clients: [] })).status).toBe(200);
    expect(await rest(alice, "GET", "clients?select=id")).toEqual([]);
  });

  it.each<[string, () => unknown, number, string]>([
    // The first table would be restored fine: nothing of it may be kept either.
    ["an unknown table", () => ({ secrets: [{ full_name: "X" }] }), 400, "Table inconnue"],
    [
      "an unknown column",
      () => ({ clients: [{ name: "X", is_admin: true }] }),
      400,
      "Colonne inconnue",
    ],
    ["a table that is not a list", () => ({ clients: { name: "X" } }), 400, "pas une liste"],
    ["no data", () => null, 400, "data"],
  ])("refuses %s whole, changing nothing", async (_name, file, status, text) => {
    // Taken just before the call, so the comparison at the end shows any row added, removed or
    // altered in the tables it reads.
    const before = await snapshot(alice);
    const res = await restore(alice, file());
    expect(res.status).toBe(status);
    expect((await res.json()).error).toContain(text);
    expect(await snapshot(alice)).toEqual(before);
  });

  it("rolls everything back when one row is refused by the database", async () => {
    const before = await snapshot(alice);
    // The client row is sound, while the database cannot store "beaucoup" as an amount. Were each
    // table committed by itself, "Atlas SARL" would remain; the snapshot must still show "Ancien
    // client".
    const res = await restore(alice, {
      clients: [{ id: id(), name: "Atlas SARL" }],
      invoices: [{ id: id(), number: "AE-1", amount: "beaucoup" }],
    });
    expect(res.status).toBe(400);
    // The message names the table that failed, so the user can find the bad row.
    expect((await res.json()).error).toMatch(/^Restauration annulée \(invoices\)/);
    expect(await snapshot(alice)).toEqual(before);
  });

  it("gives a new id to a row whose id is another account's, and leaves that row alone", async () => {
    const [bobs] = await rest(bob, "POST", "clients", { name: "Client de Bob" });
    // The file claims both the id of Bob's row and his user_id. Alice must end up with one client
    // under a new id, and Bob's row must keep its name.
    const res = await restore(alice, {
      clients: [{ id: bobs.id, name: "Repris", user_id: bob.id }],
    });
    expect(res.status).toBe(200);
    const mine = await rest(alice, "GET", "clients?select=id,name");
    expect(mine).toHaveLength(1);
    expect(mine[0].name).toBe("Repris");
    expect(mine[0].id).not.toBe(bobs.id);
    expect(await rest(bob, "GET", `clients?select=name&id=eq.${bobs.id}`)).toEqual([
      { name: "Client de Bob" },
    ]);
  });

  it("keeps the reconciliation records of an account the file holds", async () => {
    // The account returns in the file under its own id, so the record pointing at it must survive.
    // Emptying the table first would leave that record without its account.
    const [acc] = await rest(alice, "POST", "treasury_accounts", { name: "Caisse", balance: 0 });
    await rest(alice, "POST", "reconciliation_records", {
      account_id: acc.id,
      period_from: "2025-01-01",
      period_to: "2025-01-31",
      is_reconciled: true,
    });
    // A file of the first form, without the reconciliations.
    const res = await restore(alice, { treasury_accounts: [acc] });
    expect(res.status).toBe(200);
    expect(
      await rest(alice, "GET", "reconciliation_records?select=account_id,is_reconciled"),
    ).toEqual([{ account_id: acc.id, is_reconciled: true }]);
  });

  it("removes no row that something the file lacks still points at", async () => {
    const [acc] = await rest(alice, "POST", "treasury_accounts", { name: "Ancien", balance: 0 });
    await rest(alice, "POST", "reconciliation_records", {
      account_id: acc.id,
      period_from: "2025-02-01",
      period_to: "2025-02-28",
    });
    // The file holds another account only, so "Ancien" would normally go. It stays because a
    // reconciliation record, a table the file lacks, still points at it.
    expect((await restore(alice, { treasury_accounts: [account] })).status).toBe(200);
    const names = (await rest(alice, "GET", "treasury_accounts?select=name&order=name")).map(
      (a: { name: string }) => a.name,
    );
    expect(names).toEqual(["Ancien", "Banque"]);
    expect(await rest(alice, "GET", "reconciliation_records?select=id")).toHaveLength(1);
  });

  it("restores into a new account: new ids where taken, links kept, one audit row", async () => {
    expect((await restore(alice, backup)).status).toBe(200);
    const audits = await rest(alice, "GET", "finance_audits?select=entity_type,action");
    // The restore is recorded once, not as payments deleted and created again.
    expect(audits).toEqual([{ entity_type: "backup", action: "restored" }]);

    // Read back instead of using account.id: an earlier test may have restored the same file into
    // another account, in which case this alice was given a new id.
    const alicesAccount = (await snapshot(alice)).accounts[0].id;
    const fresh = await server.makeUser();
    // The file's ids are in use by now, so the rows need new ones and the links between them must
    // be rewritten to match.
    const res = await restore(fresh, { ...backup, finance_audits: [] });
    expect(res.status).toBe(200);
    const now = await snapshot(fresh);
    expect(now.clients.map((c: { name: string }) => c.name)).toEqual(["Atlas SARL", "Zagora"]);
    expect(now.accounts).toHaveLength(1);
    expect(now.accounts[0]).toMatchObject({ name: "Banque", balance: 1150 });
    expect(now.accounts[0].id).not.toBe(alicesAccount);
    // Both payments follow the account to its new id, and its balance still reads 1150.
    expect(now.payments.map((p: { account_id: string }) => p.account_id)).toEqual([
      now.accounts[0].id,
      now.accounts[0].id,
    ]);
    expect(now.members[0].name).toBe("Samira");
    const byNumber = Object.fromEntries(
      now.tickets.map((t: { ticket_number: string; team_member_id: string }) => [
        t.ticket_number,
        t.team_member_id,
      ]),
    );
    // T-1 follows its cashier to the new id, while T-2 still ends at null: a link with no row
    // behind it is not given a new id.
    expect(byNumber).toEqual({ "T-1": now.members[0].id, "T-2": null });
    // Alice's rows are hers still.
    expect((await snapshot(alice)).accounts[0].id).toBe(alicesAccount);
  });

  it("needs a signed-in caller", async () => {
    // The same file is accepted from a signed-in user above, so the 401 is about the caller alone.
    expect((await restore("anon", { clients: [] })).status).toBe(401);
  });
});
