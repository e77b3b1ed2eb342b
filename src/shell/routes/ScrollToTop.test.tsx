/*
 * Counts the calls to window.scrollTo while a memory router moves between addresses.
 */
import { act, render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router-dom";
import { expect, it, vi } from "vitest";
import { ScrollToTop } from "./ScrollToTop";

it("scrolls to the top on mount and on a new path, not on a new query or fragment", async () => {
  const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  // The "*" route matches both paths, so ScrollToTop stays mounted and the second call comes from
  // its effect, not from a remount.
  const router = createMemoryRouter([{ path: "*", element: <ScrollToTop /> }], {
    initialEntries: ["/invoices/new"],
  });
  render(<RouterProvider router={router} />);
  expect(scrollTo).toHaveBeenCalledTimes(1);
  await act(() => router.navigate("/invoices/inv-1/edit"));
  expect(scrollTo).toHaveBeenCalledTimes(2);
  expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
  await act(() => router.navigate("/invoices/inv-1/edit?tab=lines"));
  await act(() => router.navigate("/invoices/inv-1/edit?tab=lines#total"));
  // Still two, because pathname was "/invoices/inv-1/edit" through both moves.
  expect(scrollTo).toHaveBeenCalledTimes(2);
  scrollTo.mockRestore();
});
