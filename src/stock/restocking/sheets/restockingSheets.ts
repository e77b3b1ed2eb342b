// The restocking sheets: the order rows of an optional period grouped by the category of their
// product, with counts and totals per category. Rows of a product that tracks no stock are on
// no sheet; rows without a known product, or whose product has no category, are "Non classé".
import type { Product, RestockingOrder } from "../../../shared/records";

export const UNCLASSIFIED = "Non classé";

export interface RestockingSheetSummary {
  category: string;
  totalOrders: number;
  pendingOrders: number;
  receivedOrders: number;
  totalQuantity: number;
  totalAmount: number;
  orders: RestockingOrder[];
}

export interface SheetPeriod {
  /** "YYYY-MM-DD" in the device's calendar, or "" when not chosen. */
  start: string;
  end: string;
}

export function buildRestockingSheets(
  orders: readonly RestockingOrder[],
  products: readonly Pick<Product, "id" | "category" | "track_stock">[],
  period: SheetPeriod,
  locale?: string,
): RestockingSheetSummary[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  const byCategory = new Map<string, RestockingSheetSummary>();
  for (const o of orders) {
    const date = o.date ?? "";
    if (period.start && date < period.start) continue;
    if (period.end && date > period.end) continue;
    const product = o.product_id ? byId.get(o.product_id) : undefined;
    if (product && product.track_stock === false) continue;
    const category = product?.category || UNCLASSIFIED;
    let sheet = byCategory.get(category);
    if (!sheet) {
      sheet = {
        category,
        totalOrders: 0,
        pendingOrders: 0,
        receivedOrders: 0,
        totalQuantity: 0,
        totalAmount: 0,
        orders: [],
      };
      byCategory.set(category, sheet);
    }
    sheet.totalOrders++;
    if (o.status === "pending") sheet.pendingOrders++;
    if (o.status === "received") sheet.receivedOrders++;
    sheet.totalQuantity += Number(o.quantity) || 0;
    sheet.totalAmount += Number(o.total) || 0;
    sheet.orders.push(o);
  }
  return [...byCategory.values()].sort((a, b) => a.category.localeCompare(b.category, locale));
}

export const restockingSheetLabels = {
  fr: {
    title: "Fiches de Réapprovisionnement",
    orders: "cmd",
    pending: "en attente",
    received: "reçue(s)",
    quantity: "Qté",
    heads: ["N°", "Produit", "Fournisseur", "Date", "Qté", "P.U.", "Montant", "Statut"],
    total: "TOTAL",
    statusReceived: "Reçue",
    statusReturned: "Retournée",
    statusPending: "En attente",
  },
  ar: {
    title: "أوراق إعادة التموين",
    orders: "طلب",
    pending: "قيد الانتظار",
    received: "مستلم",
    quantity: "الكمية",
    heads: ["رقم", "المنتج", "المورد", "التاريخ", "الكمية", "سعر الوحدة", "المبلغ", "الحالة"],
    total: "المجموع",
    statusReceived: "مستلم",
    statusReturned: "مرتجع",
    statusPending: "قيد الانتظار",
  },
};

export type SheetLabels = (typeof restockingSheetLabels)["fr"];

export const sheetLabelsFor = (lang: string): SheetLabels =>
  lang === "ar" ? restockingSheetLabels.ar : restockingSheetLabels.fr;

export function sheetStatusLabel(status: string, labels: SheetLabels): string {
  if (status === "received") return labels.statusReceived;
  if (status === "returned") return labels.statusReturned;
  return labels.statusPending;
}

/** "Du 01/03/2026 Au 31/03/2026", the bounds given; empty when none. */
export function periodText(startDate?: string, endDate?: string): string {
  return [startDate && `Du ${startDate}`, endDate && `Au ${endDate}`].filter(Boolean).join(" ");
}

/**
 * Worksheet names for the categories, in order: valid for the workbook and distinct, a clash of
 * the first 31 characters taking a suffix. ["A".repeat(40), "A".repeat(35)] ⇒ ["AAA…A" (31), "AAA…A (2)" (31)]
 */
export function distinctSheetNames(
  categories: readonly string[],
  clean: (n: string) => string,
): string[] {
  const taken = new Set<string>();
  return categories.map((category) => {
    const base = clean(category);
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n++) {
      const suffix = ` (${n})`;
      name = `${base.slice(0, 31 - suffix.length)}${suffix}`;
    }
    taken.add(name.toLowerCase());
    return name;
  });
}
