// Who may do what at the register: with nobody logged in (owner mode, or a team without
// active members) every right is granted; a cashier has exactly the rights stored true.
import type { PosPermissions } from "../../shared/records";

export type PosRight = keyof PosPermissions;

export interface LoggedMember {
  id: string;
  name: string;
  permissions: Partial<PosPermissions>;
}

export function hasRight(member: LoggedMember | null, right: PosRight): boolean {
  if (!member) return true;
  return member.permissions?.[right] === true;
}
