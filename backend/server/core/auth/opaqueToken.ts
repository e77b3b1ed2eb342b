// Random tokens handed to the user (refresh tokens, e-mail links); only their hash is stored.
import crypto from "node:crypto";

export function hashOpaqueToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

export function newOpaqueToken(): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString("base64url");
  return { token, hash: hashOpaqueToken(token) };
}
