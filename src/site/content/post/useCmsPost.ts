// One published post and its section's published posts (for the previous and next links). A
// change of post keeps the one shown until the new answers arrive; an answer for a post no
// longer shown stays cached under its own id and is never shown for another. A failed read of
// the post counts as not found; a failed read of the neighbours keeps the links it had.
import { backendError } from "../../../services/repositories/backendError";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { backendClient } from "../../../session/backendClient";
import type { CmsLink } from "../useCmsPage";
import type { NeighbourPost } from "./postNeighbours";

export interface CmsAttachment {
  url: string;
  name: string;
  type: "image" | "pdf";
  size?: number;
}

export interface CmsPostRecord {
  id: string;
  title: string;
  content: string;
  image_url: string | null;
  video_url: string | null;
  links: CmsLink[] | null;
  attachments: CmsAttachment[] | null;
  is_published: boolean;
  created_at: string;
  page_slug: string;
}

async function readPost(postId: string): Promise<CmsPostRecord | null> {
  const { data, error } = await backendClient
    .from("cms_posts")
    .select<CmsPostRecord>(
      "id, title, content, image_url, video_url, links, attachments, is_published, created_at, page_slug",
    )
    .eq("id", postId)
    .eq("is_published", true)
    .maybeSingle<CmsPostRecord>();
  return error ? null : ((data as CmsPostRecord | null) ?? null);
}

async function readSection(slug: string): Promise<NeighbourPost[]> {
  const { data, error } = await backendClient
    .from("cms_posts")
    .select<NeighbourPost & { sort_order: number }>("id, title, sort_order")
    .eq("page_slug", slug)
    .eq("is_published", true)
    .order("sort_order", { ascending: true });
  if (error) throw backendError(error);
  return (data ?? []) as NeighbourPost[];
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function useCmsPost(slug: string, postId: string) {
  const post = useQuery({
    queryKey: ["cms-post", postId],
    // An address that is no id finds nothing, without asking.
    queryFn: () => (UUID.test(postId) ? readPost(postId) : Promise.resolve(null)),
    placeholderData: keepPreviousData,
    staleTime: 0,
    retry: false,
  });
  const section = useQuery({
    queryKey: ["cms-section-posts", slug],
    queryFn: () => readSection(slug),
    placeholderData: keepPreviousData,
    staleTime: 0,
    retry: false,
  });
  return {
    post: post.data ?? null,
    sectionPosts: section.data ?? [],
    loading: post.isLoading || (section.isLoading && !section.isError),
  };
}
