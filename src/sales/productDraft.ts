// What the inline creation of a product writes: the category typed (trimmed) or chosen, created
// first when it is new (compared exactly, case included), then the product with empty stock.
// Made from a purchase, the price typed is what was paid: it is both prices of the product.
import type { NewProduct } from "../data/useSupaProducts";

/** A document line sells ("sale"); a restocking order buys ("purchase"). */
export type ProductPurpose = "sale" | "purchase";

export interface ProductDraft {
  name: string;
  sku: string;
  category: string;
  price: string;
  type: "product" | "service";
  newCategory: string;
}

export function emptyProductDraft(typedName: string, categories: readonly string[]): ProductDraft {
  return {
    name: typedName,
    sku: "",
    category: categories[0] ?? "",
    price: "0",
    type: "product",
    newCategory: "",
  };
}

/** Null while the name is blank (only blanks count as blank). */
export function productToCreate(
  draft: ProductDraft,
  categories: readonly string[],
  purpose: ProductPurpose = "sale",
): { createCategory: string | null; product: NewProduct } | null {
  if (!draft.name.trim()) return null;
  const typed = draft.newCategory.trim();
  const category = typed || draft.category;
  return {
    createCategory: typed && !categories.includes(typed) ? typed : null,
    product: {
      name: draft.name,
      sku: draft.sku,
      category,
      unit_price: Number(draft.price) || 0,
      purchase_price: purpose === "purchase" ? Number(draft.price) || 0 : 0,
      quantity: 0,
      alert_threshold: 5,
      image_url: "",
      type: purpose === "purchase" ? "product" : draft.type,
      track_stock: true,
    },
  };
}
