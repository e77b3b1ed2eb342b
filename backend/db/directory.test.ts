// The member directory on the real database: who it presents, in which order, and with what.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { fileIdentityDocument } from "../server/testing/identityDocuments";

let server: TestServer;
let members: TestUser[];

/**
 * `set` is SQL text placed into the statement, so its string values carry their own quotes; the id
 * alone is a bound parameter.
 */
const profile = (who: TestUser, set: string) =>
  server.db.query(`update public.profiles set ${set} where id = $1`, [who.id]);

beforeAll(async () => {
  server = await startTestServer();
  members = [];
  for (let i = 0; i < 4; i++) members.push(await server.makeUser());
  const [verified, noName, noDocument, withBusiness] = members;
  // Created last, this member would come first; 30 days back puts it after the verified one, so
  // the test can tell the join date from the order of the rows.
  await server.db.query(
    "update auth.users set created_at = now() - make_interval(days => $2) where id = $1",
    [withBusiness.id, 30],
  );
  await profile(verified, "full_name = 'Salma Idrissi', sector = 'Design', city = 'Rabat'");
  await fileIdentityDocument(server.db, verified.id, "cin_url");
  // A name of one space and an empty company count as no name, so this member stays unlisted
  // despite the filed document.
  await profile(noName, "full_name = ' ', company_name = ''");
  await fileIdentityDocument(server.db, noName.id, "cin_url");
  // A document typed into the profile without its file does not make a member verified.
  await profile(noDocument, "full_name = 'Omar', cin_url = 'x'");
  // With no personal name, this member is listed through the business name inserted below, and
  // `attestation_url` verifies as `cin_url` does.
  await profile(withBusiness, "full_name = ''");
  await fileIdentityDocument(server.db, withBusiness.id, "attestation_url");
  await server.db.query(
    `insert into public.business_info (user_id, name, logo_url, activity_type)
     values ($1, 'Atlas Transport', 'data:image/png;base64,AAAA', 'commerce')`,
    [withBusiness.id],
  );
});
afterAll(async () => server?.close());

describe("get_directory_members", () => {
  it("presents verified members with a name, newest first, the logo as an address", async () => {
    // The caller, `members[2]`, is not verified: reading the directory does not need the document
    // that being listed in it does.
    const r = await server.json(members[2], "POST", "/rest/v1/rpc/get_directory_members", {});
    expect(r.status).toBe(200);
    const rows = r.body as Record<string, string>[];
    expect(rows.map((row) => row.user_id)).toEqual([members[0].id, members[3].id]);
    expect(rows[0]).toMatchObject({
      full_name: "Salma Idrissi",
      business_name: "",
      business_logo: "",
      activity_type: "",
      sector: "Design",
      city: "Rabat",
    });
    expect(rows[1].business_name).toBe("Atlas Transport");
    // The stored data URL must not be sent: the row carries an address with the member's id and a
    // numeric `v`.
    expect(rows[1].business_logo).toMatch(
      new RegExp(`^/functions/v1/member-logo\\?id=${members[3].id}&v=\\d+$`),
    );
    expect(rows[1].activity_type).toBe(""); // the tax category is no activity
    expect(typeof rows[1].joined_at).toBe("string");
  });

  it("is refused to guests", async () => {
    const r = await server.json("anon", "POST", "/rest/v1/rpc/get_directory_members", {});
    // Any 4xx counts as a refusal; a 5xx would mean the call broke instead of being turned away.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
  });
});
