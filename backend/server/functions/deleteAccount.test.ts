/*
 * Runs account deletion end to end over HTTP against one test server, then checks the result in
 * the database, the storage folder and the mail folder. The server is shared and nothing is reset
 * between tests, so a test that needs accounts makes its own and looks only at their rows. The
 * usual path is to create users, request a link, read it back from the mail, confirm with its
 * token while signed out, and count what is left. The counting reads the table list from the
 * database itself.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { mailFiles, waitForMail } from "../testing/authHelpers";
import { readMailFolder } from "../core/mail/mailer";
import { hashPassword } from "../core/auth/passwords";
import { INVALID_LINK_MESSAGE } from "./deleteAccount";

let server: TestServer;

const JPEG = new TextEncoder().encode("\xff\xd8\xff a scanned card");

/**
 * The prefer header makes a write answer with the stored rows as an array, hence the destructuring
 * of the first one by callers. A failed call throws with the response text, so a broken setup
 * names the request at fault.
 */
async function rest(user: TestUser, method: string, p: string, body?: unknown) {
  const res = await server.request(method, `/rest/v1/${p}`, {
    as: user,
    body,
    headers: { prefer: "return=representation" },
  });
  if (!res.ok) throw new Error(`${method} ${p}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * The target is bucket/user id/file name; filesOf later looks for that same user folder on disk.
 */
async function upload(user: TestUser, target: string, type: string) {
  const res = await server.request("POST", `/storage/v1/object/${target}`, {
    as: user,
    body: JPEG,
    headers: { "content-type": type },
  });
  expect(res.status).toBe(200);
}

/** A user with rows in several tables and files in three buckets. */
async function populatedUser(name: string): Promise<TestUser> {
  const user = await server.makeUser({ fullName: name });
  // The account and, further down, the team member come before the payment and the ticket, which
  // need their ids.
  const [account] = await rest(user, "POST", "treasury_accounts", { name: "Caisse" });
  await rest(user, "POST", "clients", { name: `Client de ${name}` });
  await rest(user, "POST", "invoices", { number: "AE-2025-0001", amount: 100 });
  await rest(user, "POST", "payments", { type: "client", amount: 100, account_id: account.id });
  await rest(user, "POST", "business_info", { name });
  await rest(user, "POST", "notification_preferences", { event_type: "stock_low" });
  const [member] = await rest(user, "POST", "pos_team_members", { name: "Caissier" });
  await rest(user, "POST", "pos_tickets", { ticket_number: "T-1", team_member_id: member.id });
  await upload(user, `avatars/${user.id}/avatar.jpg`, "image/jpeg");
  await upload(user, `identity-documents/${user.id}/cin.jpg`, "image/jpeg");
  await upload(user, `payment-attachments/${user.id}/proof.jpg`, "image/jpeg");
  return user;
}

/** Rows per table that name the user, over every table of the database with such a column. */
async function rowsOf(userId: string): Promise<Record<string, number>> {
  const { rows: tables } = await server.db.query<{ name: string; col: string }>(
    `select format('%I.%I', n.nspname, c.relname) as name, a.attname as col
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and not a.attisdropped
      where c.relkind = 'r' and n.nspname not in ('pg_catalog', 'information_schema')
        and ((a.attname = 'user_id' and a.atttypid = 'uuid'::regtype)
          or (c.relname = 'users' and n.nspname = 'auth' and a.attname = 'id')
          or (c.relname = 'profiles' and a.attname = 'id')
          or (c.relname = 'objects' and n.nspname = 'storage' and a.attname = 'owner'))`,
  );
  const counts: Record<string, number> = {};
  for (const t of tables) {
    const { rows } = await server.db.query<{ n: number }>(
      `select count(*)::int as n from ${t.name} where ${t.col} = $1`,
      [userId],
    );
    // Tables without a match are left out, so {} means that no row names the user any more.
    if (rows[0].n) counts[t.name] = rows[0].n;
  }
  return counts;
}

/**
 * Tests for the user's folder in each bucket, so an empty folder left behind would still count.
 * The result keeps the order of this list.
 */
const filesOf = (userId: string) =>
  ["avatars", "identity-documents", "payment-attachments"].filter((b) =>
    fs.existsSync(path.join(server.dataDir, "storage", b, userId)),
  );

const call = (as: TestUser | "anon", body: unknown) =>
  server.request("POST", "/functions/v1/delete-account", { as, body });

async function requestLink(user: TestUser): Promise<string> {
  // Taken before the request: a user may ask twice, and the new mail must be told apart from the
  // earlier one.
  const since = mailFiles(server.dataDir);
  expect((await call(user, { action: "request" })).status).toBe(200);
  const mail = await waitForMail(server.dataDir, user.email, { since });
  // In the text part the link stands alone on its line, so \S+ on both sides captures it whole.
  const m = /(\S+\/confirm-delete\?token=\S+)/.exec(mail.text);
  expect(m).not.toBeNull();
  return m![1];
}

/**
 * searchParams undoes the URL encoding applied when the link was built, giving back the raw token.
 */
const tokenOf = (link: string) => new URL(link).searchParams.get("token")!;

beforeAll(async () => {
  server = await startTestServer({ publicUrl: "https://app.tafrovel.example" });
});
// The optional call keeps a failed startup from being followed by a second error here.
afterAll(async () => server?.close());

describe("delete-account", () => {
  it("mails a link to the web address and stores only the token's hash", async () => {
    const user = await server.makeUser();
    const link = await requestLink(user);
    expect(link.startsWith("https://app.tafrovel.example/confirm-delete?token=")).toBe(true);
    const { rows } = await server.db.query<{ token_hash: string }>(
      "select token_hash from auth.account_deletion_tokens where user_id = $1",
      [user.id],
    );
    expect(rows).toHaveLength(1);
    // The raw token must appear nowhere in the stored value, not even as a part of it.
    expect(rows[0].token_hash).not.toContain(tokenOf(link));
    // Nothing is deleted by the request itself.
    expect(await rowsOf(user.id)).toMatchObject({ "auth.users": 1 });
  });

  it("removes every row and file of the account, and nothing of another account", async () => {
    const alice = await populatedUser("Alice");
    const bob = await populatedUser("Bob");
    // A known password is set directly so that sign-in can be tried before and after. The first
    // 200 shows that the credentials work, which gives the final 400 its meaning.
    await server.db.query("update auth.users set encrypted_password = $2 where id = $1", [
      alice.id,
      await hashPassword("correct horse 42"),
    ]);
    const signIn = () =>
      server.request("POST", "/auth/v1/token?grant_type=password", {
        body: { email: alice.email, password: "correct horse 42" },
      });
    expect((await signIn()).status).toBe(200);
    // Bob's request comes before his snapshot, so his pending token is among the rows that must
    // survive, and his mail is there to be found at the end.
    await requestLink(bob);
    const bobBefore = await rowsOf(bob.id);
    // Guards the setup: if Alice had few rows to begin with, the empty result after deletion would
    // prove little. The eight tables filled above plus auth.users make nine.
    expect(Object.keys(await rowsOf(alice.id)).length).toBeGreaterThan(8);

    const link = await requestLink(alice);
    // The page calls with whatever key it has: here nobody is signed in.
    const res = await call("anon", { action: "confirm", token: tokenOf(link) });
    expect(await res.json()).toEqual({ success: true });
    expect(res.status).toBe(200);

    // auth.users is among the counted tables, so this covers the account itself too.
    expect(await rowsOf(alice.id)).toEqual({});
    expect(filesOf(alice.id)).toEqual([]);
    expect(await rowsOf(bob.id)).toEqual(bobBefore);
    expect(filesOf(bob.id)).toEqual(["avatars", "identity-documents", "payment-attachments"]);
    expect((await signIn()).status).toBe(400);
    // Nor any mail naming the address, in the mail folder or waiting in the outbox.
    const named = (to: string) =>
      readMailFolder(path.join(server.dataDir, "mail")).filter((m) => m.to === to);
    expect(named(alice.email)).toEqual([]);
    expect(named(bob.email)).toHaveLength(1);
    const waiting = await server.db.query(
      "select 1 from tafrovel.mail_outbox where lower(recipient) = lower($1)",
      [alice.email],
    );
    expect(waiting.rows).toEqual([]);
  });

  it("leaves the other member's messages, tags, comments and replies, without the account's words", async () => {
    const gone = await server.makeUser({ fullName: "Partant" });
    const stays = await server.makeUser({ fullName: "Restant" });
    // Never writes anything, so the conversation with the leaving user holds only that user's
    // words.
    const silent = await server.makeUser({ fullName: "Muet" });
    const q = async (sql: string, params: unknown[]) =>
      (await server.db.query<{ id: string }>(sql, params)).rows[0]?.id;
    const talk = await q(
      "insert into public.conversations (participant_1, participant_2) values ($1, $2) returning id",
      [gone.id, stays.id],
    );
    const quiet = await q(
      "insert into public.conversations (participant_1, participant_2) values ($1, $2) returning id",
      [silent.id, gone.id],
    );
    // $2 is the leaving user: one message in the shared talk and the only one in the quiet
    // conversation.
    await server.db.query(
      `insert into public.messages (conversation_id, sender_id, content)
       values ($1, $2, 'Bonjour'), ($1, $3, 'Salam'), ($4, $2, 'Seul')`,
      [talk, gone.id, stays.id, quiet],
    );
    await server.db.query(
      "insert into public.conversation_tags (user_id, conversation_id, label, color) values ($1, $2, 'Client', '#aabbcc')",
      [stays.id, talk],
    );
    const post = await q(
      "insert into public.community_posts (user_id, content, category) values ($1, 'Mon offre', 'annonce') returning id",
      [gone.id],
    );
    // Nobody comments on this post, so it should vanish, while the commented one stays as an
    // emptied shell.
    const lonely = await q(
      "insert into public.community_posts (user_id, content, category) values ($1, 'Sans réponse', 'annonce') returning id",
      [gone.id],
    );
    const othersPost = await q(
      "insert into public.community_posts (user_id, content, category) values ($1, 'Question', 'question') returning id",
      [stays.id],
    );
    await server.db.query(
      "insert into public.community_comments (user_id, post_id, content) values ($1, $2, 'Intéressé')",
      [stays.id, post],
    );
    // This comment gets a reply below, so its row must remain as the parent, without author or
    // text.
    const asked = await q(
      "insert into public.community_comments (user_id, post_id, content) values ($1, $2, 'Ma réponse') returning id",
      [gone.id, othersPost],
    );
    await server.db.query(
      "insert into public.community_comments (user_id, post_id, parent_id, content) values ($1, $2, $3, 'Merci')",
      [stays.id, othersPost, asked],
    );

    const link = await requestLink(gone);
    const confirmed = await call("anon", { action: "confirm", token: tokenOf(link) });
    expect(await confirmed.json()).toEqual({ success: true });

    const rows = async (sql: string, params: unknown[]) =>
      (await server.db.query(sql, params)).rows;
    // Both conversations are asked for and one comes back: the quiet one is gone, the other has
    // lost its first participant.
    expect(
      await rows(
        "select participant_1, participant_2 from public.conversations where id = any($1)",
        [[talk, quiet]],
      ),
    ).toEqual([{ participant_1: null, participant_2: stays.id }]);
    expect(
      await rows("select sender_id, content from public.messages where conversation_id = $1", [
        talk,
      ]),
    ).toEqual([{ sender_id: stays.id, content: "Salam" }]);
    expect(
      await rows("select label from public.conversation_tags where conversation_id = $1", [talk]),
    ).toEqual([{ label: "Client" }]);
    // The emptied content sorts before "Question", which fixes the order of the two rows. The
    // uncommented post is missing.
    expect(
      await rows(
        "select id, user_id, content from public.community_posts where id = any($1) order by content",
        [[post, lonely, othersPost]],
      ),
    ).toEqual([
      { id: post, user_id: null, content: "" },
      { id: othersPost, user_id: stays.id, content: "Question" },
    ]);
    expect(
      await rows(
        "select user_id, content from public.community_comments where post_id = any($1) order by created_at",
        [[post, othersPost]],
      ),
    ).toEqual([
      { user_id: stays.id, content: "Intéressé" },
      { user_id: null, content: "" },
      { user_id: stays.id, content: "Merci" },
    ]);
    // Kept rows have a null user_id, so they no longer count as the account's.
    expect(await rowsOf(gone.id)).toEqual({});
  });

  it("refuses a used, expired, superseded or missing token with its own text", async () => {
    const carol = await server.makeUser();
    const used = await requestLink(carol);
    const dave = await server.makeUser();
    const superseded = await requestLink(dave);
    // Asking again stamps used_at on the first token. The update below therefore reaches only this
    // second one, and the two links fail for different reasons: one retired, one out of time.
    const expired = await requestLink(dave);
    await server.db.query(
      "update auth.account_deletion_tokens set expires_at = now() - interval '1 second' where user_id = $1 and used_at is null",
      [dave.id],
    );
    expect((await call("anon", { action: "confirm", token: tokenOf(used) })).status).toBe(200);

    // The first three match no usable row in the database; the empty and undefined tokens are
    // turned away before any query. All five get the same answer.
    for (const token of [tokenOf(used), tokenOf(superseded), tokenOf(expired), "", undefined]) {
      const res = await call("anon", { action: "confirm", token });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: INVALID_LINK_MESSAGE });
    }
    // Dave's account is still there after his two dead links were tried.
    expect(await rowsOf(dave.id)).toMatchObject({ "auth.users": 1 });
  });

  it("asks a signed-in caller for the request", async () => {
    expect((await call("anon", { action: "request" })).status).toBe(401);
    // An unknown action gets a 400 even when signed out, because the sign-in check belongs to the
    // request step alone.
    expect((await call("anon", { action: "purge" })).status).toBe(400);
  });
});
