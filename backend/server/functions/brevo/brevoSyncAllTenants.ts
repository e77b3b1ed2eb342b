// brevo-sync-all-tenants: pushes the contacts of the addresses given (one push per address, a
// user's details before a client's), and answers what went through and each address that
// failed with the marketing service's HTTP status.
import { BREVO_NOT_CONFIGURED, BrevoApi, BrevoError, isEmail } from "../../core/brevo/brevoApi";
import type { FunctionModule } from "../../core/functions/runtime";
import { objectBody, refusal } from "../../core/functions/runtime";
import { operatorRefusal } from "../adminApi/operatorGate";
import type { BrevoContact } from "../../../../src/shared/marketing/brevoContact";
import { addressKey, previewContacts } from "./brevoContacts";

/**
 * Number of workers that empty the queue together, and so the most pushes in flight at once.
 */
const PARALLEL_PUSHES = 5;

function attributesOf(c: BrevoContact): Record<string, string> {
  const attributes: Record<string, string> = {};
  // An empty value stops at the "&&" and its attribute is left out of the push. A client's
  // last_name is read as '', for instance, so no LASTNAME goes with it.
  const set = (name: string, value: string) => value && (attributes[name] = value);
  set("FIRSTNAME", c.first_name);
  set("LASTNAME", c.last_name);
  set("COMPANY", c.company);
  set("CITY", c.city);
  set("ICE", c.ice);
  return attributes;
}

export const brevoSyncAllTenants: FunctionModule = {
  methods: ["POST"],
  async handler(req) {
    const refused = await operatorRefusal(req);
    if (refused) return refused;
    const api = BrevoApi.fromSettings(req.ctx.config);
    if (!api) return refusal(503, BREVO_NOT_CONFIGURED);
    const emails = objectBody(req)?.emails;
    // An empty list passes this check, since every() holds for no elements, and ends in an answer
    // of zeros.
    if (!Array.isArray(emails) || !emails.every((e) => typeof e === "string"))
      return refusal(400, "La liste des adresses (emails) est requise.");
    const wanted = new Set(emails.filter(isEmail).map(addressKey));

    const contacts = await req.asService((tx) => previewContacts(tx));
    const byAddress = new Map<string, BrevoContact>();
    // The first contact at an address is kept. previewContacts lists users before clients, so a
    // user's details win.
    for (const c of contacts)
      if (c.valid && wanted.has(addressKey(c.email)) && !byAddress.has(addressKey(c.email)))
        byAddress.set(addressKey(c.email), c);

    const result = { tenants: 0, users_synced: 0, clients_synced: 0, skipped: 0 };
    // Counts unknown, malformed and repeated entries alike: the same address given twice is 2 - 1
    // = 1 skipped.
    result.skipped = emails.length - byAddress.size;
    const failures: {
      email: string;
      contact_type: string;
      status: number | null;
      reason: string;
    }[] = [];
    const tenants = new Set<string>();
    const queue = [...byAddress.entries()];
    const worker = async () => {
      // The workers share this queue. shift() takes an entry with no await in between, so no
      // address is pushed twice; undefined ends the loop.
      for (let next = queue.shift(); next; next = queue.shift()) {
        const [email, c] = next;
        try {
          await api.upsertContact({ email, attributes: attributesOf(c) });
          if (c.contact_type === "tenant") result.users_synced++;
          else result.clients_synced++;
          tenants.add(c.tenant_id);
        } catch (err) {
          // A failure is recorded and the worker goes on to the next address. The status is null
          // when the error did not come as a BrevoError.
          failures.push({
            email,
            contact_type: c.contact_type,
            status: err instanceof BrevoError ? err.status : null,
            reason: (err as Error).message,
          });
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_PUSHES }, worker));
    // Read only once all workers are done, and it counts tenants with at least one successful
    // push.
    result.tenants = tenants.size;
    return { ...result, failures };
  },
};
