// The comments of a post through the shell's query cache, oldest first with their writers'
// public profiles, and adding or deleting one. Each write refreshes the comments, the lists and
// the post, so that the card's counter follows what the server counted.
import { backendError } from "../../services/repositories/backendError";
import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { useAuth } from "../../session/auth/useAuth";
import { fetchPublicProfiles } from "../marketplace/marketplaceApi";
import type { CommunityComment } from "./communityRecords";

/**
 * The stored columns only; the author is joined afterwards from the public profiles.
 */
type CommentRow = Omit<CommunityComment, "author">;

/**
 * The posts key carries no filters and matches by prefix, so every cached filtered list is marked
 * stale at once. Returning the combined promise to onSuccess keeps the mutation pending until the
 * active queries have been read again.
 */
function refreshAfterComment(queryClient: QueryClient, postId: string) {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: ["community-comments", postId] }),
    queryClient.invalidateQueries({ queryKey: ["community-posts"] }),
    queryClient.invalidateQueries({ queryKey: ["community-post", postId] }),
  ]);
}

export function useCommunityComments(postId: string) {
  return useQuery({
    queryKey: ["community-comments", postId],
    enabled: postId !== "",
    // Comments and profiles are read in two steps, because the profile ids are known only once the
    // rows are there. Replies stay in the same flat list, linked by parent_id.
    queryFn: async (): Promise<CommunityComment[]> => {
      const { data, error } = await backendClient
        .from("community_comments")
        .select("*")
        .eq("post_id", postId)
        .order("created_at", { ascending: true });
      // Thrown before data is touched, so a failed read ends as a query error and not as a post
      // without comments.
      if (error) throw backendError(error);
      const rows = data as unknown as CommentRow[];
      if (rows.length === 0) return [];
      // A null user_id adds nothing to the list and the Set drops repeats: writers u1, null, u1
      // ask for u1 alone.
      const profiles = await fetchPublicProfiles([
        ...new Set(rows.flatMap((r) => r.user_id ?? [])),
      ]);
      // Indexed by id for the join below. A comment whose writer is deleted or has no profile here
      // is kept, with author undefined.
      const writers = new Map((profiles ?? []).map((p) => [p.id, p]));
      return rows.map((row) => ({
        ...row,
        author: row.user_id ? writers.get(row.user_id) : undefined,
      }));
    },
  });
}

export function useAddCommunityComment() {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  return useMutation({
    // Leaving out parentId stores null, which makes a top-level comment. The writer's id comes
    // from the session, not from the caller.
    mutationFn: async (input: { postId: string; content: string; parentId?: string | null }) => {
      if (!user) throw new Error("Auth required");
      const { error } = await backendClient.from("community_comments").insert({
        post_id: input.postId,
        user_id: user.id,
        content: input.content,
        parent_id: input.parentId ?? null,
      });
      if (error) throw backendError(error);
    },
    onSuccess: (_done, input) => refreshAfterComment(queryClient, input.postId),
  });
}

export function useDeleteCommunityComment() {
  const queryClient = useQueryClient();
  return useMutation({
    // The comment id alone selects the row; postId serves only to find the cached queries to
    // refresh.
    mutationFn: async (input: { commentId: string; postId: string }) => {
      const { error } = await backendClient
        .from("community_comments")
        .delete()
        .eq("id", input.commentId);
      if (error) throw backendError(error);
    },
    onSuccess: (_done, input) => refreshAfterComment(queryClient, input.postId),
  });
}
