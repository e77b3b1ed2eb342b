// "/public-tenders": Moroccan public purchase orders gathered from the procurement portal, with a
// search, an amount bound and the refresh that gathers the newest now.
import { formatDistanceToNow } from "date-fns";
import { fr } from "date-fns/locale";
import { FileSearch, RefreshCw } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../sales/controls/SelectField";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { SearchField } from "../../ui/SearchField";
import { Skeleton } from "../../ui/Skeleton";
import { TenderCard } from "./TenderCard";
import { AMOUNT_CHOICES, filterTenders, type AmountChoice } from "./tenderRules";
import { usePublicTenders } from "./usePublicTenders";

/**
 * Draws the tenders page from the data and refresh function of usePublicTenders, and keeps the
 * search text and amount choice as its own state. Both filters are applied in the browser by
 * filterTenders, so typing or choosing a bound asks nothing of the server. The filtered list
 * decides what appears below the controls: placeholders while loading, a message with a second
 * refresh button when nothing matches, or one card per tender. The count under the list is that of
 * the filtered rows, not of all the tenders held.
 */
export default function PublicTenders() {
  const { t } = useTranslation();
  // The loading flag swaps the list for placeholders, while the refreshing flag only disables the
  // refresh buttons and turns the header icon, so the cards already shown stay readable during a
  // refresh.
  const { tenders, loading, refreshing, lastUpdate, refresh } = usePublicTenders();
  const [search, setSearch] = useState("");
  // The choice "all" has an infinite bound, so at first no finite amount is filtered out. Its
  // label is null in AMOUNT_CHOICES, and the select puts the translated word in its place.
  const [amount, setAmount] = useState<AmountChoice>("all");
  // Recomputed only when the tenders or a filter change, so a render caused by the refreshing flag
  // alone reuses the list. With tenders of 99 999 and 100 000, the choice "100000" keeps the first
  // only, because the bound itself is excluded.
  const shown = useMemo(() => filterTenders(tenders, search, amount), [tenders, search, amount]);

  // The empty message covers two cases, no tenders at all and none that pass the filters, and its
  // refresh button stands beside the header's. A lookup of that button by name therefore finds two
  // while the list is empty and one when cards are shown.
  return (
    <AppLayout title={t("publicTenders.title")}>
      <div className="space-y-4">
        <header className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <h2 className="flex items-center gap-2 text-xl font-bold">
              <FileSearch className="h-5 w-5" /> {t("publicTenders.title")}
            </h2>
            <p className="text-sm text-muted-foreground">{t("publicTenders.subtitle")}</p>
            {lastUpdate && (
              <p className="text-xs text-muted-foreground" data-testid="tenders-last-update">
                {t("publicTenders.lastUpdate")}:{" "}
                {formatDistanceToNow(new Date(lastUpdate), { addSuffix: true, locale: fr })}
              </p>
            )}
          </div>
          <Button onClick={() => void refresh()} disabled={refreshing}>
            <RefreshCw className={cn(refreshing && "animate-spin")} />
            {refreshing ? t("publicTenders.scraping") : t("publicTenders.refresh")}
          </Button>
        </header>
        <div className="grid gap-2 sm:grid-cols-[1fr_14rem]">
          <SearchField
            value={search}
            onChange={setSearch}
            placeholder={t("publicTenders.searchPlaceholder")}
          />
          <SelectField
            aria-label={t("publicTenders.filterAmount")}
            placeholder={t("publicTenders.filterAmount")}
            value={amount}
            onValueChange={(v) => setAmount(v as AmountChoice)}
            options={AMOUNT_CHOICES.map((c) => ({
              value: c.value,
              label: c.label ?? t("common.all"),
            }))}
          />
        </div>
        {loading ? (
          <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3" data-testid="tenders-loading">
            {Array.from({ length: 6 }, (_, i) => (
              <div key={i} className="space-y-2 rounded-xl border p-4">
                <Skeleton className="h-4 w-1/3" />
                <Skeleton className="h-5 w-full" />
                <Skeleton className="h-4 w-2/3" />
                <Skeleton className="h-4 w-1/2" />
              </div>
            ))}
          </div>
        ) : shown.length === 0 ? (
          <div className="flex flex-col items-center gap-2 rounded-xl border border-dashed p-10 text-center">
            <FileSearch className="h-8 w-8 text-muted-foreground" />
            <p className="font-medium">{t("publicTenders.noResults")}</p>
            <p className="text-sm text-muted-foreground">{t("publicTenders.noResultsDesc")}</p>
            <Button variant="outline" onClick={() => void refresh()} disabled={refreshing}>
              <RefreshCw /> {t("publicTenders.refresh")}
            </Button>
          </div>
        ) : (
          <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
            {shown.map((tender) => (
              <TenderCard key={tender.id} tender={tender} />
            ))}
          </div>
        )}
        <p className="text-sm text-muted-foreground" data-testid="tenders-count">
          {shown.length} {t("publicTenders.results")}
        </p>
      </div>
    </AppLayout>
  );
}
