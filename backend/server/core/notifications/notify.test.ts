// The notifications writer against a fake push service started here: what a browser would
// decrypt, what the push service sees of the sender, subscriptions that are gone, preferences.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importJWK, jwtVerify } from "jose";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";
import { readMailFolder } from "../mail/mailer";
import { loadConfig } from "../../lib/config";
import { notify } from "./notify";
import { sendWebPush, vapidKeys } from "./webPush";
import { startFakePushService } from "../../testing/fakePushService";

/** What a browser holds for one subscription: its P-256 key pair and its auth secret. */
function browserKeys() {
  // `prime256v1` is OpenSSL's name for P-256. Only the public point and the auth secret go into
  // the subscription; the private half stays in `ecdh` for `decryptPush`.
  const ecdh = crypto.createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = crypto.randomBytes(16);
  return {
    ecdh,
    auth,
    keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: auth.toString("base64url") },
  };
}

/** Decrypts an aes128gcm push body the way the browser does (one record, RFC 8188 / 8291). */
function decryptPush(body: Buffer, ecdh: crypto.ECDH, authSecret: Buffer): string {
  // The body opens with a 16-byte salt, a 4-byte record size (skipped here) and, at byte 20, the
  // length of the key id, which is the sender's public key. With a 65-byte key the encrypted part
  // starts at 21 + 65 = 86.
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderPublic = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const shared = ecdh.computeSecret(senderPublic);
  // The browser's key comes before the sender's, as on the encrypting side; swapped, they would
  // derive another key and the decryption would throw.
  const keyInfo = Buffer.concat([
    Buffer.from("WebPush: info\0"),
    ecdh.getPublicKey(),
    senderPublic,
  ]);
  // Two derivations follow each other: the auth secret salts the shared secret into `ikm`, then
  // the body's own salt turns `ikm` into a 16-byte key and a 12-byte nonce.
  const ikm = Buffer.from(crypto.hkdfSync("sha256", shared, authSecret, keyInfo, 32));
  const cek = Buffer.from(
    crypto.hkdfSync("sha256", ikm, salt, Buffer.from("Content-Encoding: aes128gcm\0"), 16),
  );
  const nonce = Buffer.from(
    crypto.hkdfSync("sha256", ikm, salt, Buffer.from("Content-Encoding: nonce\0"), 12),
  );
  const decipher = crypto.createDecipheriv("aes-128-gcm", cek, nonce);
  // The last 16 bytes are the GCM tag, not text. It has to be set before `final()`, which throws
  // when the key, nonce or content does not match.
  decipher.setAuthTag(cipherText.subarray(-16));
  const plain = Buffer.concat([decipher.update(cipherText.subarray(0, -16)), decipher.final()]);
  // Zero padding may follow the delimiter, so the end is searched backwards: for the bytes `{`,
  // `}`, 2, 0, 0 `end` goes from 4 to 2, and the text is the first two bytes.
  let end = plain.length - 1;
  while (end > 0 && plain[end] === 0) end--;
  expect(plain[end]).toBe(2); // the delimiter of the last record
  return plain.subarray(0, end).toString("utf8");
}

/**
 * One server and one push service serve the whole file, so each test makes its own users and looks
 * up rows, pushes and mails by them or by a random path.
 */
let server: TestServer;
let pushService: Awaited<ReturnType<typeof startFakePushService>>;
const viaHttp = { allowHttpEndpoints: true };

beforeAll(async () => {
  server = await startTestServer();
  pushService = await startFakePushService();
});
afterAll(async () => {
  await pushService?.close();
  await server?.close();
});

/**
 * The number in a path such as `/push/410/…` selects the status that the tests expect the push
 * service to answer with; the random part keeps endpoints apart.
 */
async function subscribe(user: TestUser, endpointPath: string) {
  const browser = browserKeys();
  const endpoint = `${pushService.url}${endpointPath}`;
  await server.db.query(
    "insert into public.push_subscriptions (user_id, endpoint, keys) values ($1, $2, $3)",
    [user.id, endpoint, JSON.stringify(browser.keys)],
  );
  return { ...browser, endpoint };
}

async function setPreference(
  user: TestUser,
  eventType: string,
  channels: [boolean, boolean, boolean],
) {
  await server.db.query(
    `insert into public.notification_preferences (user_id, event_type, channel_in_app, channel_push, channel_email)
     values ($1, $2, $3, $4, $5)`,
    [user.id, eventType, ...channels],
  );
}

/**
 * A table name cannot be a query parameter, so it is put into the text; callers pass fixed names
 * only. The order by creation lets tests compare lists.
 */
