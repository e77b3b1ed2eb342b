// ad_promotions, approve_ad_promotion, reject_ad_promotion: the operator's decision on the
// members' requests for paid promotion. A decision applies to a pending request only, so a
// second approval neither extends the promotion nor tells the owner again.
import { refusal } from "../../core/functions/runtime";
import { notify } from "../../core/notifications/notify";
import { idOf, type AdminActionInput, type AdminActions } from "./adminAction";

/**
 * The left join keeps a request whose ad no longer exists. Its marketplace_ads is then null
 * instead of an object with a null title, so a reader can tell the two apart.
 */
const LIST_SQL = `
  select p.id, p.ad_id, p.user_id, p.pack, p.color_level, p.duration_days, p.price_mad, p.status,
         p.proof_url, p.payment_method, p.expires_at, p.created_at,
         case when a.id is null then null else json_build_object('title', a.title) end
           as marketplace_ads
    from public.ad_promotions p
    left join public.marketplace_ads a on a.id = p.ad_id
   order by p.created_at desc, p.id`;

/**
 * What the update returns about the request it has just decided; the title is null when the ad is
 * gone.
 */
interface Decided {
  id: string;
  user_id: string;
  duration_days: number;
  title: string | null;
}

/**
 * Each "set" text is placed directly into the update statement, so it must stay a constant written
 * here and never carry a value from the request.
 */
const DECISIONS = {
  approve: {
    set: "status = 'active', expires_at = now() + make_interval(days => duration_days)",
    type: "promo_approved",
    title: "Promotion activée",
    // With a duration of 7, the message says 7 jours and the expiry is set seven days from now,
    // both from the request's own row.
    message: (d: Decided) =>
      `Votre annonce « ${d.title ?? "supprimée"} » est mise en avant pendant ${d.duration_days} jours.`,
  },
  reject: {
    set: "status = 'rejected'",
    type: "promo_rejected",
    title: "Promotion rejetée",
    message: (d: Decided) =>
      `Votre demande de promotion de l'annonce « ${d.title ?? "supprimée"} » n'a pas été acceptée.`,
  },
} as const;

/**
 * Runs both decisions through the same steps, so approval and rejection share the pending check,
 * the refusals and the notice to the owner.
 */
async function decide(
  kind: keyof typeof DECISIONS,
  { req, tx, body, afterCommit }: AdminActionInput,
) {
  const id = idOf(body.id);
  if (!id) return refusal(400, "L'identifiant de la demande (id) est requis.");
  const decision = DECISIONS[kind];
  // The row lock makes a second decision wait for the first, then find the request decided.
  const { rows } = await tx.query<Decided>(
    `update public.ad_promotions p set ${decision.set}
      where p.id = $1 and p.status = 'pending'
      returning p.id, p.user_id, p.duration_days,
                (select a.title from public.marketplace_ads a where a.id = p.ad_id) as title`,
    [id],
  );
  const decided = rows[0];
  // No row came back, either because the id is unknown or because the request is no longer
  // pending. The second query only chooses between 404 and 409.
  if (!decided) {
    const found = await tx.query("select 1 from public.ad_promotions where id = $1", [id]);
    return found.rows.length
      ? refusal(409, "Cette demande de promotion n'est plus en attente.")
      : refusal(404, "Demande de promotion introuvable.");
  }
  // Registered only when this call changed the row, and run after the commit, so the owner is not
  // told of a decision that was rolled back. If the notice fails, the decision stands and the
  // operator still gets a success.
  afterCommit(() =>
    notify(req.ctx, {
      userId: decided.user_id,
      type: decision.type,
      title: decision.title,
      message: decision.message(decided),
      link: "/marketplace",
    }),
  );
  return { success: true };
}

export const promotionActions: AdminActions = {
  ad_promotions: {
    method: "GET",
    async run({ tx }) {
      return (await tx.query(LIST_SQL)).rows;
    },
  },
  approve_ad_promotion: { method: "POST", run: (input) => decide("approve", input) },
  reject_ad_promotion: { method: "POST", run: (input) => decide("reject", input) },
};
