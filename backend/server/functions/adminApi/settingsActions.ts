// site_settings, update_site_settings: the public site's contact details, social links and
// partner logos, each stored whole under its key (the row is made on the first save).
import { refusal } from "../../core/functions/runtime";
import type { AdminActions } from "./adminAction";
import { siteSettingRefusal } from "./siteSettingValues";

export const settingsActions: AdminActions = {
  site_settings: {
    method: "GET",
    async run({ tx }) {
      return (await tx.query("select key, value from public.site_settings order by key")).rows;
    },
  },
  update_site_settings: {
    method: "POST",
    async run({ tx, body }) {
      const refused = siteSettingRefusal(body.key, body.value);
      if (refused) return refusal(400, refused);
      await tx.query(
        `insert into public.site_settings (key, value) values ($1, $2::jsonb)
         on conflict (key) do update set value = excluded.value`,
        [body.key, JSON.stringify(body.value)],
      );
      return { success: true };
    },
  },
};
