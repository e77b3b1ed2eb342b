/*
 * Draws a link wired to useRowLinks under a memory router and then a hash router, and checks its
 * address and which clicks it handles itself. The current path is drawn beside the link in an
 * output element, whose implicit role is "status", so the test reads navigation from the page
 * under either router.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { HashRouter, MemoryRouter, useLocation } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import { useRowLinks } from "./useRowLinks";

afterEach(() => {
  cleanup();
  // HashRouter takes its starting path from the window's hash, so one left at "#/invoices/7" would
  // keep a later case from starting at "/".
  window.location.hash = "";
});

function Row() {
  const links = useRowLinks();
  const path = "/invoices/7";
  return (
    <>
      <a href={links.href(path)} onClick={(e) => links.follow(e, path)}>
        AE-2025-0007
      </a>
      <output>{useLocation().pathname}</output>
    </>
  );
}

const routers: [string, ComponentType<{ children: ReactNode }>, string][] = [
  [
    "the web app's history",
    ({ children }) => <MemoryRouter>{children}</MemoryRouter>,
    "/invoices/7",
  ],
  ["the desktop app's hash", ({ children }) => <HashRouter>{children}</HashRouter>, "#/invoices/7"],
];

describe("useRowLinks", () => {
  it.each(routers)("links and moves as a router link does, under %s", (_name, Router, href) => {
    render(
      <Router>
        <Row />
      </Router>,
    );
    const link = screen.getByRole("link", { name: "AE-2025-0007" });
    expect(link.getAttribute("href")).toBe(href);
    // Whether the row's handler left the click to the browser (which jsdom cannot follow).
    const leftToBrowser: boolean[] = [];
    const record = (e: MouseEvent) => {
      // React handles the click at its root container, below the document, so the row's handler
      // has already decided by the time this runs.
      leftToBrowser.push(!e.defaultPrevented);
      e.preventDefault();
    };
    document.addEventListener("click", record);
    // A click that asks for a new tab or window is the browser's.
    for (const modifier of ["ctrlKey", "metaKey", "shiftKey"])
      fireEvent.click(link, { [modifier]: true });
    expect(screen.getByRole("status").textContent).toBe("/");
    fireEvent.click(link);
    document.removeEventListener("click", record);
    expect(leftToBrowser).toEqual([true, true, true, false]);
    expect(screen.getByRole("status").textContent).toBe("/invoices/7");
  });
});
