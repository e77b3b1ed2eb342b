/*
 * Renders RouteArea in a memory router and checks that a failing screen gives way to an alert, and
 * that navigation brings a working screen back. Each case starts on a failing path, waits for the
 * alert with its message, then follows a link to "/ok". The small route tree copies the layout of
 * appRoutes, with RouteArea as the parent element.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, Suspense } from "react";
import { Link, MemoryRouter, useRoutes } from "react-router-dom";
import { expect, it, vi } from "vitest";
import { RouteArea } from "./appRoutes";

/**
 * React runs the loader on first render and rethrows its rejection from the lazy component, so
 * Suspense lets the failure through to the boundary.
 */
const Unfetchable = lazy(() =>
  Promise.reject(new Error("Failed to fetch dynamically imported module")),
);

function Drawn() {
  return <Link to="/broken">broken</Link>;
}

function Broken(): never {
  throw new Error("The screen broke");
}

function Tree() {
  return useRoutes([
    {
      element: <RouteArea />,
      children: [
        { path: "/ok", element: <Drawn /> },
        { path: "/broken", element: <Broken /> },
        {
          path: "/offline",
          element: (
            <Suspense fallback="…">
              <Unfetchable />
              <Link to="/ok">ok</Link>
            </Suspense>
          ),
        },
      ],
    },
  ]);
}

it.each([
  ["a screen that fails to draw", "/broken", "The screen broke"],
  [
    "a screen module that cannot be fetched",
    "/offline",
    "Failed to fetch dynamically imported module",
  ],
])("%s shows its error in the route area; another path draws again", async (_, path, message) => {
  vi.spyOn(console, "error").mockImplementation(() => undefined); // React reports caught errors
  // RouteArea mounts ScrollToTop, which calls this on mount and again after the click.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  render(
    <MemoryRouter initialEntries={[path]}>
      <Tree />
      <Link to="/ok">home</Link>
    </MemoryRouter>,
  );
  expect((await screen.findByRole("alert")).textContent).toContain(message);
  // This link stands outside RouteArea, so it survives the failure; following it changes the path
  // and with it the boundary's key.
  await userEvent.click(screen.getByRole("link", { name: "home" }));
  expect(await screen.findByRole("link", { name: "broken" })).toBeTruthy();
  expect(screen.queryByRole("alert")).toBeNull();
  vi.restoreAllMocks();
});
