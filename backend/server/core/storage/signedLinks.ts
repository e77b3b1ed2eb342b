// Short-lived links to one object: the token is the expiry time and an HMAC of bucket, object
// name and that expiry, so changing any of the three breaks it. Nothing is stored server-side.
import crypto from "node:crypto";

export type LinkCheck = "valid" | "expired" | "invalid";

export interface LinkSigner {
  /** A token valid `expiresInSeconds` from now for this object. */
  sign(bucket: string, name: string, expiresInSeconds: number): string;
  check(bucket: string, name: string, token: string): LinkCheck;
}

const TOKEN = /^(\d{1,16})\.([A-Za-z0-9_-]{43})$/;

export function createLinkSigner(secret: string, now: () => number = Date.now): LinkSigner {
  // JSON keeps the three parts apart: no name can be crafted to read as another bucket's.
  const mac = (bucket: string, name: string, expiresAt: number) =>
    crypto
      .createHmac("sha256", secret)
      .update(JSON.stringify([bucket, name, expiresAt]))
      .digest();

  return {
    sign(bucket, name, expiresInSeconds) {
      const expiresAt = now() + expiresInSeconds * 1000;
      return `${expiresAt}.${mac(bucket, name, expiresAt).toString("base64url")}`;
    },
    check(bucket, name, token) {
      const m = TOKEN.exec(token);
      if (!m) return "invalid";
      const expiresAt = Number(m[1]);
      // Compared as text: base64url has several spellings of the same bytes, only one is ours.
      const given = Buffer.from(m[2]);
      const expected = Buffer.from(mac(bucket, name, expiresAt).toString("base64url"));
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected))
        return "invalid";
      return now() < expiresAt ? "valid" : "expired";
    },
  };
}
