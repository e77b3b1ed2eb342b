// The three e-mail marketing functions of the console against a fake marketing service: who may
// call them, the contacts read from the database with validity and duplicates, the CSV export,
// and a push that reports each refused address with its status.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeBrevo } from "../../testing/fakeBrevo";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";
import { csvCell } from "./contactsCsv";

/**
 * Both servers and both users are created once and shared by the tests below, so a setting made on
 * the fake lasts until a test clears it.
 */
let brevo: Awaited<ReturnType<typeof startFakeBrevo>>;
let server: TestServer;
let operator: TestUser;
let member: TestUser;

const FUNCTIONS = ["brevo-sync-preview", "brevo-export-csv", "brevo-sync-all-tenants"];

/**
 * Posts to the function by name as the given caller and parses the answer as JSON whatever the
 * status, so refusals and results can be compared in the same way.
 */
async function call(name: string, as: TestUser | "anon" | "none", body: unknown = {}) {
  const res = await server.request("POST", `/functions/v1/${name}`, { as, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  brevo = await startFakeBrevo();
  server = await startTestServer({ brevoApiUrl: brevo.url, brevoApiKey: "test-key" });
  operator = await server.makeUser({ operator: true, email: "ops@tafrovel.test" });
  member = await server.makeUser({ fullName: "Salma Bennani", email: "salma@atlas.test" });
  // The company starts with "=" so that the export test has a cell a spreadsheet would read as a
  // formula.
  await server.db.query(
    "update public.profiles set company_name = '=Atlas', city = 'Rabat' where id = $1",
    [member.id],
  );
  // One client for each case the preview tells apart: a valid address, none at all, a malformed
  // one, and the member's own address in other capitals, which counts as a duplicate because
  // addresses are compared in lower case.
  for (const [name, email] of [
    ["Nour", "nour@client.test"],
    ["Sans adresse", ""],
    ["Mauvaise", "pas-une-adresse"],
    ["Doublon", "SALMA@atlas.test"],
  ])
    await server.db.query("insert into public.clients (user_id, name, email) values ($1, $2, $3)", [
      member.id,
      name,
      email,
    ]);
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails half way: a server that never started is
  // skipped and the first error stays visible.
  await server?.close();
  await brevo?.close();
});

describe("the e-mail marketing functions", () => {
  it.each(FUNCTIONS)("%s answers 401 to guests and 403 to members", async (name) => {
    for (const as of ["none", "anon"] as const) expect((await call(name, as)).status).toBe(401);
    expect(await call(name, member)).toEqual({
      status: 403,
      body: { error: "Accès réservé aux administrateurs." },
    });
  });

  it("previews users and clients with validity and duplicates", async () => {
    const { body } = await call("brevo-sync-preview", operator);
    const contacts = body.contacts as Record<string, unknown>[];
    // Of the six contacts, ops, salma, nour and SALMA are valid and two clients are not. Both
    // holders of the salma address are flagged, hence 2 duplicates, not 1.
    expect(body.summary).toEqual({ users: 2, clients: 4, valid: 4, invalid: 2, duplicates: 2 });
    expect(contacts.find((c) => c.email === "salma@atlas.test")).toMatchObject({
      contact_type: "tenant",
      first_name: "Salma",
      last_name: "Bennani",
      company: "=Atlas",
      is_duplicate: true,
      tenant_id: member.id,
    });
    // The two databases list rows in their own order: the reasons are compared as a set.
    expect(
      contacts
        .filter((c) => !c.valid)
        .map((c) => c.invalid_reason)
        .sort(),
    ).toEqual(["invalid_email", "missing_email"]);
  });

  it.each([
    ["plain", '"plain"'],
    ['Dupont "SA"', '"Dupont ""SA"""'],
    ["=HYPERLINK(1)", '"\'=HYPERLINK(1)"'],
    ["+212", '"\'+212"'],
    ["-x", '"\'-x"'],
    ["@x", '"\'@x"'],
  ])("a CSV cell %s is written %s", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it("exports each valid address once, neutralising formulas", async () => {
    const { body } = await call("brevo-export-csv", operator);
    // Four valid contacts share three addresses, so three rows are written; the header makes the
    // fourth line, and no line end follows the last row.
    expect(body.count).toBe(3);
    const csv = body.csv as string;
    expect(csv.split("\n")).toHaveLength(4);
    // The row carries the user's name and city, not the client's "Doublon": users are read first
    // and the first holder of an address wins. The text stops before the TYPE cell.
    expect(csv).toContain(`"salma@atlas.test","Salma","Bennani","'=Atlas","Rabat",""`);
  });

  it("pushes each address once and reports refused ones with their status", async () => {
    brevo.set({ failEmails: ["nour@client.test"] });
    const { status, body } = await call("brevo-sync-all-tenants", operator, {
      emails: ["salma@atlas.test", "nour@client.test", "ops@tafrovel.test", "inconnu@x.test"],
    });
    expect(status).toBe(200);
    // Four addresses are asked for and three are known, so one is skipped. Nour's push fails,
    // which leaves two users synced, each its own tenant, and no client.
    expect(body).toMatchObject({ users_synced: 2, clients_synced: 0, tenants: 2, skipped: 1 });
    expect(body.failures).toEqual([
      expect.objectContaining({ email: "nour@client.test", contact_type: "client", status: 400 }),
    ]);
    brevo.set({ failEmails: [] });
  });
});
