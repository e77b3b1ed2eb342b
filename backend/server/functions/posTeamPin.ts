// pos-team-pin: the PINs of the register's cashiers. The hash is made, stored and checked here
// only (tafrovel.pos_team_pins, out of the browser's reach); failed checks lock a member out.
//   {action: "hash_pin", member_id, pin: "12345"} ⇒ {ok: true}          (sets that member's PIN)
//   {action: "verify_pin", member_id, pin}        ⇒ {valid: true, member: {id, name, permissions}} | {valid: false}
// The public terminal's actions (posTerminal.ts) share this function and its PIN check.
import type { FunctionModule, FunctionRequest } from "../core/functions/runtime";
import { refusal, objectBody } from "../core/functions/runtime";
import { hashPassword } from "../core/auth/passwords";
import { PIN_FORMAT_ERROR, isValidPin } from "../../../src/shared/pos/posPin";
import { checkMemberPin, lockedMessage } from "./memberPinCheck";
import { TERMINAL_ACTIONS } from "./posTerminal";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface PinMember {
  id: string;
  name: string;
  permissions: unknown;
  is_active: boolean;
}

/** The caller's own member, read under row-level security: another account's member is not found. */
async function ownMember(req: FunctionRequest, memberId: unknown): Promise<PinMember | null> {
  if (typeof memberId !== "string" || !UUID.test(memberId)) return null;
  const { rows } = await req.asCaller((tx) =>
    tx.query<PinMember>(
      "select id, name, permissions, is_active from public.pos_team_members where id = $1",
      [memberId],
    ),
  );
  return rows[0] ?? null;
}

type Action = (req: FunctionRequest, body: Record<string, unknown>) => Promise<unknown>;

const hashPin: Action = async (req, body) => {
  if (!req.userId) return refusal(401, "Not authenticated");
  if (!isValidPin(body.pin)) return refusal(400, PIN_FORMAT_ERROR);
  const member = await ownMember(req, body.member_id);
  if (!member) return refusal(404, "Membre de l'équipe introuvable.");
  const hash = await hashPassword(body.pin);
  await req.asService((tx) =>
    tx.query(
      `insert into tafrovel.pos_team_pins (member_id, pin_hash) values ($1, $2)
       on conflict (member_id) do update set pin_hash = excluded.pin_hash, failed_attempts = 0, locked_until = null, updated_at = now()`,
      [member.id, hash],
    ),
  );
  return { ok: true };
};

const verifyPin: Action = async (req, body) => {
  if (!req.userId) return refusal(401, "Not authenticated");
  const member = await ownMember(req, body.member_id);
  if (!member || !member.is_active || !isValidPin(body.pin)) return { valid: false };
  const check = await checkMemberPin(req, member.id, body.pin);
  if (check.result === "locked") return refusal(429, lockedMessage(check.minutes));
  if (check.result === "invalid") return { valid: false };
  return {
    valid: true,
    member: { id: member.id, name: member.name, permissions: member.permissions },
  };
};

const ACTIONS: Record<string, Action> = {
  hash_pin: hashPin,
  verify_pin: verifyPin,
  ...TERMINAL_ACTIONS,
};

export const posTeamPin: FunctionModule = {
  // The public terminal calls this function with the public key alone; every action checks
  // its own caller.
  access: "public",
  async handler(req) {
    const body = objectBody(req);
    if (!body) return refusal(400, "Le corps de la demande doit être un objet JSON.");
    const action =
      typeof body.action === "string" && Object.hasOwn(ACTIONS, body.action)
        ? ACTIONS[body.action]
        : null;
    if (!action) return refusal(400, `Action inconnue : ${JSON.stringify(body.action ?? null)}`);
    return action(req, body);
  },
};
