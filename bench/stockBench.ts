// The products screen's recap views and the stock screen's ABC ranking over 1 000 and 10 000
// products with 100 000 invoice lines and ticket items; the growth ratio shows how the cost
// follows the catalogue's size.
import { performance } from "node:perf_hooks";
import type { Invoice, PosTicket, Product, RestockingOrder } from "../src/shared/records";
import {
  productNameIndex,
  salesRecap,
  supplierRecap,
} from "../src/stock/products/recap/recapViews";
import { invoiceSalesByName } from "../src/data/invoiceSales";
import { tillSalesByName } from "../src/data/tillSales";
import { abcRanking, trackedProducts } from "../src/stock/products/stockAnalysis";

/**
 * The index makes each name unique, which the sales below rely on to point at a product.
 * Quantities run from 0 to 49, so some products are out of stock or under the threshold of 5.
 */
function catalogue(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    name: `Produit ${i}`,
    sku: `SKU-${i}`,
    category: `Cat ${i % 20}`,
    quantity: i % 50,
    alert_threshold: 5,
    unit_price: 10 + (i % 300),
    purchase_price: 5,
    image_url: "",
    last_movement: "2026-01-01",
    type: "product",
    track_stock: true,
  }));
}

/** 50 000 invoice lines (10 a invoice) and 50 000 ticket items (5 a ticket). */
function sales(productCount: number): { invoices: Invoice[]; tickets: PosTicket[] } {
  const invoices = Array.from({ length: 5_000 }, (_, i) => ({
    status: i % 7 === 0 ? "draft" : "paid",
    date: `2026-0${1 + (i % 9)}-1${i % 10}`,
    lines: Array.from({ length: 10 }, (_, j) => ({
      id: j,
      description: `produit ${(i * 10 + j) % productCount} `,
      qty: 1 + (j % 3),
      unitPrice: 20,
    })),
  })) as unknown as Invoice[];
  const tickets = Array.from({ length: 10_000 }, (_, i) => ({
    date: `2026-0${1 + (i % 9)}-1${i % 10}T10:00:00Z`,
    items: Array.from({ length: 5 }, (_, j) => ({
      name: `Produit ${(i * 5 + j) % productCount}`,
      qty: 1,
      price: 15,
    })),
  })) as unknown as PosTicket[];
  return { invoices, tickets };
}

/**
 * The orders name only the first 500 products, so they are the same for both catalogue sizes.
 */
function orders(count: number): RestockingOrder[] {
  return Array.from({ length: count }, (_, i) => ({
    supplier_name: `Fournisseur ${i % 40}`,
    product_name: `Produit ${i % 500}`,
    quantity: 3,
    total: 60,
    date: "2026-03-01",
  })) as unknown as RestockingOrder[];
}

/**
 * Median of the timed runs in milliseconds, after one untimed call to warm up; with 5 runs it is
 * the third smallest. The function must be synchronous, as a returned promise would not be
 * awaited.
 */
function time(fn: () => unknown, runs = 5): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

export async function stockBench(): Promise<void> {
  const results: Record<string, number[]> = { recap: [], abc: [] };
  for (const size of [1_000, 10_000]) {
    const products = catalogue(size);
    const { invoices, tickets } = sales(size);
    const restocking = orders(10_000);
    // The name index is rebuilt inside the timed function, so its cost counts. It grows with the
    // catalogue while the number of sales stays fixed.
    const recap = time(() => {
      const index = productNameIndex(products);
      salesRecap(
        index,
        invoiceSalesByName(invoices, "2026-01-01"),
        tillSalesByName(tickets, "2026-01-01", 0),
        "2026-01-01",
      );
      supplierRecap(restocking, "2026-01-01");
    });
    const abc = time(() => abcRanking(trackedProducts(products)));
    results.recap.push(recap);
    results.abc.push(abc);
    console.log(
      `  ${size} products, 100 000 lines: recap views ${recap.toFixed(1)} ms, ABC ranking ${abc.toFixed(2)} ms`,
    );
  }
  // The sizes were measured in ascending order, so the first figure is the small catalogue's: 2 ms
  // then 6 ms prints 3.00×.
  for (const [name, [small, large]] of Object.entries(results))
    console.log(`  growth ${name} (10 000 / 1 000 products): ${(large / small).toFixed(2)}×`);
}
