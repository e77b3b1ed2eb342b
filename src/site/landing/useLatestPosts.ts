// The twelve newest published posts of the sections that have post pages, for the landing
// page's strip. Read once per appearance; a failed read gives none, and the strip stays hidden.
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { POST_PAGE_SLUGS } from "../../shared/site/postPageSlugs";

export interface LatestPost {
  id: string;
  title: string;
  image_url: string | null;
  page_slug: string;
  created_at: string;
}

/** The label of a post's section on its card, French in both languages; else the slug. */
export const LANDING_SECTION_LABELS: Record<string, string> = {
  formations: "Formations",
  accompagnements: "Accompagnements",
  academie: "Académie",
  actualites: "Actualités",
  hackathons: "Hackathons",
  ressources: "Ressources",
  documentation: "Documentation",
  "base-connaissances": "Base de connaissances",
};

async function readLatestPosts(): Promise<LatestPost[]> {
  const { data, error } = await backendClient
    .from("cms_posts")
    .select<LatestPost>("id, title, image_url, page_slug, created_at")
    .eq("is_published", true)
    .in("page_slug", [...POST_PAGE_SLUGS])
    .order("created_at", { ascending: false })
    .limit(12);
  return error ? [] : ((data as LatestPost[] | null) ?? []);
}

export function useLatestPosts(): LatestPost[] | null {
  const query = useQuery({
    queryKey: ["landing-latest-posts"],
    queryFn: readLatestPosts,
    staleTime: 0,
    retry: false,
  });
  return query.data ?? null;
}
