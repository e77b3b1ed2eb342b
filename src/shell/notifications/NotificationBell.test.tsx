/*
 * Renders the bell inside a memory router with useNotifications replaced, so a test chooses the
 * rows and no server is involved. Each test fills the shared list before rendering, opens the
 * popover by clicking the bell, and then looks at the badge, the rows or the route. The labels
 * searched for are the French ones, so the translations are set up once before the tests.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router-dom";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../i18n/i18n";
import { NotificationBell } from "./NotificationBell";
import type { Notification } from "../../shared/notifications/notificationTypes";

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The mocked
 * hook reads rows at each render, so a test assigns them before calling renderBell.
 */
const list = vi.hoisted(() => ({ rows: [] as Notification[] }));
vi.mock("./useNotifications", () => ({
  useNotifications: () => ({
    notifications: list.rows,
    unreadCount: list.rows.filter((n) => !n.read).length,
    isLoading: false,
    markAsRead: { mutate: vi.fn() },
    markAllAsRead: { mutate: vi.fn() },
    deleteNotification: { mutateAsync: vi.fn(async () => undefined) },
  }),
}));

/**
 * The creation time is one minute back, which the age test expects to read as "il y a 1 minute".
 * Rows are unread or read by the second argument, and have no link unless a test adds one.
 */
const row = (i: number, read: boolean): Notification => ({
  id: `n${i}`,
  user_id: "u1",
  type: "stock_low",
  title: `Alerte ${i}`,
  message: "",
  link: null,
  read,
  created_at: new Date(Date.now() - 60_000).toISOString(),
});

beforeAll(() => {
  localStorage.clear();
  initI18n();
});

/**
 * Puts the router's current path on the page, so a test can tell whether a click navigated.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function renderBell() {
  render(
    <MemoryRouter initialEntries={["/dashboard"]}>
      <NotificationBell />
      <Where />
    </MemoryRouter>,
  );
  // The badge element exists even when nothing is unread, so this lookup also works for an empty
  // list.
  return screen.getByTestId("notification-badge");
}

describe("NotificationBell", () => {
  it.each([
    [3, "3"],
    [99, "99"],
    [120, "99+"],
  ])(
    "shows %i unread as %s, with the button to mark them all read",
    (unread, shown) => {
      // The extra read row must not be counted: with 99 unread the list holds 100 rows and the
      // badge still says "99".
      list.rows = [...Array.from({ length: unread }, (_, i) => row(i, false)), row(999, true)];
      expect(renderBell().textContent).toBe(shown);
      fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
      // By text: a role query over a hundred rows takes seconds of jsdom time on a busy machine.
      expect(screen.getByText("Tout marquer comme lu").closest("button")).toBeTruthy();
    },
    60_000,
  );

  it("shows no badge and says so when the list is empty", () => {
    list.rows = [];
    expect(renderBell().textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(screen.getByText("Aucune notification")).toBeTruthy();
    // The button depends on the unread count, so an empty list must not offer it.
    expect(screen.queryByRole("button", { name: "Tout marquer comme lu" })).toBeNull();
  });

  it("lets the keyboard reach each notice as a button of its own, beside its delete button", () => {
    list.rows = [row(1, false)];
    renderBell();
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    const notice = screen.getByRole("button", { name: /Alerte 1/ });
    expect(notice.tagName).toBe("BUTTON");
    // A button nested in another is invalid HTML, and a click on delete would also reach the
    // notice's handler.
    expect(notice.contains(screen.getByRole("button", { name: "Supprimer" }))).toBe(false);
  });

  it("gives a row its age in French words", () => {
    list.rows = [row(1, true)];
    renderBell();
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(screen.getByText("il y a 1 minute")).toBeTruthy();
  });

  it.each([
    ["an application path", "/invoices", "/invoices", false],
    ["another site", "https://evil.example/pay", "/dashboard", true],
    ["another host written with two slashes", "//evil.example", "/dashboard", true],
    ["a script address", "javascript:alert(1)", "/dashboard", true],
    ["a path without its slash", "invoices", "/dashboard", true],
  ])("follows a link only when it is %s", (_name, link, reached, stillOpen) => {
    // An exception in a React event handler reaches the window's error event instead of being
    // thrown by fireEvent. Collecting these events makes a click that throws fail the test.
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener("error", onError);
    list.rows = [{ ...row(1, false), link }];
    renderBell();
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.click(screen.getByRole("button", { name: /Alerte 1/ }));
    window.removeEventListener("error", onError);
    // "/invoices" changes the route and closes the popover; each of the other links leaves the
    // route at "/dashboard" and the list open.
    expect(screen.getByTestId("where").textContent).toBe(reached);
    expect(screen.queryByText("Alerte 1") !== null).toBe(stillOpen);
    expect(errors).toEqual([]);
  });
});
