// The rules of the restocking orders list: its figures, its grouping by order number, the
// rows that the order dialog and an OCR batch write.
import type { Product, RestockingOrder } from "../../shared/records";

export type OrderStatus = RestockingOrder["status"];

export interface RestockingFigures {
  pending: number;
  received: number;
  /** Sum of `total` over the received rows. */
  receivedTotal: number;
}

/** Counts rows, not grouped orders. */
export function restockingFigures(orders: readonly RestockingOrder[]): RestockingFigures {
  let pending = 0;
  let received = 0;
  let receivedTotal = 0;
  for (const o of orders) {
    if (o.status === "pending") pending++;
    if (o.status === "received") {
      received++;
      receivedTotal += Number(o.total) || 0;
    }
  }
  return { pending, received, receivedTotal };
}

export interface OrderGroup {
  number: string;
  rows: RestockingOrder[];
}

/** Rows grouped by number, groups in the position of their first row, rows in list order. */
export function groupOrders(orders: readonly RestockingOrder[]): OrderGroup[] {
  const byNumber = new Map<string, OrderGroup>();
  for (const o of orders) {
    const group = byNumber.get(o.number);
    if (group) group.rows.push(o);
    else byNumber.set(o.number, { number: o.number, rows: [o] });
  }
  return [...byNumber.values()];
}

/** A grouped order reads "received" only when every row is. */
export function groupStatus(rows: readonly RestockingOrder[]): OrderStatus {
  return rows.every((r) => r.status === "received") ? "received" : "pending";
}

/** The sequence of a number: "CMD-2026-042" ⇒ "042" (what the default reference repeats). */
export function orderSequence(number: string): string {
  return /-(\d+)$/.exec(number)?.[1] ?? number;
}

export interface OrderForm {
  productId: string;
  productText: string;
  /** "" or "none" for no supplier, else a supplier's name. */
  supplier: string;
  unitPrice: number;
  quantity: number;
  reference: string;
}

export const EMPTY_ORDER_FORM: OrderForm = {
  productId: "",
  productText: "",
  supplier: "",
  unitPrice: 0,
  quantity: 1,
  reference: "",
};

export function formFromOrder(o: RestockingOrder): OrderForm {
  return {
    productId: o.product_id ?? "",
    productText: o.product_name ?? "",
    supplier: o.supplier_name ? o.supplier_name : "none",
    unitPrice: Number(o.unit_price) || 0,
    quantity: Number(o.quantity) || 0,
    reference: o.reference ?? "",
  };
}

export type OrderFields = Pick<
  RestockingOrder,
  | "product_id"
  | "product_name"
  | "supplier_name"
  | "unit_price"
  | "quantity"
  | "reference"
  | "total"
>;

/** The fields the dialog saves, or null when the name is empty or a price or quantity is not above 0. */
export function orderFields(
  form: OrderForm,
  products: readonly Pick<Product, "id" | "name">[],
): OrderFields | null {
  const product = form.productId ? products.find((p) => p.id === form.productId) : undefined;
  const name = product ? product.name : form.productText.trim();
  if (!name || !(form.quantity > 0) || !(form.unitPrice > 0)) return null;
  return {
    product_id: product?.id ?? null,
    product_name: name,
    supplier_name: form.supplier === "none" ? "" : form.supplier,
    unit_price: form.unitPrice,
    quantity: form.quantity,
    reference: form.reference,
    total: form.unitPrice * form.quantity,
  };
}

/** A line handed over by the OCR import. */
export interface OcrOrderLine {
  name: string;
  purchase_price: number;
  quantity: number;
  sku: string;
  supplier_name?: string;
}

/**
 * The rows of one OCR batch, all under one number. A line is linked to the first product whose
 * name equals its own, case ignored; a line without SKU is referenced "OCR-IMPORT-" + position.
 */
export function ocrBatchRows(
  lines: readonly OcrOrderLine[],
  number: string,
  products: readonly Pick<Product, "id" | "name">[],
  date: string,
): Partial<RestockingOrder>[] {
  return lines.map((line, i) => {
    const wanted = line.name.toLowerCase();
    const product = products.find((p) => (p.name ?? "").toLowerCase() === wanted);
    return {
      number,
      product_id: product?.id ?? null,
      product_name: line.name,
      supplier_name: line.supplier_name ?? "",
      unit_price: line.purchase_price,
      quantity: line.quantity,
      reference: line.sku || `OCR-IMPORT-${i + 1}`,
      date,
      status: "pending" as const,
      total: line.purchase_price * line.quantity,
    };
  });
}
