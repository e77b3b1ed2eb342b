// One public site setting (`contact_info`, `social_links`, `partner_logos`), read once each time
// a public page shows it, with or without a session. A missing row or a failed read gives
// null: public pages never report it and simply leave out what depends on it.
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";

export type PublicSettingKey = "contact_info" | "social_links" | "partner_logos";

async function readSetting(key: PublicSettingKey): Promise<unknown> {
  const { data, error } = await backendClient
    .from("site_settings")
    .select<{ value: unknown }>("value")
    .eq("key", key)
    .maybeSingle<{ value: unknown }>();
  if (error) return null;
  return (data as { value: unknown } | null)?.value ?? null;
}

/** The setting's value, or null while it loads, when it is not set and when it cannot be read. */
export function useSiteSetting(key: PublicSettingKey): { value: unknown; isLoading: boolean } {
  const query = useQuery({
    queryKey: ["site_settings", key],
    queryFn: () => readSetting(key),
    // Read afresh by every page that shows it.
    staleTime: 0,
    retry: false,
  });
  return { value: query.data ?? null, isLoading: query.isLoading };
}
