// The number proposed for a new document of a series: one above the highest sequence found in
// every list given (active, cancelled, trashed…), so that no number is proposed twice.
import { nextDocumentNumber } from "../../data/numbering";

export function proposeDocumentNumber(
  prefix: string,
  numberLists: readonly (readonly { number: string }[])[],
): string {
  return nextDocumentNumber(
    prefix,
    numberLists.flatMap((list) => list.map((i) => i.number)),
  );
}
