// The ad page's data: the ad, its author (with the contact overlay for members), up to four
// similar ads with their authors, and for members the recorded view and the count. Loaded on
// opening and whenever the ad or the viewer changes; the answers of an older load never land.
import { useEffect, useRef, useState } from "react";
import {
  fetchAd,
  fetchProfileContact,
  fetchPublicProfiles,
  fetchSimilarAds,
  recordViewAndCount,
} from "./marketplaceApi";
import type { MarketplaceAd, PublicProfile } from "./marketplaceRecords";
import { applyContactOverlay, distinctUserIds } from "./marketplaceRules";

export interface AdDetailData {
  loading: boolean;
  ad: MarketplaceAd | null;
  author: PublicProfile | null;
  similar: MarketplaceAd[];
  similarAuthors: Map<string, PublicProfile>;
  views: number;
}

const EMPTY: AdDetailData = {
  loading: true,
  ad: null,
  author: null,
  similar: [],
  similarAuthors: new Map(),
  views: 0,
};

export function useAdDetail(adId: string, viewerId: string | null): AdDetailData {
  const [data, setData] = useState<AdDetailData>(EMPTY);
  const generation = useRef(0);

  useEffect(() => {
    const run = ++generation.current;
    const current = () => run === generation.current;
    const patch = (change: Partial<AdDetailData>) => {
      if (current()) setData((d) => ({ ...d, ...change }));
    };
    setData({ ...EMPTY });

    void (async () => {
      const ad = await fetchAd(adId);
      if (!ad) return patch({ loading: false, ad: null, author: null, similar: [] });
      patch({ ad });
      const found = (await fetchPublicProfiles([ad.user_id]))?.[0] ?? null;
      let author = found;
      if (found && viewerId)
        author = applyContactOverlay(found, await fetchProfileContact(ad.user_id));
      patch({ author });
      void loadSimilar(ad);
      patch({ loading: false });
    })();

    async function loadSimilar(ad: MarketplaceAd) {
      const similar = await fetchSimilarAds(ad);
      if (!similar?.length) return;
      patch({ similar });
      const ids = distinctUserIds(similar);
      const authors = ids.length ? await fetchPublicProfiles(ids) : null;
      if (authors) patch({ similarAuthors: new Map(authors.map((p) => [p.id, p])) });
    }

    if (viewerId) void recordViewAndCount(adId, viewerId).then((views) => patch({ views }));
  }, [adId, viewerId]);

  return data;
}
