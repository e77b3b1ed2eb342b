// brevo-sync-clients-bulk: pushes every client of the caller that has an e-mail address to the
// marketing service and answers the counts. It sends nothing that brevo-sync-client would not
// send one client at a time, so it needs no right beyond being signed in.
import type { FunctionModule } from "../core/functions/runtime";
import { refusal } from "../core/functions/runtime";
import {
  BREVO_NOT_CONFIGURED,
  BrevoApi,
  BrevoError,
  contactOfClient,
  type BrevoContact,
} from "../core/brevo/brevoApi";

/** Calls in flight at once: enough to finish a few thousand clients within a request. */
const PARALLEL = 5;

export const brevoSyncClientsBulk: FunctionModule = {
  async handler(req) {
    if (!req.userId) return refusal(401, "Not authenticated");
    const api = BrevoApi.fromSettings(req.ctx.config);
    if (!api) return refusal(503, BREVO_NOT_CONFIGURED);
    const rows = await req.asCaller(
      async (tx) =>
        (
          await tx.query<{ name: string | null; contact: string | null; email: string | null }>(
            "select name, contact, email from public.clients order by created_at",
          )
        ).rows,
    );
    const contacts = rows.map(contactOfClient).filter((c): c is BrevoContact => c !== null);
    const skipped = rows.length - contacts.length;
    let synced = 0;
    let failed = 0;
    let keyRefused: BrevoError | null = null;
    let next = 0;
    const worker = async () => {
      while (next < contacts.length && !keyRefused) {
        const contact = contacts[next++];
        try {
          await api.upsertContact(contact);
          synced++;
        } catch (err) {
          if (!(err instanceof BrevoError)) throw err;
          if (err.keyRefused) keyRefused = err;
          else failed++;
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    if (keyRefused) return refusal(502, (keyRefused as BrevoError).message);
    return { synced, skipped, failed };
  },
};
