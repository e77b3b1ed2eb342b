// The next number of a document series, asked of the database: it keeps, per user and prefix,
// the highest sequence ever issued, so that a number freed by a permanent delete is never
// given again. Any series uses it: pass the prefix pattern of the business settings.
//   fetchProposedNumber("DV-{YYYY}-")  ⇒ "DV-2026-0008" (nothing reserved: the insert counts)
//   issueDocumentNumber("TK-")          ⇒ "TK-0042" (reserved at once, for a ticket or a label)
// Offline, or when the database cannot answer, a proposal follows the highest number among the
// documents the device holds; the document's insert has the last word there (a number held or
// issued before is replaced by the next free one).
import { useQuery, type QueryKey } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";
import { isOnline } from "../services/repositories/offlineDb";
import { unwrap } from "./hookSupport";
import { expandYearPattern, nextDocumentNumber, sequenceOf } from "../shared/documents/numbering";

export const DOCUMENT_NUMBER_KEY = "document-number";

async function askSeries(
  procedure: "propose_document_number" | "issue_document_number",
  pattern: string | null | undefined,
  width: number,
): Promise<string> {
  const number = unwrap(
    await backendClient.rpc<string>(procedure, {
      _prefix: expandYearPattern(pattern),
      _width: width,
    }),
  );
  if (typeof number !== "string") throw new Error("Numéro de document indisponible.");
  return number;
}

/** The number to propose for a new document of the series. Needs the network. */
export const fetchProposedNumber = (pattern: string | null | undefined, width = 4) =>
  askSeries("propose_document_number", pattern, width);

/** Reserves the next number of the series, for a document that is issued there and then. */
export const issueDocumentNumber = (pattern: string | null | undefined, width = 4) =>
  askSeries("issue_document_number", pattern, width);

export interface ProposedNumber {
  number: string | null;
  isLoading: boolean;
  /** The database could not be asked; the caller falls back on the numbers it has loaded. */
  failed: boolean;
}

/** The proposal for a new document, read afresh each time a screen mounts with `enabled`. */
export function useProposedDocumentNumber(
  pattern: string | null | undefined,
  enabled: boolean,
  width = 4,
): ProposedNumber {
  const prefix = expandYearPattern(pattern);
  const query = useQuery({
    queryKey: [DOCUMENT_NUMBER_KEY, prefix, width],
    queryFn: () => fetchProposedNumber(pattern, width),
    enabled,
    staleTime: 0,
    gcTime: 0,
    refetchOnMount: "always",
    refetchOnWindowFocus: false,
    retry: false,
  });
  return {
    number: query.data ?? null,
    isLoading: enabled && query.isPending,
    failed: query.isError,
  };
}

/** The proposal for a series, never below what the device holds (a series the database does
 * not track yet starts at 1); the local next number when offline or refused. */
export async function proposeSeriesNumber(
  pattern: string,
  localNumbers: readonly string[],
): Promise<string> {
  const prefix = expandYearPattern(pattern);
  const local = nextDocumentNumber(prefix, localNumbers);
  if (!isOnline()) return local;
  const asked = await fetchProposedNumber(pattern).catch(() => null);
  if (asked === null || !asked.startsWith(prefix)) return local;
  return (sequenceOf(prefix, asked) ?? 0) >= (sequenceOf(prefix, local) ?? 0) ? asked : local;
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
