// brevo-sync-client: keeps one client's e-mail contact at the marketing service up to date.
//   {action: "upsert", client: {id}}  ⇒ the caller's stored client row is pushed (never the body's fields)
//   {action: "delete", client: {email}} ⇒ the contact is removed unless some client row still uses it;
//                                        {success: true} either way
import type { FunctionModule, FunctionRequest } from "../core/functions/runtime";
import { refusal } from "../core/functions/runtime";
import {
  BREVO_NOT_CONFIGURED,
  BrevoApi,
  BrevoError,
  contactOfClient,
  isEmail,
} from "../core/brevo/brevoApi";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface ClientRow {
  id: string;
  name: string | null;
  contact: string | null;
  email: string | null;
}

async function upsert(
  req: FunctionRequest,
  api: BrevoApi,
  client: Record<string, unknown>,
): Promise<unknown> {
  if (typeof client.id !== "string" || !UUID.test(client.id))
    return refusal(400, "Le client à synchroniser doit être donné par son identifiant.");
  const rows = await req.asCaller(
    async (tx) =>
      (
        await tx.query<ClientRow>(
          "select id, name, contact, email from public.clients where id = $1",
          [client.id],
        )
      ).rows,
  );
  if (!rows.length) return refusal(404, "Client introuvable.");
  const contact = contactOfClient(rows[0]);
  if (!contact) return { synced: false, reason: "Ce client n'a pas d'adresse e-mail valide." };
  await api.upsertContact(contact);
  return { synced: true, email: contact.email };
}

async function remove(
  req: FunctionRequest,
  api: BrevoApi,
  client: Record<string, unknown>,
): Promise<unknown> {
  if (!isEmail(client.email)) return refusal(400, "Adresse e-mail manquante ou invalide.");
  const email = client.email.trim().toLowerCase();
  // The contact is shared by every account that has a client at this address; it goes only
  // when none is left, so one account can never erase another's contact.
  const stillUsed = await req.asService(
    async (tx) =>
      (
        await tx.query("select 1 from public.clients where lower(trim(email)) = $1 limit 1", [
          email,
        ])
      ).rows.length > 0,
  );
  // The answer is the same whether or not the address was kept: telling it would let any user
  // learn which addresses are clients of other accounts.
  if (!stillUsed) await api.deleteContact(email);
  return { success: true };
}

export const brevoSyncClient: FunctionModule = {
  async handler(req) {
    if (!req.userId) return refusal(401, "Not authenticated");
    const api = BrevoApi.fromSettings(req.ctx.config);
    if (!api) return refusal(503, BREVO_NOT_CONFIGURED);
    const body = (req.body ?? {}) as { action?: unknown; client?: unknown };
    const client =
      body.client && typeof body.client === "object"
        ? (body.client as Record<string, unknown>)
        : null;
    if (!client) return refusal(400, "Le corps doit contenir « client ».");
    try {
      if (body.action === "upsert") return await upsert(req, api, client);
      if (body.action === "delete") return await remove(req, api, client);
      return refusal(
        400,
        `Action inconnue : ${JSON.stringify(body.action ?? null)} (attendu "upsert" ou "delete").`,
      );
    } catch (err) {
      if (err instanceof BrevoError) return refusal(502, err.message);
      throw err;
    }
  },
};
