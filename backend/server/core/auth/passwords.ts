// Password hashes: argon2id at the OWASP parameters (19 MiB, 2 passes, 1 lane).
import type { Algorithm } from "@node-rs/argon2";

const OPTIONS = { algorithm: 2 as Algorithm, memoryCost: 19456, timeCost: 2, parallelism: 1 };

// The native hashing module loads with the first hash or check, not at the server's start.
let argon2: Promise<typeof import("@node-rs/argon2")> | null = null;
const loadArgon2 = () => (argon2 ??= import("@node-rs/argon2"));
const verify = async (stored: string, password: string): Promise<boolean> =>
  (await loadArgon2()).verify(stored, password);

export const MIN_PASSWORD_LENGTH = 6;

export async function hashPassword(password: string): Promise<string> {
  return (await loadArgon2()).hash(password, OPTIONS);
}

// Checked against when the account does not exist, so that a wrong e-mail costs as much
// time as a wrong password and the answer time tells nothing about which accounts exist.
let decoy: Promise<string> | null = null;

/** True when the password matches; a missing or unreadable hash never matches. */
export async function verifyPassword(stored: string | null, password: string): Promise<boolean> {
  if (!stored) {
    decoy ??= hashPassword("decoy password that matches no account");
    await verify(await decoy, password).catch(() => false);
    return false;
  }
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}
