// Verification badges and trust points have to be earned: a document counts only when its file
// is in the member's own folder of identity-documents, a post needs content, and what a member
// gives their own posts earns nothing. Run on both databases.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
/**
 * The member whose badges are judged. Karim is the other member: he owns the foreign files, looks
 * at her profile and reacts to posts.
 */
let salma: TestUser;
let karim: TestUser;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * DOCUMENTS and OBJECTS are matched by index: the file at position i belongs in the profile column
 * at position i. Keep both in the same order.
 */
const DOCUMENTS = ["cin_url", "auto_entrepreneur_url", "attestation_url"] as const;
const OBJECTS = ["cin.jpg", "auto_entrepreneur.jpg", "attestation.jpg"];

/**
 * A public link to an object in `owner`'s folder. It ends in a query string, so the server has to
 * recognise the file with that part present.
 */
const address = (owner: TestUser, object: string) =>
  `${server.url}/storage/v1/object/public/identity-documents/${owner.id}/${object}?t=1`;

/**
 * Upserting lets the same object be uploaded again, which the badge cases do for Salma's files
 * each time they run.
 */
async function upload(owner: TestUser, object: string) {
  const res = await server.request(
    "POST",
    `/storage/v1/object/identity-documents/${owner.id}/${object}`,
    { as: owner, body: JPEG, headers: { "content-type": "image/jpeg", "x-upsert": "true" } },
  );
  expect(res.status).toBe(200);
}

async function setDocuments(who: TestUser, values: Record<string, string>) {
  const res = await server.json(who, "PATCH", `/rest/v1/profiles?id=eq.${who.id}`, values);
  expect(res.status).toBeLessThan(300);
}

/** What other members learn of `who`: contact marks, public markers, directory listing, score. */
async function standing(who: TestUser) {
  // Each view is asked for by a suitable caller: contact marks and directory by Karim, public
  // markers without an account, and the score by the member in question.
  const contact = await server.json(karim, "POST", "/rest/v1/rpc/get_profile_contact", {
    _id: who.id,
  });
  const open = await server.json("anon", "POST", "/rest/v1/rpc/get_public_profiles", {
    _ids: [who.id],
  });
  const directory = await server.json(karim, "POST", "/rest/v1/rpc/get_directory_members", {});
  // The score is recomputed on each call, so it reflects the documents, posts and reactions of
  // that moment.
  const score = await server.json(who, "POST", "/rest/v1/rpc/recompute_community_trust_score", {
    _user_id: who.id,
  });
  const c = contact.body[0];
  // `verified` follows the order of DOCUMENTS, so position i speaks of the same document in both
  // arrays.
  return {
    verified: [c.cin_verified, c.ae_verified, c.attestation_verified],
    markers: DOCUMENTS.map((d) => open.body[0][d]),
    listed: (directory.body as { user_id: string }[]).some((m) => m.user_id === who.id),
    score: Number(score.body),
  };
}

beforeAll(async () => {
  server = await startTestServer();
  salma = await server.makeUser({ fullName: "Salma Idrissi" });
  karim = await server.makeUser({ fullName: "Karim Alaoui" });
  // Karim's files must really exist; otherwise the case naming them could fail for a missing file
  // instead of for the wrong owner.
  for (const object of OBJECTS) await upload(karim, object);
});
afterAll(async () => server?.close());

describe("verification badges", () => {
  // The values are functions because the users are not yet made when this table is read.
  it.each([
    ["typed by hand", false, () => ["x", "x", "x"]],
    ["naming another member's files", false, () => OBJECTS.map((o) => address(karim, o))],
    ["naming files of the member's own folder", true, () => OBJECTS.map((o) => address(salma, o))],
  ])("documents %s: counted %s", async (_name, counts, values) => {
    // Salma's own files are in place in every case, so only what her profile says differs between
    // them.
    for (const object of OBJECTS) await upload(salma, object);
    const urls = values();
    await setDocuments(salma, Object.fromEntries(DOCUMENTS.map((d, i) => [d, urls[i]])));
    const seen = await standing(salma);
    expect(seen.verified).toEqual([counts, counts, counts]);
    // The public answer carries a marker instead of the document's address.
    expect(seen.markers).toEqual(Array(3).fill(counts ? "present" : ""));
    expect(seen.listed).toBe(counts);
    // She has no posts or reactions here, so the 30 comes from the three documents together.
    expect(seen.score).toBe(counts ? 30 : 0);
  });

  it("leave with their file", async () => {
    await setDocuments(
      salma,
      Object.fromEntries(DOCUMENTS.map((d, i) => [d, address(salma, OBJECTS[i])])),
    );
    // The profile keeps all three addresses and only one file is deleted, so the badge must depend
    // on the file and not on the column. The prefix is the object's path inside the bucket,
    // beginning with the member's id.
    const removed = await server.request("DELETE", "/storage/v1/object/identity-documents", {
      as: salma,
      body: { prefixes: [`${salma.id}/cin.jpg`] },
    });
    expect(removed.status).toBe(200);
    expect((await standing(salma)).verified).toEqual([false, true, true]);
  });
});

describe("trust score", () => {
  it("counts posts with content and reactions of others only", async () => {
    // A new member without documents, so the score below comes from posts and reactions alone.
    const fresh = await server.makeUser();
    // The last value has no ordinary space: a rule that trimmed only spaces would let it through.
    for (const content of ["", "   ", "\n\t"]) {
      const empty = await server.json(fresh, "POST", "/rest/v1/community_posts", {
        user_id: fresh.id,
        content,
      });
      expect(empty.status).toBe(400);
    }
    const posts: string[] = [];
    for (let i = 0; i < 3; i++) {
      const made = await server.json(fresh, "POST", "/rest/v1/community_posts", {
        user_id: fresh.id,
        content: `Offre de transport ${i}`,
      });
      expect(made.status).toBe(201);
      posts.push(made.body[0].id);
    }
    // A rule on insert alone would let a post be emptied afterwards and still count.
    const blanked = await server.json(
      fresh,
      "PATCH",
      `/rest/v1/community_posts?id=eq.${posts[0]}`,
      {
        content: " ",
      },
    );
    expect(blanked.status).toBe(400);
    // One member may react to the same post once per type, so each call adds four rows.
    const react = async (who: TestUser, post: string) => {
      for (const type of ["like", "utile", "interesse", "bravo"]) {
        const r = await server.json(who, "POST", "/rest/v1/community_reactions", {
          post_id: post,
          user_id: who.id,
          type,
        });
        expect(r.status).toBe(201);
      }
    };
    // Twelve own reactions are stored successfully, so the score has to leave them out itself; 6
    // is then 2 for each of the three posts.
    for (const post of posts) await react(fresh, post);
    const alone = await standing(fresh);
    expect(alone.score).toBe(6); // three posts, none of the twelve reactions its own
    await react(karim, posts[0]);
    expect((await standing(fresh)).score).toBe(8); // four reactions of another member: 2 points
  });
});
