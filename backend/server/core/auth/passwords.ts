// Password hashes: argon2id at the OWASP parameters (19 MiB, 2 passes, 1 lane).
import { hash, verify, type Algorithm } from "@node-rs/argon2";

const OPTIONS = { algorithm: 2 as Algorithm, memoryCost: 19456, timeCost: 2, parallelism: 1 };

export const MIN_PASSWORD_LENGTH = 6;

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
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
