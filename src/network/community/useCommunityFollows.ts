// Follow links between members: whether the signed-in member follows another, a member's two
// counts, and following or unfollowing. Each change asks the server to recompute the followed
// member's trust score, then reads the button and the counts again.
import { backendError } from "../../services/repositories/backendError";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import { useAuth } from "../../session/auth/useAuth";
import type { FollowCounts } from "./communityRecords";

/**
 * Both ids are in the key, so the answer for one signed-in member is never shown to another.
 * Signed out, ownId is empty and the query does not run.
 */
export function useIsFollowing(memberId: string) {
  const { user } = useAuth();
  const ownId = user?.id ?? "";
  return useQuery({
    queryKey: ["community-follow", ownId, memberId],
    enabled: ownId !== "" && memberId !== "",
    queryFn: async () => {
      const { data, error } = await backendClient
        .from("community_follows")
        .select("follower_id")
        .eq("follower_id", ownId)
        .eq("followed_id", memberId)
        .maybeSingle();
      // maybeSingle gives null without an error when there is no such link. A failed read also
      // gives false, so this query never ends in an error of its own.
      return !error && data !== null;
    },
  });
}

/**
 * Asks for the exact count with head set, so no rows travel. The column picks the direction:
 * followed_id counts those who follow the member, follower_id those the member follows.
 */
function countFollows(column: "followed_id" | "follower_id", memberId: string) {
  return backendClient
    .from("community_follows")
    .select("id", { count: "exact", head: true })
    .eq(column, memberId);
}

export function useFollowCounts(memberId: string) {
  return useQuery({
    queryKey: ["community-followers", memberId],
    enabled: memberId !== "",
    // The two counts are independent and run side by side. A count that comes back null is shown
    // as 0.
    queryFn: async (): Promise<FollowCounts> => {
      const [followers, following] = await Promise.all([
        countFollows("followed_id", memberId),
        countFollows("follower_id", memberId),
      ]);
      return { followers: followers.count ?? 0, following: following.count ?? 0 };
    },
  });
}

export function useToggleFollow() {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  return useMutation({
    // isFollowing is the state before the click: true deletes the link, false inserts it. The
    // caller must pass the current value, since nothing is read here to find it out.
    mutationFn: async ({ targetId, isFollowing }: { targetId: string; isFollowing: boolean }) => {
      if (!user) throw new Error("Auth required");
      const { error } = isFollowing
        ? await backendClient
            .from("community_follows")
            .delete()
            .eq("follower_id", user.id)
            .eq("followed_id", targetId)
        : await backendClient
            .from("community_follows")
            .insert({ follower_id: user.id, followed_id: targetId });
      // Both branches end here, so a refused write stops before the score is recomputed or
      // anything is refreshed.
      if (error) throw backendError(error);
      // Awaited after the write, so the recomputation starts with the link already changed. Its
      // result is not read and does not decide whether the follow succeeded.
      await backendClient.rpc("recompute_community_trust_score", { _user_id: targetId });
    },
    // The first key must have the same shape as in useIsFollowing, own id before target id, or the
    // button would keep its old state.
    onSuccess: (_done, { targetId }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: ["community-follow", user?.id ?? "", targetId] }),
        queryClient.invalidateQueries({ queryKey: ["community-followers", targetId] }),
      ]),
  });
}
