// The product form's working copy and what it sends: a new item, or the changes of an edit,
// which never carry `quantity` (stock moves only through its own operations).
import type { Product } from "../../shared/records";
import type { NewProduct } from "../../data/useSupaProducts";

export interface ProductFormValues {
  name: string;
  sku: string;
  category: string;
  unitPrice: number;
  purchasePrice: number;
  quantity: number;
  alertThreshold: number;
  imageUrl: string;
  type: "product" | "service";
  trackStock: boolean;
}

/** A new item is a stock-tracked product with an alert threshold of 5. */
export const EMPTY_PRODUCT_FORM: ProductFormValues = {
  name: "",
  sku: "",
  category: "",
  unitPrice: 0,
  purchasePrice: 0,
  quantity: 0,
  alertThreshold: 5,
  imageUrl: "",
  type: "product",
  trackStock: true,
};

export function formFromProduct(p: Product): ProductFormValues {
  return {
    name: p.name ?? "",
    sku: p.sku ?? "",
    category: p.category ?? "",
    unitPrice: Number(p.unit_price) || 0,
    purchasePrice: Number(p.purchase_price) || 0,
    quantity: Number(p.quantity) || 0,
    alertThreshold: Number(p.alert_threshold) || 0,
    imageUrl: p.image_url || "",
    type: p.type ?? "product",
    trackStock: p.track_stock !== false,
  };
}

/** Values are not trimmed: a name made of blanks passes, as the form has always taken it. */
export function missingRequired(v: ProductFormValues): boolean {
  return v.name === "" || v.sku === "" || v.category === "";
}

/** A number field's text: empty (or unreadable) counts as 0. */
export function fieldNumber(text: string): number {
  const n = Number(text);
  return text.trim() === "" || !Number.isFinite(n) ? 0 : n;
}

type SharedFields = Omit<NewProduct, "quantity">;

function sharedFields(v: ProductFormValues): SharedFields & { tracked: boolean } {
  const tracked = v.type !== "service" && v.trackStock;
  return {
    name: v.name,
    sku: v.sku,
    category: v.category,
    unit_price: v.unitPrice,
    purchase_price: v.purchasePrice,
    alert_threshold: tracked ? v.alertThreshold : 0,
    image_url: v.imageUrl || "",
    type: v.type,
    track_stock: tracked,
    tracked,
  };
}

export function newProductFields(v: ProductFormValues): NewProduct {
  const { tracked, ...fields } = sharedFields(v);
  return { ...fields, quantity: tracked ? v.quantity : 0 };
}

export function productUpdateFields(v: ProductFormValues): SharedFields {
  const { tracked: _tracked, ...fields } = sharedFields(v);
  return fields;
}
