/*
 * Exercises the navigation list, the stored collapsed flag and the narrow-screen hook. The list is
 * rendered inside a router and a tooltip provider and judged by roles and ARIA attributes, not by
 * classes. The two hooks are run alone, against localStorage and against a replaced matchMedia.
 * The translations are set up once for the whole file, because the assertions name French labels.
 */
import * as Tooltip from "@radix-ui/react-tooltip";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../i18n/i18n";
import { SidebarNav } from "./SidebarNav";
import { useIsMobile } from "./useIsMobile";
import { SIDEBAR_COLLAPSED_KEY, useSidebarCollapsed } from "./useSidebarCollapsed";

// The store is emptied before the translations start, so nothing left in it can influence them.
// initI18n is not awaited, so the labels must be ready as soon as it returns.
beforeAll(() => {
  localStorage.clear();
  initI18n();
});

/**
 * The path is given twice, to the router and as the prop that decides the open section and the
 * current item; the two have to agree.
 */
function renderNav(pathname: string, collapsed = false) {
  return render(
    <MemoryRouter initialEntries={[pathname]}>
      <Tooltip.Provider>
        <SidebarNav pathname={pathname} collapsed={collapsed} />
      </Tooltip.Provider>
    </MemoryRouter>,
  );
}

/**
 * Section headers are the buttons with aria-expanded here, so this lists the labels of the open
 * ones. The queryAll form gives an empty list where getAll would throw, which the collapsed and
 * all-closed cases need.
 */
const openSections = () =>
  screen
    .queryAllByRole("button")
    .filter((b) => b.getAttribute("aria-expanded") === "true")
    .map((b) => b.textContent);
const currentPages = () =>
  screen.queryAllByRole("link").filter((l) => l.getAttribute("aria-current") === "page");

describe("SidebarNav", () => {
  it("opens the section of the current page only, and marks that item as the current page", () => {
    renderNav("/finance/payments");
    expect(openSections()).toEqual(["Finance"]);
    expect(currentPages().map((l) => l.getAttribute("href"))).toEqual(["/finance/payments"]);
    // A closed section does not render its items, so the link is absent until the click on
    // "Commerce"; after it the link exists but is still not the current page.
    expect(screen.queryByRole("link", { name: "Factures" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Commerce" }));
    expect(screen.getByRole("link", { name: "Factures" }).getAttribute("aria-current")).toBeNull();
  });

  it("opens no section and marks no item on a page below an item's path", () => {
    renderNav("/invoices/new");
    expect(openSections()).toEqual([]);
    expect(currentPages()).toEqual([]);
    // With every section closed, the links that remain are the two that stand outside the
    // sections.
    expect(screen.getAllByRole("link").map((l) => l.getAttribute("href"))).toEqual([
      "/dashboard",
      "/settings",
    ]);
  });

  it("shows every item without section headers when collapsed, labels kept for assistive technology", () => {
    renderNav("/dashboard", true);
    expect(screen.queryAllByRole("button")).toEqual([]);
    const links = screen.getAllByRole("link");
    // Counts the entries across the whole navigation, so adding or removing one means changing
    // this number.
    expect(links).toHaveLength(28);
    expect(links.map((l) => l.getAttribute("aria-label")).slice(0, 4)).toEqual([
      "Tableau de bord",
      "Projets",
      "Factures",
      "Factures avoir",
    ]);
    expect(currentPages().map((l) => l.getAttribute("href"))).toEqual(["/dashboard"]);
  });
});

describe("the collapsed flag", () => {
  // Puts the real Storage methods back after the case that makes them throw.
  afterEach(() => vi.restoreAllMocks());

  // Just the exact string "true" counts as collapsed. The hook also writes its reading back: a
  // stored "1" is read as false and becomes "false" in the store.
  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["1", false],
    [null, false],
  ])("stored %j opens collapsed: %s, and is written back as true or false", (stored, collapsed) => {
    // Must happen before the hook is rendered, since it reads its starting value then. The null
    // row removes the key because setItem would store the text "null".
    if (stored === null) localStorage.removeItem(SIDEBAR_COLLAPSED_KEY);
    else localStorage.setItem(SIDEBAR_COLLAPSED_KEY, stored);
    const { result } = renderHook(() => useSidebarCollapsed());
    expect(result.current[0]).toBe(collapsed);
    expect(localStorage.getItem(SIDEBAR_COLLAPSED_KEY)).toBe(String(collapsed));
    act(() => result.current[1](!collapsed));
    expect(localStorage.getItem(SIDEBAR_COLLAPSED_KEY)).toBe(String(!collapsed));
  });

  it("counts a failing store as expanded and keeps working", () => {
    // The spies go on the prototype, where localStorage finds its methods.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    const { result } = renderHook(() => useSidebarCollapsed());
    expect(result.current[0]).toBe(false);
    // The write throws here, yet the new value must still hold in memory.
    act(() => result.current[1](true));
    expect(result.current[0]).toBe(true);
  });
});

describe("useIsMobile", () => {
  it("is false at 768 px and true at 767 px, measured again when the media query changes", () => {
    const listeners = new Set<() => void>();
    // matches stays false throughout, so the hook can give true at 767 only by measuring
    // innerWidth; the query's change event merely tells it when.
    vi.stubGlobal("matchMedia", (query: string) => ({
      media: query,
      matches: false,
      addEventListener: (_: string, cb: () => void) => listeners.add(cb),
      removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
    }));
    // The width is set before the listeners run, because they read it. In the first call no hook
    // is mounted yet, so that call just sets the starting width.
    const resize = (width: number) => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
      act(() => listeners.forEach((cb) => cb()));
    };
    resize(768);
    const { result, unmount } = renderHook(() => useIsMobile());
    expect(result.current).toBe(false);
    resize(767);
    expect(result.current).toBe(true);
    resize(1024);
    expect(result.current).toBe(false);
    unmount();
    // An empty set shows that the hook removed the same callback it had added.
    expect(listeners.size).toBe(0);
    vi.unstubAllGlobals();
  });
});
