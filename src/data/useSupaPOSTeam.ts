// The register's cashiers. Their PINs never touch a table the browser can read: the server
// function pos-team-pin stores the hash for a member and checks PINs against it.
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import type { PosPermissions, PosTeamMember } from "../shared/records";
import { deleteRowById, unwrap, updateRowById } from "./hookSupport";
import { backendError } from "../services/repositories/backendError";
import { PIN_FORMAT_ERROR, isValidPin } from "../shared/pos/posPin";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

export { DEFAULT_POS_PERMISSIONS } from "../shared/records";

const FUNCTION = "pos-team-pin";

export interface PinVerification {
  valid: boolean;
  member?: { id: string; name: string; permissions: PosPermissions };
}

/** Sets a member's PIN on the server; the reply carries no hash. */
async function sendPin(memberId: string, pin: string): Promise<void> {
  if (!isValidPin(pin)) throw new Error(PIN_FORMAT_ERROR);
  const { data, error } = await backendClient.functions.invoke<{ ok?: boolean; error?: string }>(
    FUNCTION,
    {
      body: { action: "hash_pin", member_id: memberId, pin },
    },
  );
  if (error) throw backendError(error);
  if (data?.error) throw new Error(data.error);
}

export function useSupaPOSTeam() {
  const { isDemo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const key = ["pos_team_members", userId];
  const stale = [["pos_team_members"]];

  const members = useDataList<PosTeamMember>({
    key,
    isDemo,
    demoRows: [],
    enabled: userId !== null,
    read: async () =>
      unwrap(
        await backendClient
          .from("pos_team_members")
          .select<PosTeamMember>("*")
          .order("created_at", { ascending: true }),
      ) ?? [],
  });

  // The member is stored first so that the server can tie the PIN to it; a PIN refused then
  // takes the new member away again, so no cashier is left without one.
  const addMember = useDataMutation<
    { name: string; pin: string; permissions: PosPermissions },
    PosTeamMember
  >({
    isDemo,
    stale,
    demoResult: () => undefined as unknown as PosTeamMember,
    run: async ({ name, pin, permissions }) => {
      if (!isValidPin(pin)) throw new Error(PIN_FORMAT_ERROR);
      const row = unwrap(
        await backendClient
          .from("pos_team_members")
          .insert({ user_id: userId, name, permissions })
          .select<PosTeamMember>("*")
          .single(),
      ) as PosTeamMember;
      try {
        await sendPin(row.id, pin);
      } catch (err) {
        await backendClient.from("pos_team_members").delete().eq("id", row.id);
        throw err;
      }
      return row;
    },
  });
  const updateMember = useDataMutation<{ id: string; updates: Partial<PosTeamMember> }>({
    isDemo,
    stale,
    run: async ({ id, updates }) => void (await updateRowById("pos_team_members", id, updates)),
  });
  const resetPin = useDataMutation<{ id: string; newPin: string }>({
    isDemo,
    stale,
    run: ({ id, newPin }) => sendPin(id, newPin),
  });
  const deleteMember = useDataMutation<string>({
    isDemo,
    stale,
    run: (id) => deleteRowById("pos_team_members", id),
  });

  /** The reply as received; a failed call is thrown. Demo mode has no cashier and asks nothing. */
  async function verifyPin(memberId: string, pin: string): Promise<PinVerification> {
    if (isDemo) return { valid: false };
    const { data, error } = await backendClient.functions.invoke<PinVerification>(FUNCTION, {
      body: { action: "verify_pin", member_id: memberId, pin },
    });
    if (error) throw backendError(error);
    return data as PinVerification;
  }

  /** Sets the PIN of an existing member (demo mode: nothing is sent). */
  async function hashPin(pin: string, memberId: string): Promise<void> {
    if (isDemo) return;
    await sendPin(memberId, pin);
  }

  return {
    members: members.rows,
    membersLoading: members.isLoading,
    addMember,
    updateMember,
    resetPin,
    deleteMember,
    verifyPin,
    hashPin,
  };
}
