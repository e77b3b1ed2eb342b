// The stock screen's "Nouveau produit" leads to the catalogue with this route state, which
// opens the empty product form there.
export const OPEN_NEW_PRODUCT = { newProduct: true } as const;

export function asksForNewProduct(state: unknown): boolean {
  return (state as { newProduct?: boolean } | null)?.newProduct === true;
}
