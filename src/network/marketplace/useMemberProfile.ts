// A member's professional page: the public profile (with the contact overlay for signed-in
// viewers), their active ads with the exact count, and up to four similar ads of other members
// in their sector. An older load's late answers never replace a newer one's.
import { useCallback, useEffect, useRef, useState } from "react";
import { backendClient } from "../../session/backendClient";
import { useDemoMode } from "../../session/demo/useDemoMode";
import { DEMO_USER_ID } from "../../session/auth/demoUser";
import { fetchProfileContact, fetchPublicProfiles } from "./marketplaceApi";
import type { MarketplaceAd, PublicProfile } from "./marketplaceRecords";
import { applyContactOverlay, distinctUserIds } from "./marketplaceRules";

/**
 * Loads a member's profile and active ads side by side, then uses the sector of the loaded profile
 * to look for similar ads. The generation counter ties the steps together: the main effect raises
 * it for each new load, and an answer is compared with it after an await before it is stored. In
 * demo mode the main effect fills the profile from local data and returns before its requests.
 */
export function useMemberProfile(memberId: string, viewerId: string | null) {
  const { isDemo, demoData } = useDemoMode();
  const [profile, setProfile] = useState<PublicProfile | null>(null);
  const [missing, setMissing] = useState(false);
  const [ads, setAds] = useState<MarketplaceAd[]>([]);
  const [adCount, setAdCount] = useState(0);
  const [similar, setSimilar] = useState<MarketplaceAd[]>([]);
  const [similarAuthors, setSimilarAuthors] = useState<Map<string, PublicProfile>>(new Map());
  const generation = useRef(0);

  // The caller passes the run it belongs to, so the main effect and a manual reload share this
  // query and its staleness check.
  const loadAds = useCallback(
    async (run: number) => {
      const { data, error, count } = await backendClient
        .from("marketplace_ads")
        .select("*", { count: "exact" })
        .eq("user_id", memberId)
        .eq("status", "active")
        .order("created_at", { ascending: false });
      // On an error the ads and count already shown stay in place.
      if (run !== generation.current || error || !data) return;
      setAds(data as unknown as MarketplaceAd[]);
      if (typeof count === "number") setAdCount(count);
    },
    [memberId],
  );

  useEffect(() => {
    const run = ++generation.current;
    const current = () => run === generation.current;
    setProfile(null);
    setMissing(false);
    // The demo user's own page is drawn from the demo dataset; nothing is asked of the backend.
    if (isDemo) {
      // The demo dataset describes one user, so another member's id is reported as missing.
      if (memberId !== DEMO_USER_ID) return setMissing(true);
      return setProfile({
        id: DEMO_USER_ID,
        full_name: demoData.profile.full_name,
        company_name: String(demoData.businessInfo.name ?? ""),
        avatar_url: demoData.profile.avatar_url,
        logo_url: "",
        sector: "",
        city: "",
        bio: "",
        created_at: new Date().toISOString(),
      });
    }
    void (async () => {
      const rows = await fetchPublicProfiles([memberId]);
      // A failed read is not the same as an unknown member: null leaves the missing flag false,
      // while an empty answer sets it below.
      if (!current() || !rows) return;
      const found = rows[0];
      if (!found) return setMissing(true);
      const withContact = viewerId
        ? applyContactOverlay(found, await fetchProfileContact(memberId))
        : found;
      // Checked again because fetching the contact is a second wait, during which a newer load may
      // have begun.
      if (current()) setProfile(withContact);
    })();
    void loadAds(run);
  }, [memberId, viewerId, loadAds, isDemo, demoData]);

  // The sector is empty until the profile arrives, which holds the next effect back until there is
  // something to match.
  const sector = profile?.sector ?? "";
  useEffect(() => {
    if (!sector || !memberId) return;
    const run = generation.current;
    void (async () => {
      const { data, error } = await backendClient
        .from("marketplace_ads")
        .select("*")
        .eq("sector", sector)
        .eq("status", "active")
        .neq("user_id", memberId)
        .order("created_at", { ascending: false })
        .limit(4);
      if (run !== generation.current || error || !data?.length) return;
      const rows = data as unknown as MarketplaceAd[];
      setSimilar(rows);
      const authors = await fetchPublicProfiles(distinctUserIds(rows));
      if (run === generation.current && authors)
        setSimilarAuthors(new Map(authors.map((p) => [p.id, p])));
    })();
  }, [sector, memberId]);

  return {
    profile,
    missing,
    ads,
    adCount,
    similar,
    similarAuthors,
    // A reload joins the current generation without raising it, so a profile request still in
    // flight can land as well.
    reloadAds: () => loadAds(generation.current),
  };
}
