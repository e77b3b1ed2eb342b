// The register's cart: one line per product in the order first added, whole quantities of at
// least 1, and never more of a tracked product than its last loaded stock.
import type { Product } from "../../shared/records";
import { isTracked } from "../products/productCatalogue";

export interface PosCartLine {
  productId: string;
  name: string;
  sku: string;
  category: string;
  price: number;
  quantity: number;
}

export type CartRefusal = "outOfStock" | "insufficientStock";

export type CartChange =
  { ok: true; cart: PosCartLine[] } | { ok: false; reason: CartRefusal | "ignored"; qty?: number };

function inCart(cart: readonly PosCartLine[], productId: string): number {
  return cart.find((l) => l.productId === productId)?.quantity ?? 0;
}

/** A product's units still free: its stock less what the cart holds of it. */
export function availableUnits(product: Product, cart: readonly PosCartLine[]): number {
  return (Number(product.quantity) || 0) - inCart(cart, product.id);
}

export function addToCart(cart: readonly PosCartLine[], product: Product): CartChange {
  const stock = Number(product.quantity) || 0;
  if (isTracked(product)) {
    if (stock === 0) return { ok: false, reason: "outOfStock" };
    if (inCart(cart, product.id) >= stock)
      return { ok: false, reason: "insufficientStock", qty: stock };
  }
  if (cart.some((l) => l.productId === product.id))
    return {
      ok: true,
      cart: cart.map((l) => (l.productId === product.id ? { ...l, quantity: l.quantity + 1 } : l)),
    };
  return {
    ok: true,
    cart: [
      ...cart,
      {
        productId: product.id,
        name: product.name,
        sku: product.sku ?? "",
        category: product.category ?? "",
        price: Number(product.unit_price) || 0,
        quantity: 1,
      },
    ],
  };
}

/** ±1 on a line: 0 or less is ignored (the bin removes a line), above a tracked stock refused. */
export function changeQuantity(
  cart: readonly PosCartLine[],
  productId: string,
  delta: number,
  product: Product | undefined,
): CartChange {
  const line = cart.find((l) => l.productId === productId);
  if (!line) return { ok: false, reason: "ignored" };
  const next = line.quantity + delta;
  if (next <= 0) return { ok: false, reason: "ignored" };
  if (product && isTracked(product) && next > (Number(product.quantity) || 0))
    return { ok: false, reason: "insufficientStock", qty: Number(product.quantity) || 0 };
  return {
    ok: true,
    cart: cart.map((l) => (l.productId === productId ? { ...l, quantity: next } : l)),
  };
}

export function removeLine(cart: readonly PosCartLine[], productId: string): PosCartLine[] {
  return cart.filter((l) => l.productId !== productId);
}

export function cartTotal(cart: readonly PosCartLine[]): number {
  return cart.reduce((sum, l) => sum + l.price * l.quantity, 0);
}

export function cartCount(cart: readonly PosCartLine[]): number {
  return cart.reduce((sum, l) => sum + l.quantity, 0);
}

/** Listed under the chosen chip ("all" for every category) when the name holds the search. */
export function gridProducts(
  products: readonly Product[],
  category: string,
  search: string,
): Product[] {
  const needle = search.toLowerCase();
  return products.filter(
    (p) =>
      (category === "all" || p.category === category) &&
      (p.name ?? "").toLowerCase().includes(needle),
  );
}
