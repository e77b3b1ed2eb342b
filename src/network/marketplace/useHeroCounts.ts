// Counts the active ads, cities and sectors once per mount of the hero; a late answer after the
// hero went away is dropped, and a failure leaves no counts.
import { useEffect, useState } from "react";
import { backendClient } from "../../session/backendClient";
import { heroCounts, type HeroCounts } from "./heroCounts";

export function useHeroCounts(enabled: boolean): HeroCounts | null {
  const [counts, setCounts] = useState<HeroCounts | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void (async () => {
      const { data, error } = await backendClient
        .from("marketplace_ads")
        .select("city,sector")
        .eq("status", "active");
      if (live && !error && Array.isArray(data))
        setCounts(heroCounts(data as { city: string | null; sector: string | null }[]));
    })();
    return () => {
      live = false;
    };
  }, [enabled]);
  return counts;
}