const rowsOf = async (table: string, user: TestUser) =>
  (
    await server.db.query(`select * from public.${table} where user_id = $1 order by created_at`, [
      user.id,
    ])
  ).rows;

describe("web push", () => {
  it("a browser decrypts the payload title, message, type and link, signed with the key push-config hands out", async () => {
    const user = await server.makeUser();
    await setPreference(user, "stock_low", [true, true, false]);
    const browser = await subscribe(user, `/push/201/${crypto.randomUUID()}`);

    const result = await notify(
      server.ctx,
      {
        userId: user.id,
        type: "stock_low",
        title: "Stock faible",
        message: "Thé vert — مخزون منخفض",
        link: "/stock",
      },
      viaHttp,
    );
    expect(result.push).toEqual({ sent: 1, removed: 0, failed: 0 });
    expect(result.notification).toMatchObject({
      user_id: user.id,
      type: "stock_low",
      link: "/stock",
      read: false,
    });

    // `notify` waits for its pushes, so the request is already recorded here. The random path
    // picks this test's request among those of other tests.
    const got = pushService.received.find((r) => browser.endpoint.endsWith(r.path))!;
    expect(got.headers["content-encoding"]).toBe("aes128gcm");
    expect(Number(got.headers.ttl)).toBeGreaterThan(0);
    expect(JSON.parse(decryptPush(got.body, browser.ecdh, browser.auth))).toEqual({
      title: "Stock faible",
      message: "Thé vert — مخزون منخفض",
      type: "stock_low",
      link: "/stock",
    });

    // The push service checks the sender's signature against the key the browser subscribed with.
    const res = await server.request("GET", "/functions/v1/push-config", { as: "anon" });
    const { publicKey } = (await res.json()) as { publicKey: string };
    const [, token, k] = /^vapid t=([^,]+), k=(.+)$/.exec(String(got.headers.authorization))!;
    expect(k).toBe(publicKey);
    // The public key is an uncompressed point of 65 bytes: a format byte, x in bytes 1 to 32, y in
    // bytes 33 to 64. A JWK wants the two halves separately.
    const point = Buffer.from(publicKey, "base64url");
    const key = await importJWK(
      {
        kty: "EC",
        crv: "P-256",
        x: point.subarray(1, 33).toString("base64url"),
        y: point.subarray(33).toString("base64url"),
      },
      "ES256",
    );
    // Throws unless the token was signed with the matching private key and names this push service
    // as its audience.
    const { payload } = await jwtVerify(token, key, { audience: pushService.url });
    expect(payload.sub).toMatch(/^mailto:/);
  });

  it("removes the subscriptions the push service answers 404 or 410 for, and keeps the others", async () => {
    const [user, other] = [await server.makeUser(), await server.makeUser()];
    await setPreference(user, "payment_received", [true, true, false]);
    const gonePath = `/push/410/${crypto.randomUUID()}`;
    // The elements are awaited one after the other, so the rows are created in this order, which
    // the comparison with `rowsOf` below relies on.
    const kept = [
      await subscribe(user, `/push/201/${crypto.randomUUID()}`),
      await subscribe(user, `/push/500/${crypto.randomUUID()}`),
    ];
    await subscribe(user, `/push/404/${crypto.randomUUID()}`);
    await subscribe(user, gonePath);
    const othersRow = await subscribe(other, gonePath); // same address, another user's row

    const result = await notify(
      server.ctx,
      { userId: user.id, type: "payment_received", title: "Règlement", message: "Reçu" },
      viaHttp,
    );

    // 201 counts as sent, 404 and 410 as removed, 500 as failed. A failure keeps its row, since
    // the subscription may work again later.
    expect(result.push).toEqual({ sent: 1, removed: 2, failed: 1 });
    expect((await rowsOf("push_subscriptions", user)).map((r) => r.endpoint)).toEqual(
      kept.map((k) => k.endpoint),
    );
    // The delete filters by user as well as endpoint, so the same address stored for someone else
    // survives.
    expect((await rowsOf("push_subscriptions", other)).map((r) => r.endpoint)).toEqual([
      othersRow.endpoint,
    ]);
  });

  it("calls only https push services, and skips a subscription without keys", async () => {
    const user = await server.makeUser();
    const plain = await subscribe(user, `/push/201/${crypto.randomUUID()}`);
    const before = pushService.received.length;
    // No `viaHttp` here: the keys are good, and the plain http address alone causes the refusal.
    expect(
      await sendWebPush(
        server.ctx.config,
        { endpoint: plain.endpoint, keys: plain.keys },
        { title: "x" },
      ),
    ).toBe("failed");
    expect(
      await sendWebPush(
        server.ctx.config,
        { endpoint: plain.endpoint, keys: {} },
        { title: "x" },
        viaHttp,
      ),
    ).toBe("failed");
    expect(
      await sendWebPush(
        server.ctx.config,
        { endpoint: "not an address", keys: plain.keys },
        {},
        viaHttp,
      ),
    ).toBe("failed");
    // "failed" is also the outcome of a refused request, so the unchanged count is what proves
    // that nothing was sent.
    expect(pushService.received.length).toBe(before);
  });
});

