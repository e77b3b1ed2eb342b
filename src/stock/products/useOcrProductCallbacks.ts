// What the products screen makes of the OCR import: a product for each new article (with its
// opening stock), and a stock entry "OCR-IMPORT" for each article already in the catalogue.
// Each write is its own call, started without waiting for the previous one.
import type { useSupaProducts } from "../../data/useSupaProducts";
import type { OcrItem, OcrRestockItem } from "../../shared/ocr/ocrLines";

type Catalogue = Pick<
  ReturnType<typeof useSupaProducts>,
  "categories" | "addProduct" | "restockProduct"
>;

export const OCR_DEFAULT_CATEGORY = "Général";

export function ocrNewProducts(
  items: readonly OcrItem[],
  categories: readonly string[],
  now: number,
) {
  const category = [...categories].sort((a, b) => a.localeCompare(b))[0] ?? OCR_DEFAULT_CATEGORY;
  return items
    .filter((item) => !item.is_existing)
    .map((item, i) => ({
      name: item.name,
      sku: item.sku || `SKU-${now}-${i}`,
      category,
      unit_price: item.selling_price || 0,
      purchase_price: item.purchase_price || 0,
      quantity: item.quantity,
      alert_threshold: 5,
      image_url: "",
      type: "product" as const,
      track_stock: true,
    }));
}

export function useOcrProductCallbacks(catalogue: Catalogue) {
  // A failed write shows nothing here: the dialog has reported the import already.
  const ignore = { onError: (e: Error) => console.error("OCR import write", e) };
  return {
    onConfirm: (items: OcrItem[]) => {
      for (const product of ocrNewProducts(items, catalogue.categories, Date.now()))
        catalogue.addProduct.mutate(product, ignore);
    },
    onRestock: (rows: OcrRestockItem[]) => {
      for (const row of rows)
        catalogue.restockProduct.mutate(
          { id: row.productId, quantity: row.quantity, reference: "OCR-IMPORT" },
          ignore,
        );
    },
  };
}
