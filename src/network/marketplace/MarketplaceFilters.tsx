// The ads list's search, type buttons, sector and city selects and the number of matches.
import { Search } from "lucide-react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../sales/controls/SelectField";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { CITIES, SECTORS } from "../../shared/network/marketplaceLists";
import type { AdFilters } from "./marketplaceRules";
import { englishGrouping } from "./marketplaceRules";

/**
 * Each control sends only its own key, for example { city } from the city select, so the receiver
 * must merge the change into the current filters rather than replace them. Any other field of
 * AdFilters is shut out by the Pick.
 */
export type FilterChange = Partial<Pick<AdFilters, "type" | "sector" | "city" | "search">>;

/**
 * Filters are owned by the parent, and a control shows a new value only once the parent passes it
 * back. matches is display only, and pinned alters the layout classes without touching the
 * filtering.
 */
export interface MarketplaceFiltersProps {
  filters: AdFilters;
  matches: number;
  pinned: boolean;
  /**
   * Runs on every keystroke in the search box, with no delay added here.
   */
  onChange: (change: FilterChange) => void;
}

/**
 * Pairs a filter value with its translation key. "as const" keeps the values as literals, which
 * lets { type: value } fit FilterChange; plain arrays would widen them to string.
 */
const TYPES = [
  ["all", "marketplace.all"],
  ["offer", "marketplace.offers"],
  ["demand", "marketplace.demands"],
] as const;

/**
 * Stateless: every control reads from filters and reports through onChange. The button whose value
 * equals filters.type gets the filled look and aria-pressed, so exactly one is pressed for "all",
 * "offer" or "demand".
 */
export function MarketplaceFilters({
  filters,
  matches,
  pinned,
  onChange,
}: MarketplaceFiltersProps) {
  const { t } = useTranslation();
  return (
    <div
      className={
        pinned
          ? "sticky top-14 z-20 -mx-4 mb-4 flex flex-wrap items-center gap-2 border-b bg-background/95 px-4 py-3 backdrop-blur"
          : "mb-4 flex flex-wrap items-center gap-2"
      }
    >
      <div className="relative min-w-[14rem] flex-1">
        <Search className="pointer-events-none absolute start-3 top-3 h-4 w-4 text-muted-foreground" />
        <Input
          type="search"
          value={filters.search}
          onChange={(e) => onChange({ search: e.target.value })}
          placeholder={t("marketplace.searchPlaceholder")}
          aria-label={t("marketplace.searchPlaceholder")}
          className="ps-9"
        />
      </div>
      <div className="flex gap-1" role="group">
        {TYPES.map(([value, key]) => (
          <Button
            key={value}
            size="sm"
            variant={filters.type === value ? "default" : "outline"}
            aria-pressed={filters.type === value}
            onClick={() => onChange({ type: value })}
          >
            {t(key)}
          </Button>
        ))}
      </div>
      <SelectField
        className="w-44"
        aria-label={t("marketplace.sector")}
        placeholder={t("marketplace.sector")}
        value={filters.sector}
        onValueChange={(sector) => onChange({ sector })}
        options={SECTORS.map((s) => ({ value: s, label: s }))}
      />
      <SelectField
        className="w-40"
        aria-label={t("common.city")}
        placeholder={t("common.city")}
        value={filters.city}
        onValueChange={(city) => onChange({ city })}
        options={CITIES.map((c) => ({ value: c, label: c }))}
      />
      <span className="ms-auto text-sm text-muted-foreground" data-testid="results-count">
        {englishGrouping(matches)} {t("marketplace.resultsFound", "résultat(s)")}
      </span>
    </div>
  );
}
