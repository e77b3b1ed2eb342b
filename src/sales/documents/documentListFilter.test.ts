/*
 * Checks how the invoice list narrows, pages and exports its rows. Each filter case lays its
 * change over a filter set that lets everything through, then compares the numbers left, in list
 * order. The paging and export tests use their own data.
 */
import { describe, expect, it } from "vitest";
import type { Invoice } from "../../shared/records";
import { invoiceExportRows } from "../invoices/invoiceExportRows";
import { filterDocuments, pageRows } from "./documentListFilter";
import type { InvoiceFilters } from "../invoices/invoiceListFilter";

type Row = Pick<Invoice, "number" | "client_name" | "status" | "project_id">;
const rows: Row[] = [
  { number: "AE-2025-0003", client_name: "Atlas Conseil", status: "paid", project_id: "p1" },
  { number: "AE-2024-0010", client_name: "Rif Bois", status: "pending", project_id: null },
  { number: "FAC-0001", client_name: "atlas négoce", status: "overdue", project_id: "p2" },
];
const all: InvoiceFilters = { search: "", status: "all", project: "all" };

describe("which invoices the list shows", () => {
  // The search is not trimmed: "atlas " matches because both names go on after that blank, while "
  // atlas" finds nothing because both begin with the word.
  it.each([
    ["everything", {}, ["AE-2025-0003", "AE-2024-0010", "FAC-0001"]],
    ["number, case ignored", { search: "ae-2025" }, ["AE-2025-0003"]],
    ["client name in capitals", { search: "ATLAS" }, ["AE-2025-0003", "FAC-0001"]],
    ["blanks count", { search: "atlas " }, ["AE-2025-0003", "FAC-0001"]],
    ["a blank that no name holds there", { search: " atlas" }, []],
    ["status", { status: "pending" }, ["AE-2024-0010"]],
    ["no project", { project: "none" }, ["AE-2024-0010"]],
    ["one project", { project: "p2" }, ["FAC-0001"]],
    ["all three at once", { search: "atlas", status: "paid", project: "p1" }, ["AE-2025-0003"]],
  ] as [string, Partial<InvoiceFilters>, string[]][])("%s", (_name, change, expected) => {
    expect(filterDocuments(rows, { ...all, ...change }).map((r) => r.number)).toEqual(expected);
  });

  it("cuts 85 rows into pages of 40, 40 and 5", () => {
    const many = Array.from({ length: 85 }, (_, i) => i);
    // Page 3 takes indexes 80 to 84; page 4 would start at 120, past the end, and gives an empty
    // page rather than an error.
    expect([1, 2, 3, 4].map((page) => pageRows(many, page).length)).toEqual([40, 40, 5, 0]);
    expect(pageRows(many, 3)[0]).toBe(80);
  });

  it("exports number, client, e-mail, dates as stored, the amount as a number and the status label", () => {
    const invoice = {
      number: "AE-2025-0003",
      client_name: "Atlas",
      client_email: "a@x.test",
      date: "2025-01-15",
      due_date: "2025-02-14",
      amount: 1234.5,
      status: "paid",
    } as Invoice;
    // The second argument stands in for the status labels; its brackets show that the status went
    // through it. The amount stays a number, not a text.
    expect(invoiceExportRows([invoice], (s) => `<${s}>`)).toEqual([
      ["AE-2025-0003", "Atlas", "a@x.test", "2025-01-15", "2025-02-14", 1234.5, "<paid>"],
    ]);
  });
});
