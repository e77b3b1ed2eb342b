// One content page and, for a section, its published posts in their order. A change of slug
// keeps the previous page on screen until the new answers arrive; an answer for a slug no
// longer shown is kept in the cache under its own slug and never shown for another.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { isSinglePage } from "../../shared/site/cmsSections";

export interface CmsLink {
  label: string;
  url: string;
}

export interface CmsPageRecord {
  title: string;
  subtitle: string;
  content: string;
  hero_image_url: string;
  is_published: boolean;
}

export interface CmsPostCard {
  id: string;
  title: string;
  content: string;
  image_url: string | null;
  video_url: string | null;
  links: CmsLink[] | null;
  is_published: boolean;
  sort_order: number;
  created_at: string;
}

interface CmsPageContent {
  slug: string;
  page: CmsPageRecord | null;
  posts: CmsPostCard[];
}

async function readCmsPage(slug: string): Promise<CmsPageContent> {
  const page = await backendClient
    .from("cms_pages")
    .select<CmsPageRecord>("title, subtitle, content, hero_image_url, is_published")
    .eq("slug", slug)
    .maybeSingle<CmsPageRecord>();
  const record = page.error ? null : ((page.data as CmsPageRecord | null) ?? null);
  if (isSinglePage(slug)) return { slug, page: record, posts: [] };
  const posts = await backendClient
    .from("cms_posts")
    .select<CmsPostCard>(
      "id, title, content, image_url, video_url, links, is_published, sort_order, created_at",
    )
    .eq("page_slug", slug)
    .eq("is_published", true)
    .order("sort_order", { ascending: true });
  return { slug, page: record, posts: posts.error ? [] : ((posts.data as CmsPostCard[]) ?? []) };
}

export function useCmsPage(slug: string) {
  const query = useQuery({
    queryKey: ["cms-page", slug],
    queryFn: () => readCmsPage(slug),
    placeholderData: keepPreviousData,
    staleTime: 0,
    retry: false,
  });
  return {
    content: query.data ?? null,
    /** Only the first load: later slugs keep the previous page meanwhile. */
    loading: query.data === undefined,
    /** Whether what is shown belongs to the slug asked for. */
    current: query.data?.slug === slug,
  };
}
