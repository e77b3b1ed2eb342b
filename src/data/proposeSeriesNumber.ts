// The number proposed for a new document of a series (quotes, delivery notes…). Online the
// database proposes it above every number the series ever issued, deleted and cancelled
// documents included; offline, or when the database cannot answer, it follows the highest
// number among the documents the device holds. The document's insert has the last word: a
// number already held or issued before is replaced there by the next free one.
import { useQuery, type QueryKey } from "@tanstack/react-query";
import { backendClient } from "../shell/backendClient";
import { isOnline } from "../services/repositories/offlineDb";
import { expandYearPattern, nextDocumentNumber, sequenceOf } from "./numbering";

export async function proposeSeriesNumber(
  pattern: string,
  localNumbers: readonly string[],
): Promise<string> {
  const prefix = expandYearPattern(pattern);
  const local = nextDocumentNumber(prefix, localNumbers);
  if (isOnline()) {
    const { data, error } = await backendClient.rpc<string>("propose_document_number", {
      _prefix: prefix,
    });
    // Never below what the device holds: a series the database does not track yet starts at 1.
    if (!error && typeof data === "string" && data.startsWith(prefix))
      return (sequenceOf(prefix, data) ?? 0) >= (sequenceOf(prefix, local) ?? 0) ? data : local;
  }
  return local;
}

/**
 * The proposal as a cached read under the series' list key, so that every write to the list
 * asks again. In demo mode nothing is asked: the demo rows decide. None until `enabled`.
 */
export function useSeriesNumberProposal(options: {
  listKey: QueryKey;
  pattern: string;
  numbers: readonly string[];
  enabled: boolean;
  isDemo: boolean;
}): string | null {
  const query = useQuery({
    queryKey: [...options.listKey, "proposal", options.pattern],
    queryFn: () => proposeSeriesNumber(options.pattern, options.numbers),
    enabled: options.enabled && !options.isDemo,
    // A proposal is taken when an editor opens: one fetched earlier may be behind.
    staleTime: 0,
    gcTime: 0,
  });
  if (!options.enabled) return null;
  if (options.isDemo) return nextDocumentNumber(options.pattern, options.numbers);
  return query.data ?? null;
}
