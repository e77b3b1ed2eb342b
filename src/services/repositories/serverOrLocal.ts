// An answer of the server, or of this device's local copy when the browser is offline or the
// server is out of reach: a screen built on the server's sums still shows what the device holds.
import { isOnline } from "./offlineDb";
import { noted } from "./serverReach";
import { isUnreachable } from "./unreachable";

export type ServerOrLocal<S, L> = { server: S } | { local: L };

/** Any other failure of the server is thrown as it came: it is no reason to show the copy. */
export async function serverOrLocal<S, L>(
  server: () => Promise<S>,
  local: () => Promise<L>,
): Promise<ServerOrLocal<S, L>> {
  if (!isOnline()) return { local: await local() };
  try {
    return { server: await noted(server) };
  } catch (err) {
    if (!isUnreachable(err)) throw err;
    return { local: await local() };
  }
}
