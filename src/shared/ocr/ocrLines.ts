// The lines of the OCR import: the articles read from a supplier document matched to the
// catalogue, and the two sets handed back to the screen (new articles, existing ones).
//   normalizeProductName("  Café-Noir ") ⇒ "cafe noir"
//   productNamesMatch("Café-Noir", "cafe noir 250g") ⇒ true (one contains the other)

export const MAX_OCR_FILE_BYTES = 10 * 1024 * 1024;
export const OCR_ACCEPTED_TYPES = ".pdf,.jpg,.jpeg,.png,.webp";

export interface OcrExtractedItem {
  name: string;
  purchase_price?: number;
  unit_price?: number;
  quantity?: number;
  sku?: string;
}

export interface OcrItem {
  name: string;
  purchase_price: number;
  selling_price: number;
  quantity: number;
  sku: string;
  is_existing: boolean;
  existing_product_id?: string;
  supplier_name?: string;
}

export interface OcrRestockItem {
  productId: string;
  productName: string;
  quantity: number;
  purchasePrice: number;
}

export interface OcrCatalogueProduct {
  id: string;
  name: string;
  unit_price: number;
  sku: string;
}

export function normalizeProductName(name: string): string {
  return name
    .toLowerCase()
    .trim()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[-_]/g, " ");
}

/** Equal or one containing the other, once normalised; a name that normalises to nothing matches nothing. */
export function productNamesMatch(a: string, b: string): boolean {
  const x = normalizeProductName(a);
  const y = normalizeProductName(b);
  if (!x || !y) return false;
  return x === y || x.includes(y) || y.includes(x);
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** One review line per extracted item, matched to the first catalogue product whose name matches. */
export function linesFromItems(
  items: readonly OcrExtractedItem[],
  products: readonly OcrCatalogueProduct[],
): OcrItem[] {
  return items.map((item) => {
    const name = String(item.name ?? "");
    const match = products.find((p) => productNamesMatch(name, p.name ?? ""));
    const purchase = isNumber(item.purchase_price)
      ? item.purchase_price
      : isNumber(item.unit_price)
        ? item.unit_price
        : 0;
    const line: OcrItem = {
      name,
      purchase_price: purchase,
      selling_price: match ? Number(match.unit_price) || 0 : 0,
      quantity: isNumber(item.quantity) && item.quantity !== 0 ? item.quantity : 1,
      sku: item.sku ? String(item.sku) : match?.sku ? match.sku : "",
      is_existing: match !== undefined,
    };
    if (match) line.existing_product_id = match.id;
    return line;
  });
}

export const newLines = (lines: readonly OcrItem[]) =>
  lines.filter((l) => !l.is_existing && l.name !== "" && l.purchase_price > 0 && l.quantity > 0);

export const existingLines = (lines: readonly OcrItem[]) =>
  lines.filter((l) => l.is_existing && !!l.existing_product_id && l.quantity > 0);

export const restockRows = (lines: readonly OcrItem[]): OcrRestockItem[] =>
  lines.map((l) => ({
    productId: l.existing_product_id!,
    productName: l.name,
    quantity: l.quantity,
    purchasePrice: l.purchase_price,
  }));

export type SupplierMode = "none" | "existing" | "new";

/** The supplier handed over with the lines: none in mode "none" or when the value is empty. */
export function chosenSupplier(
  mode: SupplierMode,
  existing: string,
  typed: string,
): string | undefined {
  const name = mode === "existing" ? existing : mode === "new" ? typed : "";
  return name ? name : undefined;
}

export const withSupplier = (lines: readonly OcrItem[], supplier: string | undefined): OcrItem[] =>
  lines.map((l) => {
    const { supplier_name: _dropped, ...rest } = l;
    return supplier === undefined ? rest : { ...rest, supplier_name: supplier };
  });

/** The reply's items, or null when the reply cannot be read as a list of articles. */
export function replyItems(reply: unknown): OcrExtractedItem[] | null {
  if (!reply || typeof reply !== "object") return null;
  const items = (reply as { items?: unknown }).items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) return null;
  return items.filter((i): i is OcrExtractedItem => !!i && typeof i === "object");
}
