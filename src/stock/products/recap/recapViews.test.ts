/*
 * Checks the recap's calculations on small hand-built records, without rendering or a database. In
 * the sales cases invoices and tickets first go through invoiceSalesByName and tillSalesByName, so
 * these cover that summing as well as the merge in salesRecap. The supplier case runs from raw
 * orders to finished groups. Days are passed in as fixed strings, so no expected start day or last
 * date depends on the clock.
 */
import { describe, expect, it } from "vitest";
import type { Invoice, PosTicket, RestockingOrder } from "../../../shared/records";
import { makeProduct } from "../../testing/stockBuilders";
import {
  productNameIndex,
  recapStartDay,
  salesRecap,
  shareText,
  supplierRecap,
  totalRevenue,
} from "./recapViews";
import { tillSalesByName } from "../../../data/tillSales";
import { invoiceSalesByName } from "../../../data/invoiceSales";

/**
 * Each line is written as description, quantity and unit price, its position becoming the id. The
 * cast allows an invoice with only these fields.
 */
const invoice = (status: string, date: string, lines: [string, number, number][]) =>
  ({
    status,
    date,
    lines: lines.map(([description, qty, unitPrice], id) => ({ id, description, qty, unitPrice })),
  }) as unknown as Invoice;
/**
 * Items are left loosely typed so that a case can write either qty or quantity.
 */
const ticket = (date: string, items: Record<string, unknown>[]) =>
  ({ date, items }) as unknown as PosTicket;
const order = (fields: Partial<RestockingOrder>) =>
  ({ date: "2026-05-02", quantity: 1, total: 10, ...fields }) as RestockingOrder;

describe("sales recap", () => {
  const index = productNameIndex([makeProduct({ name: "T-shirt", sku: "TSH-001" })]);
  it("merges names alike under the catalogue's name and reads qty or quantity", () => {
    // The invoice gives 2 × 100 and the ticket 1 × 100, hence 3 pieces and 300, with the ticket's
    // later day as the last date. "T-shirt " and "t-shirt" meet under one key, and the catalogue
    // supplies the spelling and the sku. Mug has no product, so it keeps its own name, and a price
    // of 0 does not exclude it.
    const lines = salesRecap(
      index,
      invoiceSalesByName([invoice("paid", "2026-05-01", [["T-shirt ", 2, 100]])], null),
      tillSalesByName(
        [
          ticket("2026-05-03T10:00:00Z", [{ name: "t-shirt", quantity: 1, price: 100 }]),
          ticket("2026-05-02T10:00:00Z", [{ name: "Mug", qty: 3, price: 0 }]),
        ],
        null,
        0,
      ),
      null,
    );
    // Both lines have a quantity of 3, so their order also shows that invoice sales come before
    // the till's.
    expect(lines).toEqual([
      { name: "T-shirt", sku: "TSH-001", qty: 3, revenue: 300, lastDate: "2026-05-03" },
      { name: "Mug", sku: "", qty: 3, revenue: 0, lastDate: "2026-05-02" },
    ]);
  });
  it("leaves drafts, empty names, non-positive quantities and lines before the start out", () => {
    // Each excluded line fails for one reason: A is in a draft, Old is dated before April, one has
    // no name and Zero has no quantity. The pending invoice counts. salesRecap receives no status,
    // so the draft has to be dropped by invoiceSalesByName.
    const lines = salesRecap(
      index,
      invoiceSalesByName(
        [
          invoice("draft", "2026-05-01", [["A", 1, 1]]),
          invoice("overdue", "2026-03-01", [["Old", 1, 1]]),
          invoice("pending", "2026-05-01", [
            ["", 1, 1],
            ["Zero", 0, 5],
            ["Kept", 1, 5],
          ]),
        ],
        "2026-04-01",
      ),
      [],
      "2026-04-01",
    );
    expect(lines.map((l) => l.name)).toEqual(["Kept"]);
  });
  it("keeps the first-met order of equal quantities", () => {
    const lines = salesRecap(
      index,
      invoiceSalesByName(
        [
          invoice("paid", "2026-01-01", [
            ["B", 5, 1],
            ["C", 3, 1],
            ["A", 5, 1],
          ]),
        ],
        null,
      ),
      [],
      null,
    );
    // B and A tie at 5 and stay as met, not alphabetical; C follows with 3.
    expect(lines.map((l) => l.name)).toEqual(["B", "A", "C"]);
  });
  it("shows no share when nothing was earned", () => {
    expect(shareText(0, totalRevenue([]))).toBe("—");
    expect(shareText(25, 200)).toBe("12.5%");
  });
});

describe("periods, on the business's calendar", () => {
  // A quarter starts at floor((month - 1) / 3) * 3 + 1: May gives 4 and December 10. The const
  // assertion keeps the periods as literal types that recapStartDay accepts.
  it.each([
    ["quarter", "quarter", "2026-05-20", "2026-04-01"],
    ["month", "month", "2026-05-20", "2026-05-01"],
    ["year", "year", "2026-05-20", "2026-01-01"],
    ["the fourth quarter", "quarter", "2026-12-31", "2026-10-01"],
    ["the new year's first month", "month", "2027-01-01", "2027-01-01"],
    ["all", "all", "2026-05-20", null],
  ] as const)("%s", (_name, period, today, day) => {
    expect(recapStartDay(period, today)).toBe(day);
  });
});

describe("supplier recap", () => {
  it("groups by supplier, '—' without one, whatever the status, sorted by total", () => {
    // The two Atlas orders differ in case and a trailing space, yet fold into one item with 2 + 3
    // pieces and 20 + 30 in cost, under the spelling met first. The returned order is counted like
    // the other.
    const groups = supplierRecap(
      [
        order({ supplier_name: "", product_name: "Vis", total: 5 }),
        order({
          supplier_name: "Atlas",
          product_name: "Gant",
          quantity: 2,
          total: 20,
          status: "returned",
        }),
        order({
          supplier_name: "Atlas",
          product_name: "gant ",
          quantity: 3,
          total: 30,
          date: "2026-05-09",
        }),
      ],
      null,
    );
    expect(groups).toEqual([
      {
        supplier: "Atlas",
        total: 50,
        items: [{ name: "Gant", qty: 5, cost: 50, lastDate: "2026-05-09" }],
      },
      {
        supplier: "—",
        total: 5,
        items: [{ name: "Vis", qty: 1, cost: 5, lastDate: "2026-05-02" }],
      },
    ]);
  });
});
