/*
 * Drives the auth routes of a running test server over HTTP, from sign-up and mailed links through
 * sessions and password reset to refusals and sign-in limits. Most tests build their state with
 * the helpers: signUp posts and waits for the mail, confirmedAccount also opens its link, and
 * signIn and refresh trade credentials for a session. The tests share one server and database and
 * stay apart by using a fresh address each. Mail is found by comparing the mail folder with an
 * earlier snapshot, so that snapshot must be taken before the request that sends the mail.
 */
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { startTestServer, type Caller, type TestServer } from "../../testing/testServer";
import { linkOf, mailFiles, openLink, waitForMail } from "../../testing/authHelpers";
import { readMailFolder } from "../../core/mail/mailer";
import { hashOpaqueToken } from "../../core/auth/opaqueToken";

/**
 * The one foreign origin on the server's allowed list; the redirect tests set it against an origin
 * that is not listed.
 */
const OTHER_APP = "https://app.example.ma";
const PASSWORD = "first-Password-1";

let server: TestServer;
beforeAll(async () => {
  // Every request here comes from one address: the mail limits (mailLimits.test.ts) stand aside.
  server = await startTestServer({
    allowedOrigins: [OTHER_APP],
    mailsPerAddress: 1000,
    mailsPerRecipient: 1000,
  });
});
afterAll(async () => server?.close());

/**
 * Twelve random hex digits keep accounts, mails and failure counts of the tests apart. The result
 * is all lower case, which the comparison with lower(email) further down relies on.
 */
const newEmail = () => `auth-${crypto.randomBytes(6).toString("hex")}@example.test`;

interface SessionBody {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires_at: number;
  token_type: string;
  user: {
    id: string;
    email: string;
    user_metadata: Record<string, unknown>;
    email_confirmed_at: string | null;
  };
}

/**
 * An empty answer becomes null, because JSON.parse would throw on it. Refusals are returned like
 * any other answer, so a test can check their status and message.
 */
