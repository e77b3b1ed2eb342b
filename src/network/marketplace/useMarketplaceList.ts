// The ads list's data: the active ads with their authors, the member's bookmarks, the view
// counts and the running promotions, loaded together on opening and whenever the user changes.
// Each load fills its own part as it lands; a load of an earlier user never lands.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  type AdWriteOutcome,
  deleteOwnAd,
  fetchPromotionLevels,
  fetchPublicProfiles,
  fetchSavedAdIds,
  fetchViewCounts,
  listActiveAds,
  saveAd,
  unsaveAd,
} from "./marketplaceApi";
import type { MarketplaceAd, PromotionLevel } from "./marketplaceRecords";
import { attachProfiles, distinctUserIds, promotionLevels, viewCounts } from "./marketplaceRules";

export function useMarketplaceList(userId: string | null) {
  const [ads, setAds] = useState<MarketplaceAd[]>([]);
  const [loading, setLoading] = useState(true);
  const [saved, setSaved] = useState<Set<string>>(new Set());
  const [levels, setLevels] = useState<Map<string, PromotionLevel>>(new Map());
  const [views, setViews] = useState<Map<string, number>>(new Map());
  const generation = useRef(0);

  const loadLevels = useCallback(async () => {
    const run = generation.current;
    const rows = await fetchPromotionLevels();
    if (rows && run === generation.current) setLevels(promotionLevels(rows));
  }, []);

  useEffect(() => {
    const run = ++generation.current;
    const current = () => run === generation.current;
    setLoading(true);
    void (async () => {
      const rows = await listActiveAds();
      if (rows) {
        const profiles = await fetchPublicProfiles(distinctUserIds(rows));
        if (current()) setAds(attachProfiles(rows, profiles));
      }
      if (current()) setLoading(false);
    })();
    if (userId)
      void fetchSavedAdIds(userId).then((ids) => {
        if (ids && current()) setSaved(new Set(ids));
      });
    else setSaved(new Set());
    void fetchViewCounts().then((rows) => {
      if (rows && current()) setViews(viewCounts(rows));
    });
    void loadLevels();
  }, [userId, loadLevels]);

  async function toggleSaved(adId: string) {
    if (!userId) return;
    const wasSaved = saved.has(adId);
    if (wasSaved) await unsaveAd(userId, adId);
    else await saveAd(userId, adId);
    setSaved((prev) => {
      const next = new Set(prev);
      if (wasSaved) next.delete(adId);
      else next.add(adId);
      return next;
    });
  }

  /** Deletes an own ad; the ad leaves the list only when a row was really deleted. */
  async function deleteAd(adId: string): Promise<AdWriteOutcome> {
    if (!userId) return { ok: false, message: null };
    const done = await deleteOwnAd(adId, userId);
    if (done.ok) setAds((prev) => prev.filter((ad) => ad.id !== adId));
    return done;
  }

  return { ads, loading, saved, levels, views, toggleSaved, deleteAd, reloadLevels: loadLevels };
}
