// What the contact page shows: the contact details, the social links and the heading of the
// "contact" page record, read together once on entry. A failed read counts as no row.
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { contactInfoOf, type ContactInfo } from "./contactDetails";

export interface ContactPageContent {
  info: ContactInfo | null;
  socialLinks: unknown;
  heading: { title: string; subtitle: string } | null;
}

async function readContactPage(): Promise<ContactPageContent> {
  const [settings, page] = await Promise.all([
    backendClient
      .from("site_settings")
      .select<{ key: string; value: unknown }>("key, value")
      .in("key", ["contact_info", "social_links"]),
    backendClient
      .from("cms_pages")
      .select<{ title: string; subtitle: string }>("title, subtitle")
      .eq("slug", "contact")
      .maybeSingle<{ title: string; subtitle: string }>(),
  ]);
  const rows = settings.error ? [] : ((settings.data ?? []) as { key: string; value: unknown }[]);
  const valueOf = (key: string) => rows.find((r) => r.key === key)?.value ?? null;
  return {
    info: contactInfoOf(valueOf("contact_info")),
    socialLinks: valueOf("social_links") ?? {},
    heading: page.error
      ? null
      : ((page.data as { title: string; subtitle: string } | null) ?? null),
  };
}

export function useContactPage(): { content: ContactPageContent | undefined; loading: boolean } {
  const query = useQuery({
    queryKey: ["contact-page"],
    queryFn: readContactPage,
    staleTime: 0,
    retry: false,
  });
  return { content: query.data, loading: query.isLoading };
}
