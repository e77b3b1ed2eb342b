/*
 * Checks the register's rules as plain functions, with no browser or server. Products come from a
 * builder and pass through the cart functions, each of which returns a new cart or a refusal with
 * its reason. Rights are read from a member or from null, and report figures from sales written
 * out by hand. No state is shared between the cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_POS_PERMISSIONS, type PosTicket } from "../../shared/records";
import { makeProduct } from "../testing/stockBuilders";
import {
  addToCart,
  availableUnits,
  cartTotal,
  changeQuantity,
  gridProducts,
  type PosCartLine,
} from "./posCart";
import { categoryBreakdown, reportFigures, sessionSales } from "./posReport";
import { hasRight, type PosRight } from "./posRights";

describe("rights", () => {
  const cashier = { id: "m", name: "Yasmine", permissions: DEFAULT_POS_PERMISSIONS };
  // Each row gives a right, then what the owner and a default cashier may do with it.
  it.each<[PosRight, boolean, boolean]>([
    ["open_register", true, true],
    ["sell", true, true],
    ["report_x", true, false],
    ["close_register", true, false],
    ["report_z", true, false],
  ])("%s: owner %s, default cashier %s", (right, owner, member) => {
    expect(hasRight(null, right)).toBe(owner);
    expect(hasRight(cashier, right)).toBe(member);
  });
  it("a missing key is no right", () => {
    // Selling is granted by default, yet an empty set refuses it: the defaults are not filled in
    // when a right is read.
    expect(hasRight({ id: "m", name: "x", permissions: {} }, "sell")).toBe(false);
  });
});

describe("cart", () => {
  const three = makeProduct({ id: "p3", quantity: 3 });
  // Adds up to n units one by one and stops at the first refusal, returning the cart as it stood
  // just before.
  const fill = (n: number) => {
    let cart: PosCartLine[] = [];
    for (let i = 0; i < n; i++) {
      const r = addToCart(cart, three);
      if (r.ok) cart = r.cart;
      else return { cart, refusal: r };
    }
    return { cart, refusal: null };
  };
  it("a fourth unit of a product of stock 3 is refused with its stock and shows 0 free", () => {
    const { cart, refusal } = fill(4);
    expect(refusal).toEqual({ ok: false, reason: "insufficientStock", qty: 3 });
    expect(cart[0].quantity).toBe(3);
    expect(availableUnits(three, cart)).toBe(0);
    // 3 × 120, the unit price the builder gives when none is set.
    expect(cartTotal(cart)).toBe(360);
  });
  // A null reason means the product is accepted; only a tracked product is held back by a stock of
  // 0.
  it.each([
    ["out of stock", makeProduct({ quantity: 0 }), "outOfStock"],
    ["untracked at 0", makeProduct({ quantity: 0, track_stock: false }), null],
    ["service", makeProduct({ quantity: 0, type: "service" }), null],
  ])("%s", (_n, product, reason) => {
    const r = addToCart([], product);
    expect(r.ok ? null : r.reason).toBe(reason);
  });
  it("minus at 1 leaves 1; plus past the stock is refused", () => {
    const { cart } = fill(3);
    // 3 + 1 = 4 exceeds the stock of 3.
    expect(changeQuantity(cart, "p3", 1, three)).toMatchObject({
      ok: false,
      reason: "insufficientStock",
    });
    const one = fill(1).cart;
    // 1 - 1 = 0 is ignored, so the line is not removed.
    expect(changeQuantity(one, "p3", -1, three)).toMatchObject({ ok: false, reason: "ignored" });
  });
  it("lists by chip and by name, whatever the case, never by SKU", () => {
    const a = makeProduct({ name: "Café noir", category: "Boissons", sku: "ZZZ" });
    const b = makeProduct({ name: "Thé", category: "" });
    expect(gridProducts([a, b], "all", "CAFÉ")).toEqual([a]);
    expect(gridProducts([a, b], "Boissons", "")).toEqual([a]);
    expect(gridProducts([a, b], "all", "zzz")).toEqual([]);
  });
});

describe("report breakdown", () => {
  it("two items of one category at 10 and one without category at 5", () => {
    // The last item has no category and gives its count as "qty", which covers both fallbacks at
    // once.
    const sales = [
      {
        items: [
          { name: "A", price: 10, quantity: 1, category: "Boissons" },
          { name: "B", price: 10, quantity: 1, category: "Boissons" },
        ],
        total: 20,
      },
      { items: [{ name: "C", price: 5, qty: 1 }], total: 5 },
    ];
    expect(categoryBreakdown(sales)).toEqual({
      Boissons: { qty: 2, amount: 20 },
      Autre: { qty: 1, amount: 5 },
    });
    expect(reportFigures(500, sales)).toEqual({ tickets: 2, total: 25, balance: 525 });
  });
  it("reads a session's stored tickets, items not a list as none", () => {
    // The cast lets in an items value that the type forbids.
    const tickets = [
      {
        session_id: "s",
        ticket_number: "TK-2026-0002",
        date: "2026-05-01T10:00:00Z",
        items: "oops",
        total: 3,
      },
      {
        session_id: "other",
        ticket_number: "X",
        date: "2026-05-01T10:00:00Z",
        items: [],
        total: 1,
      },
    ] as unknown as PosTicket[];
    // The ticket keeps its total of 3 even without items. The date is left out of the comparison
    // because its text depends on the time zone of the machine.
    expect(sessionSales(tickets, "s", "fr")).toEqual([
      expect.objectContaining({ ref: "TK-2026-0002", items: [], total: 3 }),
    ]);
  });
});
