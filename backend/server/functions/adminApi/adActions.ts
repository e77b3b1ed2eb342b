// all_ads and delete_ad: every member's marketplace ads, whatever their status, and their
// removal by the operator (bookmarks and views go with the ad; promotion requests stay listed).
import { refusal } from "../../core/functions/runtime";
import { idOf, type AdminActions } from "./adminAction";

const LIST_SQL = `
  select a.id, a.user_id, a.title, a.type, a.sector, a.city, a.status, a.created_at, a.image_url,
         a.description, a.budget_min, a.budget_max, a.deadline,
         case when p.id is null then null
              else json_build_object('company_name', coalesce(p.company_name, ''),
                                     'full_name', coalesce(p.full_name, '')) end as profiles
    from public.marketplace_ads a
    left join public.profiles p on p.id = a.user_id
   order by a.created_at desc, a.id`;

export const adActions: AdminActions = {
  all_ads: {
    method: "GET",
    async run({ tx }) {
      return (await tx.query(LIST_SQL)).rows;
    },
  },
  delete_ad: {
    method: "POST",
    async run({ tx, body }) {
      const id = idOf(body.id);
      if (!id) return refusal(400, "L'identifiant de l'annonce (id) est requis.");
      const { rowCount } = await tx.query("delete from public.marketplace_ads where id = $1", [id]);
      if (!rowCount) return refusal(404, "Annonce introuvable.");
      return { success: true };
    },
  },
};
