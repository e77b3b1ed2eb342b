// Proof Key for Code Exchange with the S256 method: the client sends base64url(sha256(verifier))
// when it asks for a code, and the verifier itself when it exchanges the code.
import crypto from "node:crypto";

/** Verifiers and challenges: 43 to 128 unreserved characters. */
const PKCE_TEXT = /^[A-Za-z0-9\-._~]{43,128}$/;

export function isPkceText(value: unknown): value is string {
  return typeof value === "string" && PKCE_TEXT.test(value);
}

export function s256Challenge(verifier: string): string {
  return crypto.createHash("sha256").update(verifier).digest("base64url");
}

export function verifierMatches(verifier: unknown, challenge: string): boolean {
  if (!isPkceText(verifier)) return false;
  const expected = Buffer.from(challenge);
  const actual = Buffer.from(s256Challenge(verifier));
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}
