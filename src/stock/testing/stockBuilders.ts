// Builders for the stock and point-of-sale tests: records with sensible defaults.
import type { Product, RestockingOrder } from "../../shared/records";

/**
 * Shared by both builders, so ids never repeat within a test file, though numbers skip: a product
 * "p-1" is followed by an order "o-2".
 */
let counter = 0;

export function makeProduct(fields: Partial<Product> = {}): Product {
  counter += 1;
  return {
    id: `p-${counter}`,
    user_id: "u",
    created_at: "2026-01-01T00:00:00Z",
    name: "T-shirt",
    sku: "TSH-001",
    category: "Vêtements",
    quantity: 10,
    alert_threshold: 5,
    unit_price: 120,
    purchase_price: 60,
    image_url: "",
    last_movement: "2026-01-01",
    type: "product",
    track_stock: true,
    ...fields,
  } as Product;
}

/**
 * Given fields are spread last and win over the defaults. Nothing is recalculated: makeOrder({
 * quantity: 4 }) keeps a total of 10, so a test about amounts must set `total` itself.
 */
export function makeOrder(fields: Partial<RestockingOrder> = {}): RestockingOrder {
  counter += 1;
  return {
    id: `o-${counter}`,
    user_id: "u",
    created_at: "2026-01-01T00:00:00Z",
    number: `CMD-2026-${String(counter).padStart(3, "0")}`,
    product_id: null,
    product_name: "Sucre",
    supplier_name: "",
    unit_price: 10,
    quantity: 1,
    reference: "",
    date: "2026-03-10",
    status: "pending",
    total: 10,
    ...fields,
  } as RestockingOrder;
}
