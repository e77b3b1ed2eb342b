// The tenders screen's state: the list as last read, the time of the newest gathering, and one
// refresh at a time through the server function, with its toasts.
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { toast } from "../../ui/toast";
import type { PublicTender } from "./tenderRecords";
import { fetchTenders, scrapeTenders } from "./tendersApi";

export function usePublicTenders() {
  const { t } = useTranslation();
  const [tenders, setTenders] = useState<PublicTender[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [lastUpdate, setLastUpdate] = useState<string | null>(null);
  // A ref rather than state: it changes at once, so a second call made before the next render
  // already sees it and returns.
  const busy = useRef(false);

  // The first effect and a successful refresh share this reader. A null result leaves the rows and
  // the time as they were; an empty list clears the rows but keeps the last known time.
  const load = useCallback(async () => {
    setLoading(true);
    const rows = await fetchTenders();
    if (rows) {
      setTenders(rows);
      // The first row carries the newest time only because fetchTenders orders by scraped_at
      // descending.
      if (rows.length > 0) setLastUpdate(rows[0].scraped_at);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  async function refresh() {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    toast({ title: t("publicTenders.scraping"), description: t("publicTenders.scrapingDesc") });
    const failed = (message: string) =>
      toast({
        title: t("publicTenders.scrapeError"),
        description: message,
        variant: "destructive",
      });
    try {
      const reply = await scrapeTenders();
      // Success must be exactly true and failure exactly false, so a missing or malformed reply
      // falls through to the unreadable-answer toast.
      if (reply?.success === true) {
        toast({
          title: t("publicTenders.scrapeSuccess"),
          description: `${reply.count ?? 0} ${t("publicTenders.tendersFound")}`,
        });
        // Awaited before the finally block, so a new refresh is refused until the list has been
        // read again.
        await load();
      } else if (reply?.success === false) failed(reply.error ?? "");
      else failed("Réponse illisible du serveur.");
    } catch (err) {
      failed((err as Error).message);
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  }

  return { tenders, loading, refreshing, lastUpdate, refresh };
}