async function call(method: string, route: string, body?: unknown, as: Caller = "anon") {
  const res = await server.request(method, route, { as, body });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Turns a session answer into a caller, so that a request can be made with exactly that session's
 * access token.
 */
const asSession = (s: SessionBody): Caller => ({
  id: s.user.id,
  email: s.user.email,
  accessToken: s.access_token,
});

async function signUp(email: string, redirectTo = `${server.url}/welcome`, password = PASSWORD) {
  // Taken before the request, so that a mail already lying in the folder is not mistaken for the
  // new one.
  const since = mailFiles(server.dataDir);
  const res = await call("POST", `/auth/v1/signup?redirect_to=${encodeURIComponent(redirectTo)}`, {
    email,
    password,
    data: { full_name: "Salma Bennani" },
  });
  // Only an accepted sign-up is waited on. A refused one returns at once with a null mail instead
  // of waiting for a mail that does not come.
  return {
    ...res,
    mail: res.status === 200 ? await waitForMail(server.dataDir, email, { since }) : null,
  };
}

/**
 * Opening the link confirms the address and also starts a session of its own, so the account
 * already has one refresh token before any password sign-in.
 */
async function confirmedAccount(password = PASSWORD): Promise<string> {
  const email = newEmail();
  const { mail } = await signUp(email, server.url, password);
  expect((await openLink(linkOf(mail!))).status).toBe(302);
  return email;
}

const signIn = (email: string, password = PASSWORD) =>
  call("POST", "/auth/v1/token?grant_type=password", { email, password });
const refresh = (token: string) =>
  call("POST", "/auth/v1/token?grant_type=refresh_token", { refresh_token: token });

describe("sign-up and the confirmation link", () => {
  it("stores a name typed with line breaks on one line, in the account and the profile, and keeps it out of the mail", async () => {
    const email = newEmail();
    const since = mailFiles(server.dataDir);
    const res = await call(
      "POST",
      `/auth/v1/signup?redirect_to=${encodeURIComponent(server.url)}`,
      {
        email,
        password: PASSWORD,
        data: { full_name: "Zoé\r\nBcc: x@evil.test\u0007" },
      },
    );
    expect(res.status).toBe(200);
    // The line break, two characters, becomes one space, and the control character at the end
    // becomes another, which is why the expected name ends in a space.
    expect(res.body.user_metadata).toEqual({ full_name: "Zoé Bcc: x@evil.test " });
    const mail = await waitForMail(server.dataDir, email, { since });
    // An address not yet confirmed is greeted without the name the requester typed.
    expect(mail.text.split("\n")[0]).toBe("Bonjour,");
    expect(mail.text).not.toContain("Bcc:");
    // The profile holds its own copy of the name, so it is checked apart from the account.
    const { rows } = await server.db.query<{ full_name: string }>(
      "select p.full_name from public.profiles p join auth.users u on u.id = p.id where u.email = $1",
      [email],
    );
    expect(rows).toEqual([{ full_name: "Zoé Bcc: x@evil.test " }]);
    const user = await server.makeUser();
    // Inserted with plain SQL, past all HTTP routes, so the clean title read back shows that the
    // database itself puts it on one line.
    await server.db.query(
      "insert into public.notifications (user_id, type, title, message) values ($1, 'admin', $2, '')",
      [user.id, "Titre\r\nsur deux lignes"],
    );
    const titles = await server.db.query<{ title: string }>(
      "select title from public.notifications where user_id = $1",
      [user.id],
    );
    expect(titles.rows).toEqual([{ title: "Titre sur deux lignes" }]);
  });

  it("mails a single-use link that redirects with the session in the fragment, never logging it", async () => {
    const logged: string[] = [];
    // Placed before the sign-up so that every line of the whole flow is caught; the replaced
    // methods print nothing themselves.
    const spies = (["log", "info", "warn", "error"] as const).map((level) =>
      vi
        .spyOn(console, level)
        .mockImplementation((...args: unknown[]) => void logged.push(args.join(" "))),
    );
    const email = newEmail();
    const { status, body, mail } = await signUp(email);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      email,
      email_confirmed_at: null,
      user_metadata: { full_name: "Salma Bennani" },
    });
    // Signing up alone gives no session; that comes only with the mailed link.
    expect(body.access_token).toBeUndefined();

    expect(mail!.subject).toBe("Confirmez votre adresse e-mail");
    const link = linkOf(mail!);
    const first = await openLink(link);
    expect(first.status).toBe(302);
    expect(first.location.startsWith(`${server.url}/welcome#`)).toBe(true);
    // Values in a URL fragment are text, hence "3600" and not the number.
    expect(Object.fromEntries(first.fragment)).toMatchObject({
      token_type: "bearer",
      type: "signup",
      expires_in: "3600",
    });
    const accessToken = first.fragment.get("access_token")!;
    // Checked with the server's own token service, so this covers the signature as well as the
    // claims.
    const claims = await server.ctx.tokens.verify(accessToken);
    expect(claims).toMatchObject({ sub: body.id, role: "authenticated", email });
    // The expiry told to the browser must match the one inside the token; both are in seconds.
    expect(claims!.exp).toBe(Number(first.fragment.get("expires_at")));
    expect(claims!.session_id).toMatch(/^[0-9a-f-]{36}$/);

    // The sign-up answer had a null confirmation time; a value here shows that opening the link
    // set it.
    const me = await call("GET", "/auth/v1/user", undefined, { id: body.id, email, accessToken });
    expect(me.body.email_confirmed_at).not.toBeNull();
    expect((await refresh(first.fragment.get("refresh_token")!)).status).toBe(200);

    // A spent link still redirects, so the person lands in the app, but the fragment carries an
    // error in place of the session.
    const second = await openLink(link);
    expect(second.status).toBe(302);
    expect(second.fragment.get("access_token")).toBeNull();
    expect(second.fragment.get("error_description")).toBe("Email link is invalid or has expired");

    spies.forEach((s) => s.mockRestore());
    // The three values that would let a reader of the log in: the link's token, the access token
    // and the refresh token.
    const secrets = [
      new URL(link).searchParams.get("token")!,
      accessToken,
      first.fragment.get("refresh_token")!,
    ];
    expect(logged.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  });

  it("stores only hashes: argon2id at the OWASP parameters, digests of link and refresh tokens", async () => {
    const email = newEmail();
    const { mail } = await signUp(email);
    // The plain token exists only in the mailed link. Hashing it here gives the value the database
    // should hold.
    const token = new URL(linkOf(mail!)).searchParams.get("token")!;
    const { fragment } = await openLink(linkOf(mail!));
    const refreshToken = fragment.get("refresh_token")!;
    const { rows } = await server.db.query<{
      encrypted_password: string;
      links: string[];
      refreshes: string[];
    }>(
      `select u.encrypted_password,
              array(select token_hash from auth.one_time_tokens where user_id = u.id) as links,
              array(select token_hash from auth.refresh_tokens where user_id = u.id) as refreshes
         from auth.users u where u.email = $1`,
      [email],
    );
    // In the argon2 format m is in KiB, so this is 19 MiB of memory, two passes and one lane.
    expect(rows[0].encrypted_password).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    // Read after the link was opened: the used link's row is still there, so using a link does not
    // delete it.
    expect(rows[0].links).toEqual([hashOpaqueToken(token)]);
    expect(rows[0].refreshes).toEqual([hashOpaqueToken(refreshToken)]);
  });

  // PUBLIC is swapped for the server's address inside the test, because this table is built before
  // the server has started and has an address.
  it.each([
    [
      "a listed origin is kept",
      `${OTHER_APP}/welcome?next=%2Fquotes`,
      `${OTHER_APP}/welcome?next=%2Fquotes#`,
    ],
    [
      "an unlisted origin falls back to the public address",
      "https://evil.example/catch",
      "PUBLIC/#",
    ],
  ])("redirect: %s", async (_name, requested, expectedStart) => {
    const { mail } = await signUp(newEmail(), requested);
    const { location, fragment } = await openLink(linkOf(mail!));
    expect(location.startsWith(expectedStart.replace("PUBLIC", server.url))).toBe(true);
    expect(fragment.get("access_token")).toBeTruthy();
  });

  // Only the redirect is altered and the token stays valid, so the session is still given. It goes
  // to the root of the public address, not to the /welcome page asked for at sign-up.
  it("a link whose redirect was changed to another origin still leads home", async () => {
    const { mail } = await signUp(newEmail());
    const link = new URL(linkOf(mail!));
    link.searchParams.set("redirect_to", "https://evil.example/");
    const { location } = await openLink(link.toString());
    expect(location.startsWith(`${server.url}/#access_token=`)).toBe(true);
  });

  it("an expired link is refused", async () => {
    const email = newEmail();
    const { mail } = await signUp(email);
    // Moves the stored expiry into the past, so the test need not wait for the link to run out.
    await server.db.query(
      "update auth.one_time_tokens set expires_at = now() - interval '1 second' where user_id = (select id from auth.users where email = $1)",
      [email],
    );
    expect((await openLink(linkOf(mail!))).fragment.get("error_code")).toBe("otp_expired");
  });

  it("an unconfirmed account is refused with a clear message; signing up again replaces its password and link", async () => {
    const email = newEmail();
    const first = await signUp(email, server.url, "stranger-password");
    // The unconfirmed state is told only to someone who gives the right password. A wrong one gets
    // the same message as any failed sign-in.
    expect(await signIn(email, "stranger-password")).toMatchObject({
      status: 400,
      body: { message: "Email not confirmed", error_code: "email_not_confirmed" },
    });
    expect((await signIn(email, "wrong-password")).body).toMatchObject({
      message: "Invalid login credentials",
      error_code: "invalid_credentials",
    });

    const again = await signUp(email, server.url, PASSWORD);
    expect(again.status).toBe(200);
    // The old link is tried while the new one is still unused, so the refusal comes from the
    // second sign-up and not from an address already confirmed.
    expect((await openLink(linkOf(first.mail!))).fragment.get("error")).toBe("access_denied");
    expect((await openLink(linkOf(again.mail!))).fragment.get("type")).toBe("signup");
    // Whoever signed up first with someone else's address must not keep a working password once
    // the owner confirms it.
    expect((await signIn(email, "stranger-password")).status).toBe(400);
    expect((await signIn(email, PASSWORD)).status).toBe(200);
  });
});

