// The public terminal's one way to the backend: a plain POST to pos-team-pin with the public
// key and no user session (a session the device may hold must not act for the cashier). The
// reply is read as JSON whatever its status; a network failure or a reply that is not JSON fails.
import { backendUrl, publicKey } from "../session/backendAddress";

export type TerminalReply = Record<string, unknown>;

export async function callTerminalService(body: Record<string, unknown>): Promise<TerminalReply> {
  const res = await fetch(`${backendUrl()}/functions/v1/pos-team-pin`, {
    method: "POST",
    headers: { "Content-Type": "application/json", apikey: publicKey() },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as unknown;
  if (!reply || typeof reply !== "object" || Array.isArray(reply))
    throw new Error("Réponse illisible");
  return reply as TerminalReply;
}
