// What the quote editor needs before it opens its form: the quotes (which decide between edit
// and new), the settings, and for a new quote the number proposed for the quote series.
import type { Quote } from "../../data/records";
import { useSeriesNumberProposal } from "../../data/documentNumbers";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { useDemoMode } from "../../shell/demo/useDemoMode";

export const DEFAULT_QUOTE_PREFIX = "DV-{YYYY}-";

export interface QuoteEditorStart {
  ready: boolean;
  /** The quote being edited; none for a new one (also for an id that is not a loaded quote). */
  editing: Quote | null;
  proposedNumber: string;
}

export function useQuoteEditorStart(routeId: string | undefined): QuoteEditorStart {
  const { isDemo } = useDemoMode();
  const { quotes, isLoading } = useSupaQuotes();
  const { businessInfo, isLoading: loadingSettings } = useSupaBusinessInfo();
  const known = !isLoading && !loadingSettings;
  const editing = routeId ? (quotes.find((q) => q.id === routeId) ?? null) : null;
  const proposal = useSeriesNumberProposal({
    listKey: ["quotes"],
    pattern: businessInfo.quote_prefix || DEFAULT_QUOTE_PREFIX,
    numbers: quotes.map((q) => q.number),
    enabled: known && !editing,
    isDemo,
  });
  if (!known) return { ready: false, editing: null, proposedNumber: "" };
  if (editing) return { ready: true, editing, proposedNumber: "" };
  return { ready: proposal !== null, editing: null, proposedNumber: proposal ?? "" };
}