describe("password sign-in and sessions", () => {
  it("answers the session shape with the user", async () => {
    const email = await confirmedAccount();
    // Signs in with the address in capitals and expects it back in lower case, so case does not
    // matter at sign-in.
    const { status, body } = await signIn(email.toUpperCase());
    expect(status).toBe(200);
    expect(body).toMatchObject({
      token_type: "bearer",
      expires_in: 3600,
      user: {
        email,
        aud: "authenticated",
        role: "authenticated",
        user_metadata: { full_name: "Salma Bennani" },
      },
    });
    // expires_at is in seconds and Date.now() in milliseconds. The session lasts 3600 seconds, so
    // 3590 leaves ten for a slow run.
    expect(body.expires_at).toBeGreaterThan(Date.now() / 1000 + 3590);
    expect(body.user.last_sign_in_at).not.toBeNull();
  });

  it("rotates refresh tokens; reusing an old one after the grace revokes its whole family and no other", async () => {
    // With no grace, a reuse right after the refresh already counts as late. The setting belongs
    // to the shared server, so it is put back to 10 even if the test fails.
    server.ctx.config.refreshReuseSeconds = 0;
    onTestFinished(() => void (server.ctx.config.refreshReuseSeconds = 10));
    const email = await confirmedAccount();
    const s1: SessionBody = (await signIn(email)).body;
    // A second sign-in starts a family of its own, which must outlive the revocation of the first.
    const other: SessionBody = (await signIn(email)).body;
    const r2 = await refresh(s1.refresh_token);
    expect(r2.status).toBe(200);
    expect(r2.body.refresh_token).not.toBe(s1.refresh_token);
    // A refresh changes the tokens but not the session id, which is also the family id in the
    // refresh token table.
    expect((await server.ctx.tokens.verify(r2.body.access_token))!.session_id).toBe(
      (await server.ctx.tokens.verify(s1.access_token))!.session_id,
    );
    expect((await call("GET", "/auth/v1/user", undefined, asSession(r2.body))).status).toBe(200);

    expect(await refresh(s1.refresh_token)).toMatchObject({
      status: 400,
      body: { message: "Invalid Refresh Token: Already Used" },
    });
    // This token was never used itself; it fails because the reuse of its predecessor ended the
    // family.
    expect((await refresh(r2.body.refresh_token)).status).toBe(400);
    expect((await refresh(other.refresh_token)).status).toBe(200);
  });

  it("two tabs refreshing with one token at once both get the one session it was traded for", async () => {
    const email = await confirmedAccount();
    const s: SessionBody = (await signIn(email)).body;
    // Runs under the normal grace of some seconds: the second request is answered with the tokens
    // the first one got, where a late reuse would end the session.
    const both = await Promise.all([refresh(s.refresh_token), refresh(s.refresh_token)]);
    expect(both.map((r) => r.status)).toEqual([200, 200]);
    const [a, b] = both.map((r) => r.body as SessionBody);
    expect(b.refresh_token).toBe(a.refresh_token);
    expect(b.access_token).toBe(a.access_token);
    // Never two live children: the one session goes on.
    const next = await refresh(a.refresh_token);
    expect(next.status).toBe(200);
    // The first token's child is used up now: a reuse no longer finds a live session.
    expect((await refresh(s.refresh_token)).status).toBe(400);
    // The newest token was unused as well, so its refusal shows that the reuse just above revoked
    // the whole family.
    expect((await refresh((next.body as SessionBody).refresh_token)).status).toBe(400);
  });

  it("a family ends at its absolute expiry, which rotation does not extend", async () => {
    const email = await confirmedAccount();
    const s: SessionBody = (await signIn(email)).body;
    const r = (await refresh(s.refresh_token)).body as SessionBody;
    // One distinct expiry over the family's rows means that the refreshed token took over its
    // predecessor's end date.
    const { rows } = await server.db.query<{ n: number; ends: string }>(
      "select count(distinct expires_at)::int as n, min(expires_at) as ends from auth.refresh_tokens where family_id = $1",
      [(await server.ctx.tokens.verify(s.access_token))!.session_id],
    );
    expect(rows[0].n).toBe(1);
    // Milliseconds divided by the length of a day. The family lasts 30 days from sign-in, and the
    // lower bound of 29.9 leaves more than two hours of slack.
    const days = (Date.parse(rows[0].ends) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThanOrEqual(30);
    await server.db.query(
      "update auth.refresh_tokens set expires_at = now() - interval '1 second' where user_id = $1",
      [s.user.id],
    );
    // The newer token is used here, as the first one is already spent and could be refused for
    // that instead.
    expect((await refresh(r.refresh_token)).body.message).toBe(
      "Invalid Refresh Token: Session Expired",
    );
  });

  it("sign-out revokes the session's refresh token", async () => {
    const email = await confirmedAccount();
    const s: SessionBody = (await signIn(email)).body;
    const res = await server.request("POST", "/auth/v1/logout", { as: asSession(s) });
    expect(res.status).toBe(204);
    expect((await refresh(s.refresh_token)).status).toBe(400);
  });

  it("updates metadata key by key", async () => {
    const email = await confirmedAccount();
    const s: SessionBody = (await signIn(email)).body;
    // Sends only the phone number; the name from sign-up must still be there, so the keys are
    // merged and not replaced as a whole.
    const res = await call("PUT", "/auth/v1/user", { data: { phone: "0600000000" } }, asSession(s));
    expect(res.body.user_metadata).toEqual({ full_name: "Salma Bennani", phone: "0600000000" });
  });
});

describe("password reset", () => {
  it("answers the same whether or not the account exists, and mails only a real account", async () => {
    const email = await confirmedAccount();
    const unknown = newEmail();
    const before = mailFiles(server.dataDir);
    const known = await call(
      "POST",
      `/auth/v1/recover?redirect_to=${encodeURIComponent(server.url + "/reset-password")}`,
      { email },
    );
    const missing = await call(
      "POST",
      `/auth/v1/recover?redirect_to=${encodeURIComponent(server.url + "/reset-password")}`,
      {
        email: unknown,
      },
    );
    // Compares status and body together, as any difference would tell a stranger which addresses
    // have an account.
    expect(missing).toEqual(known);
    expect(known).toEqual({ status: 200, body: {} });
    const mail = await waitForMail(server.dataDir, email, { since: before });
    expect(mail.subject).toBe("Réinitialisez votre mot de passe");
    // A mail that must not come cannot be waited for, so a wrongly sent one gets a short while to
    // reach the folder.
    await new Promise((r) => setTimeout(r, 100));
    expect(readMailFolder(`${server.dataDir}/mail`).filter((m) => m.to === unknown)).toEqual([]);
  });

  it("the link signs in for recovery; the new password works, the old one and other sessions end", async () => {
    const email = await confirmedAccount();
    // Opened before the reset, to show later that the new password ends sessions on other devices.
    const elsewhere: SessionBody = (await signIn(email)).body;
    const since = mailFiles(server.dataDir);
    await call(
      "POST",
      `/auth/v1/recover?redirect_to=${encodeURIComponent(server.url + "/reset-password")}`,
      { email },
    );
    const link = linkOf(await waitForMail(server.dataDir, email, { since }));
    const { location, fragment } = await openLink(link);
    expect(location.startsWith(`${server.url}/reset-password#`)).toBe(true);
    expect(fragment.get("type")).toBe("recovery");
    // The recovery link gives a normal access token; with it the password is changed without
    // giving the old one.
    const recovery = {
      id: elsewhere.user.id,
      email,
      accessToken: fragment.get("access_token")!,
    };
    // The refusal leaves the recovery session usable: the next call sets a valid password with the
    // same token.
    expect((await call("PUT", "/auth/v1/user", { password: "12345" }, recovery)).body.message).toBe(
      "Password should be at least 6 characters.",
    );
    expect(
      (await call("PUT", "/auth/v1/user", { password: "second-Password-2" }, recovery)).status,
    ).toBe(200);

    expect((await signIn(email, PASSWORD)).body.message).toBe("Invalid login credentials");
    expect((await signIn(email, "second-Password-2")).status).toBe(200);
    expect((await refresh(elsewhere.refresh_token)).status).toBe(400);
    // The session that made the change goes on, while the one opened elsewhere was just refused.
    expect((await refresh(fragment.get("refresh_token")!)).status).toBe(200);
    expect((await openLink(link)).fragment.get("error")).toBe("access_denied");
  });
});

describe("refusals", () => {
  // A scenario without "as" is sent with the anonymous key, the default of call. Only the first
  // one sends no key at all.
  const scenarios: {
    name: string;
    as?: Caller;
    method: string;
    path: string;
    body?: unknown;
    status: number;
    message: RegExp;
  }[] = [
    {
      name: "no key",
      as: "none",
      method: "POST",
      path: "/auth/v1/token?grant_type=password",
      body: {},
      status: 401,
      message: /API key/,
    },
    {
      name: "bad address",
      method: "POST",
      path: "/auth/v1/signup",
      body: { email: "nope", password: PASSWORD },
      status: 400,
      message: /invalid format/,
    },
    {
      name: "short password",
      method: "POST",
      path: "/auth/v1/signup",
      body: { email: newEmail(), password: "12345" },
      status: 400,
      message: /at least 6/,
    },
    {
      name: "metadata not an object",
      method: "POST",
      path: "/auth/v1/signup",
      body: { email: newEmail(), password: PASSWORD, data: [1] },
      status: 400,
      message: /JSON object/,
    },
    {
      name: "malformed JSON",
      method: "POST",
      path: "/auth/v1/token?grant_type=password",
      body: "{oops",
      status: 400,
      message: /not valid JSON/,
    },
    {
      name: "unknown grant",
      method: "POST",
      path: "/auth/v1/token?grant_type=magic",
      body: {},
      status: 400,
      message: /Unsupported grant_type/,
    },
    {
      name: "missing credentials",
      method: "POST",
      path: "/auth/v1/token?grant_type=password",
      body: { email: "a@b.ma" },
      status: 400,
      message: /password are required/,
    },
    {
      name: "unknown account",
      method: "POST",
      path: "/auth/v1/token?grant_type=password",
      body: { email: newEmail(), password: PASSWORD },
      status: 400,
      message: /^Invalid login credentials$/,
    },
    {
      name: "unknown refresh token",
      method: "POST",
      path: "/auth/v1/token?grant_type=refresh_token",
      body: { refresh_token: "x" },
      status: 400,
      message: /Not Found/,
    },
    {
      name: "current user without a session",
      method: "GET",
      path: "/auth/v1/user",
      status: 401,
      message: /Not authenticated/,
    },
    {
      name: "update without a session",
      method: "PUT",
      path: "/auth/v1/user",
      body: { password: PASSWORD },
      status: 401,
      message: /Not authenticated/,
    },
    {
      name: "recover without an address",
      method: "POST",
      path: "/auth/v1/recover",
      body: {},
      status: 400,
      message: /required/,
    },
  ];
  it.each(scenarios)("$name", async ({ as, method, path, body, status, message }) => {
    const res = await call(method, path, body, as);
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
  });

  it("signing up with a registered address answers as a new sign-up and mails the owner a notice", async () => {
    const email = await confirmedAccount();
    const stranger = await signUp(email, `${server.url}/welcome`, "stranger-password");
    const newcomer = await signUp(newEmail());
    expect(stranger.status).toBe(newcomer.status);
    // Compares the field names, since an extra or missing one would give away that the address is
    // registered. The values differ by nature.
    expect(Object.keys(stranger.body).sort()).toEqual(Object.keys(newcomer.body).sort());
    expect(stranger.body).toMatchObject({ email, email_confirmed_at: null, aud: "authenticated" });
    const { rows } = await server.db.query<{ id: string }>(
      "select id from auth.users where lower(email) = $1",
      [email],
    );
    expect(rows).toHaveLength(1);
    // The id in the answer is not that of the real account, so the stranger learns nothing that
    // points to it.
    expect(stranger.body.id).not.toBe(rows[0].id);

    // The owner learns of it, with no link that signs anyone in, and keeps their password.
    expect(stranger.mail!.subject).toBe("Tentative d'inscription avec votre adresse");
    expect(stranger.mail!.text).toContain(`${server.url}/auth`);
    expect(stranger.mail!.text).not.toContain("token=");
    expect((await signIn(email, "stranger-password")).status).toBe(400);
    expect((await signIn(email)).status).toBe(200);
  });

  it("a confirmed address cannot have its e-mail changed", async () => {
    const email = await confirmedAccount();
    const s: SessionBody = (await signIn(email)).body;
    const res = await call("PUT", "/auth/v1/user", { email: newEmail() }, asSession(s));
    expect(res).toMatchObject({
      status: 400,
      body: { message: "Changing the e-mail address is not supported" },
    });
  });

  // Someone who clicks a broken link is in a browser, so each case redirects to the app with one
  // and the same error and not a JSON refusal.
  it.each([
    ["no token", "?type=signup"],
    ["an unknown token", "?token=abc&type=signup"],
    ["an unknown type", "?token=abc&type=magiclink"],
  ])("the e-mail link with %s leads home with the error", async (_name, query) => {
    const { status, location, fragment } = await openLink(`${server.url}/auth/v1/verify${query}`);
    expect(status).toBe(302);
    expect(location.startsWith(`${server.url}/#error=access_denied`)).toBe(true);
    expect(fragment.get("error_description")).toBe("Email link is invalid or has expired");
  });
});

describe("failed sign-in limits", () => {
  // A server of its own, because these tests lock the address that all requests come from, which
  // would refuse the sign-ins of the other tests.
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startTestServer({ mailsPerAddress: 1000 });
  });
  afterAll(async () => limited?.close());

  const attempt = async (email: string, password: string) => {
    const res = await limited.request("POST", "/auth/v1/token?grant_type=password", {
      body: { email, password },
    });
    const body = (await res.json()) as { message: string };
    return { status: res.status, message: body.message, body };
  };

  it("locks an account after 10 failures, even for the right password, then the address after 30", async () => {
    const email = newEmail();
    const since = mailFiles(limited.dataDir);
    await limited.request("POST", "/auth/v1/signup", { body: { email, password: PASSWORD } });
    await openLink(linkOf(await waitForMail(limited.dataDir, email, { since })));

    // The first ten failures are answered as ordinary wrong passwords; only the next attempt meets
    // the lock, which is why the right password is refused.
    for (let i = 0; i < 10; i++) expect((await attempt(email, `wrong-${i}`)).status).toBe(400);
    const locked = await attempt(email, PASSWORD);
    expect(locked.status).toBe(429);
    expect(locked.message).toMatch(
      /^Too many failed sign-in attempts\. Try again in 15 minutes\.$/,
    );
    expect(locked.body).toMatchObject({ error_code: "too_many_attempts", retry_after_minutes: 15 });

    // Ten failures from above and these 20 make the 30 for the address. A new account each time
    // keeps every account far below its own limit, and the attempt refused by the lock is not
    // counted.
    for (let i = 0; i < 20; i++) expect((await attempt(newEmail(), "whatever")).status).toBe(400);
    expect((await attempt(newEmail(), "whatever")).status).toBe(429);
  });

  it("the right password ends the account's failures and records the sign-in", async () => {
    // The test before left the shared address locked; without clearing the counts, the sign-ins
    // here would answer 429.
    await limited.db.query("delete from tafrovel.limit_hits");
    const email = newEmail();
    const since = mailFiles(limited.dataDir);
    await limited.request("POST", "/auth/v1/signup", { body: { email, password: PASSWORD } });
    await openLink(linkOf(await waitForMail(limited.dataDir, email, { since })));
    // Nine failures stay one short of the account's limit, and both rounds together, 18, stay
    // below the address limit of 30.
    for (const round of [1, 2]) {
      for (let i = 0; i < 9; i++) expect((await attempt(email, `wrong-${i}`)).status).toBe(400);
      // 18 failures would lock the pair, had the first success not ended the first 9.
      const ok = await attempt(email, PASSWORD);
      expect(ok.status, `round ${round}`).toBe(200);
      expect(ok.body).toMatchObject({ user: { email, last_sign_in_at: expect.any(String) } });
    }
    // No session is refreshed in this test, so each one has exactly one row and the rows count the
    // sessions.
    const { rows } = await limited.db.query<{ n: number }>(
      `select count(*)::int as n from auth.refresh_tokens t join auth.users u on u.id = t.user_id
        where u.email = $1 and not t.revoked`,
      [email],
    );
    expect(rows[0].n).toBe(3); // the link's session and the two sign-ins
  });
});
