// The public terminal's own rules: rights (only a stored true grants), its cart (quantities of at
// least 1, never more of a tracked product than its last loaded stock, as at the register) and
// what it keeps in the window's session store.
import type { PosPermissions } from "../../../shared/records";
import type { PosCartLine } from "../posCart";

export interface TerminalProduct {
  id: string;
  name: string;
  sku: string;
  unit_price: number;
  category: string;
  track_stock: boolean;
  quantity: number;
  alert_threshold: number;
  image_url: string;
}

export interface TerminalMember {
  id: string;
  name: string;
  permissions: Partial<PosPermissions>;
}

export interface TerminalSession {
  id: string;
  fondCaisse: number;
  ticketCount: number;
  totalSales: number;
}

export interface TerminalStoredState {
  member: TerminalMember;
  credential: string;
  session: TerminalSession | null;
  products: TerminalProduct[];
  clients: unknown[];
  business: { name: string; logo_url: string };
  ownerId: string;
}

/** Only a right stored true is granted; the server checks the same. */
export function terminalGranted(
  member: TerminalMember | null,
  right: keyof PosPermissions,
): boolean {
  return member?.permissions?.[right] === true;
}

export type TerminalCartChange = { ok: true; cart: PosCartLine[] } | { ok: false; message: string };

const tracked = (p: TerminalProduct) => p.track_stock === true;
const stockOf = (p: TerminalProduct) => Number(p.quantity) || 0;
const heldOf = (cart: readonly PosCartLine[], id: string) =>
  cart.find((l) => l.productId === id)?.quantity ?? 0;

function beyondStock(p: TerminalProduct, wanted: number): string | null {
  if (!tracked(p) || wanted <= stockOf(p)) return null;
  return stockOf(p) <= 0
    ? "Produit en rupture de stock"
    : `Stock insuffisant (${stockOf(p)} dispo)`;
}

export function addTerminalLine(
  cart: readonly PosCartLine[],
  p: TerminalProduct,
): TerminalCartChange {
  const refusal = beyondStock(p, heldOf(cart, p.id) + 1);
  if (refusal) return { ok: false, message: refusal };
  if (cart.some((l) => l.productId === p.id))
    return {
      ok: true,
      cart: cart.map((l) => (l.productId === p.id ? { ...l, quantity: l.quantity + 1 } : l)),
    };
  return {
    ok: true,
    cart: [
      ...cart,
      {
        productId: p.id,
        name: p.name,
        price: Number(p.unit_price) || 0,
        sku: p.sku ?? "",
        category: p.category ?? "",
        quantity: 1,
      },
    ],
  };
}

/** ±1 on a line, never below 1; going up is refused beyond a tracked product's stock. */
export function stepTerminalLine(
  cart: readonly PosCartLine[],
  productId: string,
  delta: number,
  product?: TerminalProduct,
): TerminalCartChange {
  const next = Math.max(1, heldOf(cart, productId) + delta);
  const refusal = delta > 0 && product ? beyondStock(product, next) : null;
  if (refusal) return { ok: false, message: refusal };
  return {
    ok: true,
    cart: cart.map((l) => (l.productId === productId ? { ...l, quantity: next } : l)),
  };
}

/** The items of a terminal sale, in cart order. */
export function terminalSaleItems(cart: readonly PosCartLine[]) {
  return cart.map((l) => ({
    product_id: l.productId,
    name: l.name,
    qty: l.quantity,
    price: l.price,
    total: l.price * l.quantity,
  }));
}

/** Chips: each distinct non-empty category in order of first appearance. */
export function terminalCategories(products: readonly TerminalProduct[]): string[] {
  return [...new Set(products.map((p) => p.category).filter(Boolean))];
}

export function terminalShown(
  products: readonly TerminalProduct[],
  category: string,
  search: string,
): TerminalProduct[] {
  const needle = search.toLowerCase();
  return products.filter(
    (p) =>
      (category === "all" || p.category === category) &&
      (p.name.toLowerCase().includes(needle) || (p.sku ?? "").toLowerCase().includes(needle)),
  );
}

export const storeKey = (token: string) => `pos_terminal_${token}`;

/** Writes the state without product images (they are read again on reload); a full store is no failure. */
export function saveTerminalState(
  store: Storage,
  token: string,
  state: TerminalStoredState,
): boolean {
  try {
    const light = { ...state, products: state.products.map((p) => ({ ...p, image_url: "" })) };
    store.setItem(storeKey(token), JSON.stringify(light));
    return true;
  } catch {
    return false;
  }
}

export function loadTerminalState(store: Storage, token: string): TerminalStoredState | null {
  try {
    const parsed = JSON.parse(
      store.getItem(storeKey(token)) ?? "null",
    ) as TerminalStoredState | null;
    return parsed?.member?.id && parsed.member.name && parsed.credential ? parsed : null;
  } catch {
    return null;
  }
}

export function clearTerminalState(store: Storage, token: string): void {
  try {
    store.removeItem(storeKey(token));
  } catch {
    // Nothing to do: the store is unavailable.
  }
}

/** "T-" and the current time in milliseconds: the terminal's own number for a resend. */
export function terminalTicketNumber(now = Date.now()): string {
  return `T-${now}`;
}
