// The community's posts through the shell's query cache: the filtered list (100 at most, pinned
// first), one post by id whatever its status, and creating and deleting a post. Each post comes
// with its author's public profile and trust score.
import { backendError } from "../../services/repositories/backendError";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { useAuth } from "../../session/auth/useAuth";
import { fetchPublicProfiles } from "../marketplace/marketplaceApi";
import type { CommunityPost, CommunityPostFilters, NewCommunityPost } from "./communityRecords";
import { containsPattern } from "./communityRules";

/**
 * Applies to the list after its filters, not to the posts as a whole.
 */
const FEED_LIMIT = 100;

/**
 * A post as stored; withAuthors adds the two fields left out here.
 */
type PostRow = Omit<CommunityPost, "author" | "trust_score">;

/**
 * Shared by the list and the single post, so both give the same shape. Rows keep their order and
 * none is dropped, whatever is found about their authors.
 */
async function withAuthors(rows: PostRow[]): Promise<CommunityPost[]> {
  if (rows.length === 0) return [];
  // Deleted accounts have a null user_id and are skipped; an author with several posts is asked
  // for once.
  const ids = [...new Set(rows.flatMap((r) => r.user_id ?? []))];
  const [profiles, scores] = await Promise.all([
    fetchPublicProfiles(ids),
    backendClient.from("community_trust_scores").select("user_id,score").in("user_id", ids),
  ]);
  const authors = new Map((profiles ?? []).map((p) => [p.id, p]));
  // A failed score read leaves this map empty, so the posts still appear, each with a score of 0.
  // Number also accepts a score sent as text.
  const scoreOf = new Map(
    ((scores.error ? [] : scores.data) as { user_id: string; score: number }[]).map((s) => [
      s.user_id,
      Number(s.score),
    ]),
  );
  // The score falls to 0 for a null user_id as well as for an author without a score row. Author
  // is undefined in the same way, which the cards must handle.
  return rows.map((row) => ({
    ...row,
    author: row.user_id ? authors.get(row.user_id) : undefined,
    trust_score: (row.user_id && scoreOf.get(row.user_id)) || 0,
  }));
}

/**
 * The filters are part of the key and are compared by content, so a new object with equal values
 * finds the same cache entry.
 */
export function useCommunityPosts(filters: CommunityPostFilters = {}) {
  return useQuery({
    queryKey: ["community-posts", filters],
    queryFn: async () => {
      // Nothing is sent until the builder is awaited below, so the conditions added after limit
      // still narrow the rows before the 100 are taken. Conditions add up: a post must meet all
      // those given.
      let query = backendClient
        .from("community_posts")
        .select("*")
        .eq("status", "active")
        .order("is_pinned", { ascending: false })
        .order("created_at", { ascending: false })
        .limit(FEED_LIMIT);
      // "all" is the picker's word for no category and must not reach the query, where it would be
      // matched as a category.
      if (filters.category && filters.category !== "all")
        query = query.eq("category", filters.category);
      // Sector, city and search match anywhere in the text, ignoring case; category and userId
      // must be equal.
      if (filters.sector) query = query.ilike("sector", containsPattern(filters.sector));
      if (filters.city) query = query.ilike("city", containsPattern(filters.city));
      if (filters.userId) query = query.eq("user_id", filters.userId);
      if (filters.search) query = query.ilike("content", containsPattern(filters.search));
      const { data, error } = await query;
      if (error) throw backendError(error);
      return withAuthors(data as unknown as PostRow[]);
    },
  });
}

export function useCommunityPost(id: string) {
  return useQuery({
    queryKey: ["community-post", id],
    enabled: id !== "",
    queryFn: async () => {
      const { data, error } = await backendClient
        .from("community_posts")
        .select("*")
        .eq("id", id)
        .maybeSingle();
      if (error) throw backendError(error);
      // A missing post is null, not undefined, which the query library would treat as a failed
      // read.
      if (!data) return null;
      // One row in gives one row out, so index 0 is always filled.
      return (await withAuthors([data as unknown as PostRow]))[0];
    },
  });
}

export function useCreateCommunityPost() {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: NewCommunityPost) => {
      if (!user) throw new Error("Auth required");
      // Defaults replace only null or undefined. An empty category is stored as "", which
      // categoryOf then shows as "annonce".
      const { data, error } = await backendClient
        .from("community_posts")
        .insert({
          user_id: user.id,
          content: input.content ?? "",
          images: input.images ?? [],
          link_url: input.link_url ?? "",
          category: input.category ?? "annonce",
          sector: input.sector ?? "",
          city: input.city ?? "",
          tags: input.tags ?? [],
        })
        .select("*")
        .single();
      if (error) throw backendError(error);
      // Runs once the post is stored; its result is not read, so the created post is returned
      // either way.
      await backendClient.rpc("recompute_community_trust_score", { _user_id: user.id });
      // The bare row, without author or trust score; the refreshed list brings those.
      return data as unknown as PostRow;
    },
    // The short key reaches the lists under every filter, since the new post may belong in several
    // of them.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ["community-posts"] }),
  });
}

export function useDeleteCommunityPost() {
  const queryClient = useQueryClient();
  return useMutation({
    // Takes the bare id, and the lists are refreshed only if the server reports no error.
    mutationFn: async (id: string) => {
      const { error } = await backendClient.from("community_posts").delete().eq("id", id);
      if (error) throw backendError(error);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ["community-posts"] }),
  });
}
