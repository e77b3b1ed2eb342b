// The catalogue's own rules, shared by the list, the form, the sheet and the stock screen:
// which products a search shows, the margin on the purchase price and the alert level.
import type { Product } from "../../shared/records";
import { formatAmountNumber } from "../../shared/money/lineTotals";

/** The largest image file the product form takes (its label says "500 KB"). */
export const MAX_PRODUCT_IMAGE_BYTES = 500 * 1024;

export interface ProductFilters {
  search: string;
  category: string;
  type: string;
}

export const ALL = "all";

/**
 * "shirt" finds "T-shirt"; "tsh" finds it only through a SKU like "TSH-001"; accents are not
 * folded, so "é" does not find "e".
 */
export function matchesSearch(product: Pick<Product, "name" | "sku">, search: string): boolean {
  const needle = search.toLowerCase();
  if (!needle) return true;
  return (
    (product.name ?? "").toLowerCase().includes(needle) ||
    (product.sku ?? "").toLowerCase().includes(needle)
  );
}

export function filterProducts<T extends Product>(products: readonly T[], f: ProductFilters): T[] {
  return products.filter(
    (p) =>
      matchesSearch(p, f.search) &&
      (f.category === ALL || p.category === f.category) &&
      (f.type === ALL || (p.type ?? "product") === f.type),
  );
}

export function isService(product: Pick<Product, "type">): boolean {
  return product.type === "service";
}

/** A product whose stock is followed: not a service and tracking on. */
export function isTracked(product: Pick<Product, "type" | "track_stock">): boolean {
  return !isService(product) && product.track_stock === true;
}

/** At or below its threshold: a quantity of 0 with a threshold of 0 is at its alert level. */
export function isAtAlertLevel(product: Pick<Product, "quantity" | "alert_threshold">): boolean {
  return Number(product.quantity) <= Number(product.alert_threshold);
}

export function productMargin(product: Pick<Product, "unit_price" | "purchase_price">): number {
  return (Number(product.unit_price) || 0) - (Number(product.purchase_price) || 0);
}

/** The mark-up on the purchase price with one decimal, "—" when nothing was paid. */
export function marginPercentText(product: Pick<Product, "unit_price" | "purchase_price">): string {
  const bought = Number(product.purchase_price) || 0;
  if (bought <= 0) return "—";
  return ((productMargin(product) / bought) * 100).toFixed(1);
}

/** "text-green-700" above 0, "text-red-600" below, nothing at 0. */
export function marginClass(margin: number): string {
  if (margin > 0) return "text-green-700";
  if (margin < 0) return "text-red-600";
  return "";
}

export function imageTooLarge(size: number): boolean {
  return size > MAX_PRODUCT_IMAGE_BYTES;
}

/** "fiche-TSH-001.pdf", or "fiche-T-shirt.pdf" when the SKU is empty. */
export function productSheetFileName(product: Pick<Product, "name" | "sku">): string {
  return `fiche-${product.sku || product.name}.pdf`;
}

/** "60 MAD (100.0%)"; "80 MAD (—)" when nothing was paid. */
export function marginText(
  product: Pick<Product, "unit_price" | "purchase_price">,
  currency: string,
): string {
  const pct = marginPercentText(product);
  return `${formatAmountNumber(productMargin(product))} ${currency} (${pct === "—" ? pct : `${pct}%`})`;
}
