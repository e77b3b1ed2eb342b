// What the quote editor needs before it opens its form: the quotes, the settings, and for a new
// quote the number proposed for the quote series.
import type { Quote } from "../../shared/records";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import {
  useDocumentEditorStart,
  type DocumentEditorStart,
} from "../documents/useDocumentEditorStart";

export const DEFAULT_QUOTE_PREFIX = "DV-{YYYY}-";

export type QuoteEditorStart = DocumentEditorStart<Quote>;

export function useQuoteEditorStart(routeId: string | undefined): QuoteEditorStart {
  const { quotes, isLoading } = useSupaQuotes();
  return useDocumentEditorStart({
    routeId,
    rows: quotes,
    isLoading,
    listKey: ["quotes"],
    pattern: (business) => business.quote_prefix || DEFAULT_QUOTE_PREFIX,
  });
}
