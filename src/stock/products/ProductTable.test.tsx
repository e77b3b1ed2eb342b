/*
 * Checks the paging of the product table through what is on screen. Each test renders a list of
 * 120 products, moves by clicking the page buttons, then rerenders with other props. Rerendering
 * keeps the component mounted, so the page chosen earlier is still in its state when the rows or
 * the filter key change.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/stockBuilders";
import { PRODUCTS_PER_PAGE, ProductTable } from "./ProductTable";

const none = () => undefined;
/**
 * At fifty rows a page this gives pages of 50, 50 and 20.
 */
const products = Array.from({ length: 120 }, (_, i) =>
  makeProduct({ id: `p${i + 1}`, name: `Article ${i + 1}` }),
);
/**
 * Reads the article names in displayed order, leaving out the header row.
 */
const names = () =>
  screen
    .getAllByRole("row")
    .slice(1)
    .map((r) => r.textContent?.match(/Article \d+/)?.[0]);

describe("ProductTable", () => {
  it("draws fifty rows a page, and the last page of a list that became shorter", () => {
    const table = (rows = products, filterKey = "") => (
      <ProductTable rows={rows} filterKey={filterKey} onView={none} onEdit={none} onDelete={none} />
    );
    const { rerender } = render(table());
    expect(names()).toHaveLength(PRODUCTS_PER_PAGE);
    fireEvent.click(screen.getByRole("button", { name: "3" }));
    expect(names()).toEqual(products.slice(100).map((p) => p.name));
    // Sixty rows make two pages, so page 3 no longer exists and rows 51 to 60 are expected.
    rerender(table(products.slice(0, 60)));
    expect(names()).toEqual(products.slice(50, 60).map((p) => p.name));
    rerender(table(products.slice(0, 10)));
    expect(names()).toHaveLength(10);
    expect(screen.queryByRole("navigation", { name: "pages" })).toBeNull();
  });

  it("goes back to the first page when the filters change, also back to earlier ones", () => {
    const table = (filterKey: string) => (
      <ProductTable
        rows={products}
        filterKey={filterKey}
        onView={none}
        onEdit={none}
        onDelete={none}
      />
    );
    const { rerender } = render(table(""));
    fireEvent.click(screen.getByRole("button", { name: "3" }));
    rerender(table("art"));
    expect(names()).toEqual(products.slice(0, 50).map((p) => p.name));
    fireEvent.click(screen.getByRole("button", { name: "2" }));
    rerender(table(""));
    expect(names()).toEqual(products.slice(0, 50).map((p) => p.name));
  });
});
