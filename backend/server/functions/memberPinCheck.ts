// The check of a POS team member's PIN against the hash the server holds, with the lockout
// after repeated failures; shared by the register's check and the public terminal's.
import type { FunctionRequest } from "../core/functions/runtime";
import { verifyPassword } from "../core/auth/passwords";

/** Wrong PINs in a row after which a member is locked out for PIN_LOCK_MINUTES. */
export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MINUTES = 15;

export type PinCheck =
  { result: "valid" } | { result: "invalid" } | { result: "locked"; minutes: number };

export function lockedMessage(minutes: number): string {
  return `Trop d'essais de code PIN pour ce membre. Réessayez dans ${minutes} minute${minutes > 1 ? "s" : ""}.`;
}

/**
 * Checks a member's PIN with the per-member lockout. An attempt is counted before the slow hash
 * check, in one statement, so that PINs tried in parallel cannot slip past the limit.
 */
export async function checkMemberPin(
  req: FunctionRequest,
  memberId: string,
  pin: string,
): Promise<PinCheck> {
  type Reservation = { hash: string | null } | { lockedSeconds: number };
  const reserved = await req.asService(async (tx): Promise<Reservation> => {
    await tx.query(
      "update tafrovel.pos_team_pins set failed_attempts = 0, locked_until = null where member_id = $1 and locked_until <= now()",
      [memberId],
    );
    const { rows } = await tx.query<{ pin_hash: string }>(
      `update tafrovel.pos_team_pins set failed_attempts = failed_attempts + 1, updated_at = now()
        where member_id = $1 and locked_until is null and failed_attempts < $2
        returning pin_hash`,
      [memberId, MAX_PIN_FAILURES],
    );
    if (rows.length) return { hash: rows[0].pin_hash };
    const state = await tx.query<{ seconds: number | null }>(
      "select extract(epoch from (locked_until - now()))::float8 as seconds from tafrovel.pos_team_pins where member_id = $1",
      [memberId],
    );
    if (!state.rows.length) return { hash: null };
    return { lockedSeconds: state.rows[0].seconds ?? PIN_LOCK_MINUTES * 60 };
  });
  if ("lockedSeconds" in reserved)
    return { result: "locked", minutes: Math.max(1, Math.ceil(reserved.lockedSeconds / 60)) };
  const valid = await verifyPassword(reserved.hash, pin);
  if (!reserved.hash) return { result: "invalid" };
  await req.asService((tx) =>
    valid
      ? tx.query(
          "update tafrovel.pos_team_pins set failed_attempts = 0, locked_until = null, updated_at = now() where member_id = $1",
          [memberId],
        )
      : tx.query(
          `update tafrovel.pos_team_pins
              set locked_until = case when failed_attempts >= $2 then now() + make_interval(mins => $3) else locked_until end
            where member_id = $1`,
          [memberId, MAX_PIN_FAILURES, PIN_LOCK_MINUTES],
        ),
  );
  return { result: valid ? "valid" : "invalid" };
}
