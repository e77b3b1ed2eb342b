// The credential a cashier gets from a valid PIN at the public terminal: signed by the server,
// valid TERMINAL_CREDENTIAL_HOURS, bound to one link (its row, so a regenerated link ends it)
// and one member. Its role is "anon", so shown anywhere else it grants no more than the public key.
import type { Tokens } from "../core/jwt";

export const TERMINAL_CREDENTIAL_HOURS = 8;
const KIND = "pos_terminal";

export interface TerminalGrant {
  tokenId: string;
  memberId: string;
}

export function signTerminalCredential(tokens: Tokens, grant: TerminalGrant): Promise<string> {
  return tokens.sign(
    { role: "anon", typ: KIND, tok: grant.tokenId, mem: grant.memberId },
    TERMINAL_CREDENTIAL_HOURS * 3600,
  );
}

/** The grant of a credential that is genuine, unexpired and of this kind; null otherwise. */
export async function readTerminalCredential(
  tokens: Tokens,
  credential: unknown,
): Promise<TerminalGrant | null> {
  if (typeof credential !== "string" || credential.length > 2000) return null;
  const claims = await tokens.verify(credential);
  if (!claims || claims.typ !== KIND || typeof claims.exp !== "number") return null;
  if (typeof claims.tok !== "string" || typeof claims.mem !== "string") return null;
  return { tokenId: claims.tok, memberId: claims.mem };
}
