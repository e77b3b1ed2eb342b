// Tokens remembered once verified, until they expire: a request with a token already seen only
// checks the expiry again instead of the signature. Only valid tokens are kept, at most
// MAX_KEPT of them (the oldest go first), so tokens made up by anyone cost no memory.
import type { Claims, Tokens } from "../core/jwt";

export const MAX_KEPT = 10_000;

const kept = new WeakMap<Tokens, Map<string, Readonly<Claims>>>();

/** Expired by the verifier's own rule: `exp` at or before the current second. */
function expired(claims: Claims): boolean {
  return typeof claims.exp === "number" && claims.exp <= Math.floor(Date.now() / 1000);
}

/** The claims of a valid, unexpired token, or null; as `tokens.verify`, with memory. */
export async function verifyRemembered(
  tokens: Tokens,
  token: string,
): Promise<Readonly<Claims> | null> {
  let known = kept.get(tokens);
  if (!known) kept.set(tokens, (known = new Map()));
  const seen = known.get(token);
  if (seen) {
    if (!expired(seen)) return seen;
    known.delete(token);
    return null;
  }
  const claims = await tokens.verify(token);
  // A token not valid yet stays unremembered: the verifier decides again next time.
  if (!claims || claims.nbf !== undefined) return claims;
  if (known.size >= MAX_KEPT) known.delete(known.keys().next().value!);
  // Shared by every request that carries the token: frozen, so none can change it for the others.
  const frozen = Object.freeze(claims);
  known.set(token, frozen);
  return frozen;
}
