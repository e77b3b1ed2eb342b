// Which products the description field of a line suggests for the text typed so far.
import type { Product } from "../data/records";

export const MAX_SUGGESTIONS = 10;
export const MIN_TYPED = 2;

/** True when the text, trimmed, is long enough to suggest anything ("a" no, " ab" yes). */
export function suggestsFor(typed: string): boolean {
  return typed.trim().length >= MIN_TYPED;
}

/**
 * The first ten products, in the hook's order, whose name contains the typed text as typed,
 * case ignored: "Ab" finds "TABLE"; "ab " (trailing blank) finds only names holding "ab ".
 */
export function productSuggestions<P extends Pick<Product, "name">>(
  products: readonly P[],
  typed: string,
): P[] {
  if (!suggestsFor(typed)) return [];
  const needle = typed.toLowerCase();
  const out: P[] = [];
  for (const product of products) {
    if ((product.name ?? "").toLowerCase().includes(needle)) out.push(product);
    if (out.length === MAX_SUGGESTIONS) break;
  }
  return out;
}
