// Which products the description field of a line suggests for the text typed so far.
import type { Product } from "../shared/records";

export const MAX_SUGGESTIONS = 10;
export const MIN_TYPED = 2;

/** True when the text, trimmed, is long enough to suggest anything ("a" no, " ab" yes). */
export function suggestsFor(typed: string): boolean {
  return typed.trim().length >= MIN_TYPED;
}

/**
 * The first ten products (services left out when asked: a purchase restocks goods), in the hook's order, whose name contains the typed text as typed,
 * case ignored: "Ab" finds "TABLE"; "ab " (trailing blank) finds only names holding "ab ".
 */
export function productSuggestions<
  P extends Pick<Product, "name"> & Partial<Pick<Product, "type">>,
>(products: readonly P[], typed: string, opts: { withoutServices?: boolean } = {}): P[] {
  if (!suggestsFor(typed)) return [];
  const needle = typed.toLowerCase();
  const out: P[] = [];
  for (const product of products) {
    if (opts.withoutServices && product.type === "service") continue;
    if ((product.name ?? "").toLowerCase().includes(needle)) out.push(product);
    if (out.length === MAX_SUGGESTIONS) break;
  }
  return out;
}
