// admin-api: the operator's console, one action per operation (`?action=`), each listed in the
// module of its group. Every call is checked on the server: no token 401, a member 403, both
// as {"error": …}; then the action runs in one transaction as the server's role.
import type { FunctionModule } from "../../core/functions/runtime";
import { objectBody, refusal } from "../../core/functions/runtime";
import type { AdminActions } from "./adminAction";
import { adActions } from "./adActions";
import { cmsActions } from "./cmsActions";
import { operatorRefusal } from "./operatorGate";
import { notificationActions } from "./notificationActions";
import { promotionActions } from "./promotionActions";
import { settingsActions } from "./settingsActions";
import { statsActions } from "./statsActions";
import { userActions } from "./userActions";

const GROUPS: readonly AdminActions[] = [
  statsActions,
  userActions,
  promotionActions,
  adActions,
  notificationActions,
  settingsActions,
  cmsActions,
];

/** Every action by name; a name given by two groups stops the server at start. */
export function collectActions(
  groups: readonly AdminActions[],
): ReadonlyMap<string, AdminActions[string]> {
  const byName = new Map<string, AdminActions[string]>();
  for (const group of groups) {
    for (const [name, action] of Object.entries(group)) {
      if (byName.has(name)) throw new Error(`admin-api action "${name}" is defined twice`);
      byName.set(name, action);
    }
  }
  return byName;
}

const ACTIONS = collectActions(GROUPS);

export { OPERATOR_ONLY } from "./operatorGate";

export const adminApi: FunctionModule = {
  methods: ["GET", "POST"],
  async handler(req) {
    const refused = await operatorRefusal(req);
    if (refused) return refused;

    const name = req.query.get("action") ?? "";
    const action = ACTIONS.get(name);
    if (!action) return refusal(400, `Action inconnue : ${name.slice(0, 60) || "(aucune)"}`);
    if (req.raw.method !== action.method)
      return refusal(405, `L'action ${name} s'appelle en ${action.method}.`);
    const body = objectBody(req) ?? {};
    const pending: (() => Promise<unknown>)[] = [];
    const reply = await req.asService((tx) =>
      action.run({ req, tx, body, afterCommit: (work) => pending.push(work) }),
    );
    for (const work of pending) {
      // The change is committed: a notification that cannot be written must not undo it.
      await work().catch((err: Error) => console.warn("admin-api follow-up failed:", err.message));
    }
    return reply;
  },
};
