// The number a new manual entry of a series will get: the prefix of the business settings
// (with its year written out) followed by the next sequence among the entries listed.
import { nextDocumentNumber } from "../../data/numbering";

export function useSeriesNumber(pattern: string, listed: readonly string[]): string {
  return nextDocumentNumber(pattern, listed);
}
