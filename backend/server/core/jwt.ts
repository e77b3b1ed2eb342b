// Signed tokens: short-lived access tokens for users, a never-expiring public key of
// role anon for the browser, and the server's own service key.
import crypto from "node:crypto";
import { SignJWT, jwtVerify } from "jose";

export type Role = "anon" | "authenticated" | "service_role";

export interface Claims {
  sub?: string;
  role: Role;
  email?: string;
  session_id?: string;
  exp?: number;
  iat?: number;
  [key: string]: unknown;
}

export class Tokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    readonly accessTokenSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async sign(claims: Claims, expiresInSeconds: number | null): Promise<string> {
    const jwt = new SignJWT({ ...claims })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt();
    if (claims.sub) jwt.setSubject(claims.sub);
    if (expiresInSeconds !== null)
      jwt.setExpirationTime(Math.floor(Date.now() / 1000) + expiresInSeconds);
    return jwt.sign(this.key);
  }

  /** Verifies signature and expiry; returns null for anything invalid. */
  async verify(token: string): Promise<Claims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ["HS256"] });
      const role = payload.role;
      if (role !== "anon" && role !== "authenticated" && role !== "service_role") return null;
      if (role === "authenticated" && typeof payload.sub !== "string") return null;
      return payload as Claims;
    } catch {
      return null;
    }
  }

  /** A key of its own for one purpose, derived from the token secret (every server has the same). */
  derivedKey(purpose: string): Buffer {
    return crypto.createHmac("sha256", this.key).update(purpose).digest();
  }

  anonKey(): Promise<string> {
    return this.sign({ role: "anon", iss: "tafrovel" }, null);
  }

  serviceKey(): Promise<string> {
    return this.sign({ role: "service_role", iss: "tafrovel" }, null);
  }
}
