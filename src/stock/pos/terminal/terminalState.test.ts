/*
 * Checks the terminal's selling rules and its saved state without a browser page or a service. The
 * cart functions are pure: each takes a cart and returns either a new one or a refusal message, so
 * the tests feed one result into the next call. Saving and loading run against an in-memory
 * `Storage` that can be switched to refuse writes.
 */
import { describe, expect, it } from "vitest";
import type { PosCartLine } from "../posCart";
import {
  addTerminalLine,
  loadTerminalState,
  saveTerminalState,
  stepTerminalLine,
  terminalGranted,
  terminalSaleItems,
  terminalShown,
  type TerminalProduct,
  type TerminalStoredState,
} from "./terminalState";

/**
 * A tracked product with 2 in stock; a test overrides only the fields it is about.
 */
const product = (fields: Partial<TerminalProduct> = {}): TerminalProduct => ({
  id: "p1",
  name: "Café",
  sku: "CAF-1",
  unit_price: 12,
  category: "Boissons",
  track_stock: true,
  quantity: 2,
  alert_threshold: 1,
  image_url: "data:image/png;base64,AAAA",
  ...fields,
});

class MemoryStore implements Storage {
  data = new Map<string, string>();
  /**
   * When true, `setItem` throws as a browser does once its quota is used up.
   */
  full = false;
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(k: string) {
    // A missing key must read as null, as in a real `Storage`, not as the map's undefined.
    return this.data.get(k) ?? null;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException("full", "QuotaExceededError");
    this.data.set(k, v);
  }
}

describe("terminal rules", () => {
  // The empty object stands for a right that was never stored: undefined is not true, so it is
  // refused.
  it.each([
    [{ sell: true }, true],
    [{ sell: false }, false],
    [{}, false],
  ])("right %j grants selling: %s", (permissions, granted) => {
    expect(terminalGranted({ id: "m", name: "Y", permissions }, "sell")).toBe(granted);
  });
  // Unwraps an accepted change; a refusal throws its message, so an unexpected one fails the test
  // there.
  const take = (change: ReturnType<typeof addTerminalLine>) => {
    if (!change.ok) throw new Error(change.message);
    return change.cart;
  };
  it("adds up to the stock, refuses beyond it, and never goes below one", () => {
    const cafe = product();
    let cart = take(addTerminalLine([], cafe));
    cart = take(addTerminalLine(cart, cafe));
    expect(addTerminalLine(cart, cafe)).toEqual({
      ok: false,
      message: "Stock insuffisant (2 dispo)",
    });
    // One step up from 2 wants 3, beyond the stock of 2.
    expect(stepTerminalLine(cart, "p1", 1, cafe)).toMatchObject({ ok: false });
    expect(terminalSaleItems(cart)).toEqual([
      { product_id: "p1", name: "Café", qty: 2, price: 12, total: 24 },
    ]);
    // 2 − 10 is −8, raised to 1. No product is passed because stock is not checked on the way
    // down.
    expect(take(stepTerminalLine(cart, "p1", -10))[0].quantity).toBe(1);
    expect(addTerminalLine([], product({ quantity: 0 }))).toEqual({
      ok: false,
      message: "Produit en rupture de stock",
    });
  });
  it("an untracked product has no limit", () => {
    let cart: PosCartLine[] = [];
    for (let i = 0; i < 5; i++) cart = take(addTerminalLine(cart, product({ track_stock: false })));
    expect(cart[0].quantity).toBe(5);
  });
  it("finds a product by its SKU", () => {
    // "caf-1" is not part of "café", so the match can only come from the SKU, and it ignores case.
    expect(terminalShown([product()], "all", "caf-1")).toHaveLength(1);
  });
});

describe("stored state", () => {
  // Has the member id, member name and credential, without any of which loading returns null.
  const state: TerminalStoredState = {
    member: { id: "m", name: "Yasmine", permissions: { sell: true } },
    credential: "signed",
    session: { id: "s", fondCaisse: 200, ticketCount: 1, totalSales: 20 },
    products: [product()],
    clients: [],
    business: { name: "Nour", logo_url: "" },
    ownerId: "",
  };
  it("keeps products without their images and reads the state back", () => {
    const store = new MemoryStore();
    expect(saveTerminalState(store, "tok", state)).toBe(true);
    const back = loadTerminalState(store, "tok");
    expect(back?.products[0].image_url).toBe("");
    expect(back?.session).toEqual(state.session);
  });
  it("a full store or unreadable text is no failure of the terminal", () => {
    const store = new MemoryStore();
    store.full = true;
    expect(saveTerminalState(store, "tok", state)).toBe(false);
    store.full = false;
    // Written by hand under the key that `storeKey("tok")` builds, so loading finds it and
    // `JSON.parse` throws.
    store.setItem("pos_terminal_tok", "{not json");
    expect(loadTerminalState(store, "tok")).toBeNull();
  });
});
