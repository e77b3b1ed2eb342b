// The keys of a list's shown rows. A row is keyed by its place on the page, so that a search or a
// new page writes new texts into the rows' elements instead of replacing them. The row whose menu
// was opened last keeps the key it had then wherever its record moves (a refresh adds a row above
// it, say): an open menu stays with its record and never acts on the one that takes its place.

/** The record whose menu was opened last and its row's key at that moment. */
export type RowPin = { id: string; key: string };

/**
 * ["a", "b", "c"] with no pin ⇒ ["slot-0", "slot-1", "slot-2"];
 * ["x", "a", "b"] pinned { id: "a", key: "slot-0" } ⇒ ["slot-spare", "slot-0", "slot-2"].
 */
export function rowSlotKeys(ids: readonly string[], pin: RowPin | null): string[] {
  return ids.map((id, place) => {
    if (pin && id === pin.id) return pin.key;
    const key = `slot-${place}`;
    return pin && key === pin.key ? "slot-spare" : key;
  });
}
