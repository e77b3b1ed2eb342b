// The number a new manual entry of a series will get: the prefix of the business settings (with
// its year written out) followed by the next sequence the database proposes, above every number
// the series ever issued, so a number freed by a deletion or a cancellation is not given again.
// Until the database answers (or offline) the next sequence among the entries listed stands in;
// the insert replaces a number issued before by the next free one.
import { useSeriesNumberProposal } from "../../data/documentNumbers";
import { nextDocumentNumber } from "../../shared/documents/numbering";
import { useDemoMode } from "../../session/demo/useDemoMode";

export function useSeriesNumber(pattern: string, listed: readonly string[]): string {
  const { isDemo } = useDemoMode();
  const local = nextDocumentNumber(pattern, listed);
  // Asked again whenever the list changes: an entry added or deleted moves the series.
  const proposal = useSeriesNumberProposal({
    listKey: ["manual-entry-number", listed.length, local],
    pattern,
    numbers: listed,
    enabled: true,
    isDemo,
  });
  return proposal ?? local;
}
