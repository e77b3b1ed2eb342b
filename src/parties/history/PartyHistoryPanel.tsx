// The history side panel of the client and supplier detail screens: the party's timeline,
// narrowed by tab and search, and its CSV export of exactly what is listed.
import * as Tabs from "@radix-ui/react-tabs";
import { Download, History, X } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { SearchField } from "../../ui/SearchField";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { cn } from "../../ui/cn";
import { exportHistoryCsv } from "./historyCsv";
import { filterTimeline, HISTORY_TABS, type HistoryTab, type PartyType } from "./partyTimeline";
import { TimelineItemView } from "./TimelineItemView";
import { usePartyTimeline } from "./usePartyTimeline";

export interface PartyHistoryPanelProps {
  partyType: PartyType;
  partyName: string;
  /**
   * Optional: without it the header shows no close button, so a screen that keeps the panel always
   * open simply leaves it out.
   */
  onClose?: () => void;
}

/**
 * Data flows one way: the hook yields the party's whole timeline, filterTimeline narrows it by tab
 * and search, and the narrowed array feeds both the list and the CSV button.
 */
export function PartyHistoryPanel({ partyType, partyName, onClose }: PartyHistoryPanelProps) {
  const { t } = useTranslation();
  // Tab and search live as long as the panel stays mounted. A new partyName alone resets neither,
  // so the next party opens under the same filter.
  const [tab, setTab] = useState<HistoryTab>("all");
  const [search, setSearch] = useState("");
  const timeline = usePartyTimeline(partyType, partyName);
  // Recomputed only when the timeline, tab or search changes. The list and the export must both
  // read this one array, or the file would differ from the screen. With the tab at "payment" and
  // the search at "ae-1", a payment titled "Encaissement AE-1" stays while the invoice "Facture
  // AE-1" drops out. An empty result shows the empty message, and the export then holds the header
  // row alone.
  const listed = useMemo(() => filterTimeline(timeline, tab, search), [timeline, tab, search]);
  // Serves as both the visible heading and the section's accessible name. The second argument is
  // the text used when the key has no translation.
  const title = t("pipeline.title", "Historique des opérations");

  return (
    <section
      aria-label={title}
      className="flex h-full min-h-0 flex-col gap-3 rounded-lg border bg-card p-4"
    >
      <header className="flex items-center gap-2">
        <History className="h-5 w-5 shrink-0 text-primary" aria-hidden />
        <div className="min-w-0 flex-1">
          <h2 className="truncate font-semibold">{title}</h2>
          <p className="truncate text-sm text-muted-foreground">{partyName}</p>
        </div>
        <Button
          variant="ghost"
          size="icon"
          title="Export CSV"
          aria-label="Export CSV"
          onClick={() => exportHistoryCsv(listed, partyName)}
        >
          <Download />
        </Button>
        {onClose && (
          <Button variant="ghost" size="icon" aria-label={t("common.close")} onClick={onClose}>
            <X />
          </Button>
        )}
      </header>
      <SearchField
        value={search}
        placeholder={t("pipeline.search", "Rechercher…")}
        onChange={setSearch}
      />
      <Tabs.Root value={tab} onValueChange={(v) => setTab(v as HistoryTab)}>
        <Tabs.List className={cn(tabListClass, "grid w-full grid-cols-5")}>
          {HISTORY_TABS.map((item) => (
            <Tabs.Trigger
              key={item.value}
              value={item.value}
              className={cn(tabTriggerClass, "justify-center px-1 text-xs")}
            >
              {t(item.key, item.text)}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
      </Tabs.Root>
      <div className="min-h-0 flex-1 overflow-y-auto">
        {listed.length === 0 ? (
          <p className="py-8 text-center text-sm text-muted-foreground">
            {t("pipeline.empty", "Aucune opération enregistrée")}
          </p>
        ) : (
          <ul>
            {listed.map((item) => (
              <TimelineItemView key={item.id} item={item} />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
