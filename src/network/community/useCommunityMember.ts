// The member shown on a community member page: their public profile and trust score, read when
// the page opens and again when the route names another member, outside the query cache. The
// previous member stays on screen until the new one is read; a late answer for an older id is
// dropped.
import { useEffect, useRef, useState } from "react";
import { backendClient } from "../../session/backendClient";
import { fetchPublicProfiles } from "../marketplace/marketplaceApi";
import type { PublicProfile } from "../marketplace/marketplaceRecords";

export interface CommunityMember {
  profile: PublicProfile | null;
  score: number;
}

export function useCommunityMember(memberId: string): {
  member: CommunityMember | null;
  loading: boolean;
} {
  const [member, setMember] = useState<CommunityMember | null>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(memberId);

  useEffect(() => {
    latest.current = memberId;
    void (async () => {
      const [profiles, score] = await Promise.all([
        fetchPublicProfiles([memberId]),
        backendClient
          .from("community_trust_scores")
          .select("score")
          .eq("user_id", memberId)
          .maybeSingle(),
      ]);
      if (latest.current !== memberId) return;
      const row = score.error ? null : (score.data as { score: number } | null);
      setMember({ profile: profiles?.[0] ?? null, score: Number(row?.score ?? 0) });
      setLoading(false);
    })();
  }, [memberId]);

  return { member, loading };
}
