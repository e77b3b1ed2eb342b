// The demo's catalogue: six products in three categories, their stock movements and two
// restocking orders.
import type { Product, RestockingOrder, StockMovement } from "../../../shared/records";
import type { DemoDates } from "./demoDates";

/**
 * None of the three row types here has an owner or a creation time, so code that reads demo rows
 * finds those fields undefined.
 */
export type DemoProduct = Omit<Product, "user_id" | "created_at">;
export type DemoMovement = Omit<StockMovement, "user_id" | "created_at">;
export type DemoRestockOrder = Omit<RestockingOrder, "user_id" | "created_at">;

/**
 * Products repeat these names as plain strings with no type tying them together, so a renamed
 * category must be changed in both places.
 */
export const demoCategories: string[] = ["Vêtements", "Chaussures", "Accessoires"];

/**
 * Movements and restocking orders point to these rows by id and also repeat the product's name, so
 * a new name has to be carried over to them.
 */
export function demoProducts(d: DemoDates): DemoProduct[] {
  // Fills in what the six products share. The four numbers are quantity, alert threshold, selling
  // price and purchase price, in that order; the compiler cannot notice two of them swapped.
  const product = (
    id: string,
    name: string,
    sku: string,
    category: string,
    quantity: number,
    alert: number,
    price: number,
    cost: number,
    last: string,
  ): DemoProduct => ({
    id,
    name,
    sku,
    category,
    quantity,
    alert_threshold: alert,
    unit_price: price,
    purchase_price: cost,
    image_url: "",
    last_movement: last,
    type: "product",
    track_stock: true,
  });
  // Every quantity is above its alert threshold; the watch comes closest, with 8 against 3.
  return [
    product("dp-1", "T-shirt", "TSH-001", "Vêtements", 45, 10, 120, 60, d.today),
    product("dp-2", "Sneakers", "SNK-001", "Chaussures", 22, 5, 300, 150, d.daysAgo(1)),
    product("dp-3", "Sac à main", "SAC-001", "Accessoires", 15, 5, 450, 200, d.daysAgo(2)),
    product("dp-4", "Montre", "MON-001", "Accessoires", 8, 3, 250, 100, d.daysAgo(7)),
    product("dp-5", "Ceinture", "CEI-001", "Accessoires", 30, 10, 80, 35, d.today),
    product("dp-6", "Lunettes", "LUN-001", "Accessoires", 18, 5, 180, 80, d.daysAgo(1)),
  ];
}

/**
 * The T-shirt's movements account for its stock: 50 in and 5 out leave the 45 of dp-1. That does
 * not hold for every product, as the sneakers have 22 in stock and one entry of 20, so stock
 * cannot be worked out from this list.
 */
export function demoMovements(d: DemoDates): DemoMovement[] {
  return [
    {
      id: "dm-1",
      product_id: "dp-1",
      product_name: "T-shirt",
      type: "entry",
      quantity: 50,
      date: d.daysAgo(30),
      reference: "CMD-001",
    },
    {
      id: "dm-2",
      product_id: "dp-1",
      product_name: "T-shirt",
      type: "exit",
      quantity: 5,
      date: d.today,
      reference: "TK-001",
    },
    {
      id: "dm-3",
      product_id: "dp-2",
      product_name: "Sneakers",
      type: "entry",
      quantity: 20,
      date: d.daysAgo(7),
      reference: "CMD-002",
    },
    {
      id: "dm-4",
      product_id: "dp-3",
      product_name: "Sac à main",
      type: "exit",
      quantity: 2,
      date: d.daysAgo(2),
      reference: "TK-003",
    },
  ];
}

/**
 * Totals are written out and not computed: 60 × 50 and 150 × 20 both give 3000. Each order repeats
 * the product, quantity, reference and date of a stock entry (dm-1 and dm-3), and its unit price
 * is the product's purchase price, so a change to one belongs in the others too.
 */
export function demoRestockOrders(d: DemoDates): DemoRestockOrder[] {
  return [
    {
      id: "dro-1",
      number: "RA-2025-0001",
      product_id: "dp-1",
      product_name: "T-shirt",
      supplier_name: "Fournisseur Textile",
      unit_price: 60,
      quantity: 50,
      reference: "CMD-001",
      date: d.daysAgo(30),
      status: "received",
      total: 3000,
    },
    {
      id: "dro-2",
      number: "RA-2025-0002",
      product_id: "dp-2",
      product_name: "Sneakers",
      supplier_name: "Fournisseur Accessoires",
      unit_price: 150,
      quantity: 20,
      reference: "CMD-002",
      date: d.daysAgo(7),
      status: "pending",
      total: 3000,
    },
  ];
}
