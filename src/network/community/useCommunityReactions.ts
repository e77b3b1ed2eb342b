// A post's reactions (counts per type and the signed-in member's own), and giving or taking
// back one type. A second insert of the same reaction counts as done.
import { backendError } from "../../services/repositories/backendError";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { useAuth } from "../../session/auth/useAuth";
import type { ReactionSummary } from "./communityRecords";

/**
 * Kept apart from the hook and free of requests, so it can be tested on plain rows. Likes from
 * "me" and "other" plus one "utile" from "other" give counts { like: 2, utile: 1 } and mine { like
 * }.
 */
export function summarise(
  rows: { type: string; user_id: string }[],
  userId: string | null,
): ReactionSummary {
  const summary: ReactionSummary = { counts: {}, mine: new Set() };
  for (const row of rows) {
    // A type gets its entry at its first row, so types nobody used are absent and not 0; readers
    // must supply the 0.
    summary.counts[row.type] = (summary.counts[row.type] ?? 0) + 1;
    // With nobody signed in userId is null and equals no row's id, so mine stays empty while the
    // counts are still filled.
    if (row.user_id === userId) summary.mine.add(row.type);
  }
  return summary;
}

export function useCommunityReactions(postId: string) {
  const { user } = useAuth();
  return useQuery({
    queryKey: ["community-reactions", postId],
    enabled: postId !== "",
    queryFn: async () => {
      const { data, error } = await backendClient
        .from("community_reactions")
        .select("type,user_id")
        .eq("post_id", postId);
      if (error) throw backendError(error);
      // The counting is done here from one row per reaction, not by the server.
      return summarise(data as unknown as { type: string; user_id: string }[], user?.id ?? null);
    },
  });
}

export function useToggleCommunityReaction() {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({
      postId,
      type,
      active,
    }: {
      postId: string;
      type: string;
      /**
       * The state before the click: true takes the reaction back, false gives it.
       */
      active: boolean;
    }) => {
      if (!user) throw new Error("Auth required");
      if (active) {
        // All three conditions are needed: without the type, the member's other reactions to this
        // post would go too.
        const { error } = await backendClient
          .from("community_reactions")
          .delete()
          .eq("post_id", postId)
          .eq("user_id", user.id)
          .eq("type", type);
        if (error) throw backendError(error);
        return;
      }
      const { error } = await backendClient
        .from("community_reactions")
        .insert({ post_id: postId, user_id: user.id, type });
      // The duplicate is recognised by the text of the error message. It then passes as a success,
      // so the refresh below still runs and brings the button in line with the server.
      if (error && !error.message.includes("duplicate")) throw backendError(error);
    },
    // Lists and the single post are refreshed too, because each carries its own reactions_count
    // next to the summary read here.
    onSuccess: (_done, { postId }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: ["community-reactions", postId] }),
        queryClient.invalidateQueries({ queryKey: ["community-posts"] }),
        queryClient.invalidateQueries({ queryKey: ["community-post", postId] }),
      ]),
  });
}
