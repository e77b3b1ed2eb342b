// The next number of a document series, asked of the database: it keeps, per user and prefix,
// the highest sequence ever issued, so that a number freed by a permanent delete is never
// given again. Any series uses it: pass the prefix pattern of the business settings.
//   fetchProposedNumber("DV-{YYYY}-")  ⇒ "DV-2026-0008" (nothing reserved: the insert counts)
//   issueDocumentNumber("TK-")          ⇒ "TK-0042" (reserved at once, for a ticket or a label)
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../shell/backendClient";
import { unwrap } from "./hookSupport";
import { expandYearPattern } from "./numbering";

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
