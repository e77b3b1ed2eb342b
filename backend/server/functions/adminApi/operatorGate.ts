// The check in front of every operator function: no token 401, a member 403, both as
// {"error": …}; null lets the operator through.
import type { FunctionRequest } from "../../core/functions/runtime";
import { refusal } from "../../core/functions/runtime";

export const OPERATOR_ONLY = "Accès réservé aux administrateurs.";

export async function operatorRefusal(req: FunctionRequest): Promise<unknown> {
  if (!req.userId) return refusal(401, "Connexion requise.");
  const isOperator = await req.asCaller(
    async (tx) =>
      (await tx.query<{ ok: boolean }>("select tafrovel.caller_is_operator() as ok")).rows[0].ok,
  );
  return isOperator ? null : refusal(403, OPERATOR_ONLY);
}