describe("preferences", () => {
  // Each case gives its name, the stored channels (in-app, push, e-mail; null stores no row) and
  // what must come out of them.
  it.each<
    [string, [boolean, boolean, boolean] | null, { row: boolean; pushes: number; mail: boolean }]
  >([
    ["no stored preference: in-app only", null, { row: true, pushes: 0, mail: false }],
    ["in-app off, push on", [false, true, false], { row: false, pushes: 1, mail: false }],
    ["every channel on", [true, true, true], { row: true, pushes: 1, mail: true }],
    ["every channel off", [false, false, false], { row: false, pushes: 0, mail: false }],
  ])("%s", async (_name, channels, expected) => {
    const user = await server.makeUser();
    if (channels) await setPreference(user, "invoice_overdue", channels);
    // Were the event type ignored, this row could switch push and e-mail on in the cases that
    // expect neither.
    await setPreference(user, "stock_low", [false, true, true]); // another type's row does not apply
    // Every case has a subscription, so zero pushes can only come from the preference, not from a
    // lack of browsers.
    await subscribe(user, `/push/201/${crypto.randomUUID()}`);

    const result = await notify(
      server.ctx,
      {
        userId: user.id,
        type: "invoice_overdue",
        title: "Facture en retard",
        message: "AE-2026-004 est échue",
        link: "/invoices",
      },
      viaHttp,
    );

    expect((await rowsOf("notifications", user)).length).toBe(expected.row ? 1 : 0);
    expect(result.notification !== null).toBe(expected.row);
    expect(result.push.sent).toBe(expected.pushes);
    // `notify` only queues the mail. Running the outbox and waiting for it gets the mail file
    // written before the folder is read.
    await server.mailOutbox.runNow();
    // The folder holds the mails of every user of this server, hence the filter by address.
    const mails = readMailFolder(server.ctx.mailer.mailDir!).filter((m) => m.to === user.email);
    expect(mails.length).toBe(expected.mail ? 1 : 0);
    expect(result.emailed).toBe(expected.mail);
    if (expected.mail) {
      expect(mails[0]).toMatchObject({ subject: "Facture en retard" });
      expect(mails[0].text).toBe(
        `AE-2026-004 est échue\n\n${server.ctx.config.publicUrl}/invoices`,
      );
    }
  });
});

describe("sender keys", () => {
  it("are generated once into the data folder and found again by a later start", () => {
    // `vapidKeys` caches by config object, so each call gets a fresh one; with the same object the
    // second call would return the cached pair and prove nothing about the file.
    const keys = vapidKeys({ ...loadConfig({}), dataDir: server.dataDir });
    const file = path.join(server.dataDir, "secrets.json");
    // The mask drops the file type bits of `mode` and leaves the permissions: read and write for
    // the owner, nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const again = vapidKeys({ ...loadConfig({}), dataDir: server.dataDir });
    expect(again.publicKey).toBe(keys.publicKey);
    expect(again.privateKey).toBe(keys.privateKey);
    expect(Buffer.from(keys.publicKey, "base64url").length).toBe(65);
  });

  it("come from the settings when given, both or neither", () => {
    const base = { ...loadConfig({}), dataDir: server.dataDir };
    const given = { publicKey: "BPub", privateKey: "priv" };
    // Given keys are passed on without a check of their form, which is why these short texts will
    // do. The subject is given too, so none is derived from the sender's mail address.
    expect(
      vapidKeys({
        ...base,
        vapidPublicKey: given.publicKey,
        vapidPrivateKey: given.privateKey,
        vapidSubject: "https://tafrovel.ma",
      }),
    ).toEqual({ ...given, subject: "https://tafrovel.ma" });
    // Half a pair throws instead of falling back to the stored keys, which would hide the
    // incomplete setting.
    expect(() => vapidKeys({ ...base, vapidPublicKey: "BPub" })).toThrow(/must be set together/);
  });
});
