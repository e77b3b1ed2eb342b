// PIN guesses at the public terminal, counted per client address in the database by every
// server together: beyond MAX_GUESSES within WINDOW_MINUTES an address is refused until its
// oldest counted guess leaves the window. The per-member lockout of pos-team-pin holds on top.
import type { Database } from "../lib/db";
import { LimitLog } from "../core/limitLog";

export const MAX_GUESSES = 30;
export const WINDOW_MINUTES = 15;

const KEY_PREFIX = "pin:address:";
const log = (db: Database, now: number) => new LimitLog(db, WINDOW_MINUTES * 60_000, () => now);

/** Counts one guess; the refusal's text once the address is over its limit, else null. */
export async function limitTerminalGuesses(
  db: Database,
  address: string,
  now = Date.now(),
): Promise<string | null> {
  const until = await log(db, now).take([{ key: KEY_PREFIX + address, limit: MAX_GUESSES }]);
  if (until === 0) return null;
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `Trop d'essais de code PIN depuis cet appareil. Réessayez dans ${minutes} minute${minutes > 1 ? "s" : ""}.`;
}

export async function resetTerminalGuesses(db: Database): Promise<void> {
  await log(db, Date.now()).clearPrefix(KEY_PREFIX);
}
