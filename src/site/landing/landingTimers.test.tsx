// The landing page's timed pieces under fake timers: the welcome popup, the floating menu's
// height and the hover roll's guard.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FloatingMenu, openMenuHeight } from "./FloatingMenu";
import { RollGuard } from "./rollGuard";
import { WelcomePopup } from "./WelcomePopup";
import { WELCOME_POPUP_FLAG } from "./welcomePopupFlag";

// The fake clock must be in place before a test renders, or the component would schedule its delay
// on the real one. Clearing the store keeps the closed flag of one test from silencing the popup
// in the next.
beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
});
// Restoring the mocks also puts back the Storage methods that one test makes throw; otherwise the
// clearing and reading of later tests would run against altered methods.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const renderPopup = () =>
  render(
    <MemoryRouter>
      <WelcomePopup />
    </MemoryRouter>,
  );

describe("the welcome popup", () => {
  it("opens 900 ms after the page shows, closes on Escape and stays closed for the session", () => {
    const first = renderPopup();
    // 899 ms and then 1 ms pin the delay from both sides. act flushes the state change a timer
    // causes, so the query that follows sees the updated page.
    act(() => vi.advanceTimersByTime(899));
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("dialog", { name: "Tafrovel" })).toBeTruthy();
    // The event is dispatched on window itself, so a listener on the document or on the dialog
    // would not receive it.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sessionStorage.getItem(WELCOME_POPUP_FLAG)).toBe("1");
    first.unmount();

    // The second popup starts with fresh component state, so only the stored flag can keep it
    // closed; 5000 ms is well past the 900 ms delay.
    renderPopup();
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("never opens when the page is left within 900 ms", () => {
    const page = renderPopup();
    act(() => vi.advanceTimersByTime(500));
    page.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is not stopped by a session store that refuses reads and writes", () => {
    // The spies sit on Storage.prototype because sessionStorage inherits its methods from there.
    // Reading fails at opening and writing fails at closing, and neither may stop the popup from
    // doing its work.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("refusé");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("refusé");
    });
    renderPopup();
    act(() => vi.advanceTimersByTime(900));
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("ignores Escape while it is closed", () => {
    renderPopup();
    // No time has passed, so the popup is still waiting. If this key press wrote the flag, the
    // visitor would lose a popup never seen.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(sessionStorage.getItem(WELCOME_POPUP_FLAG)).toBeNull();
  });
});

describe("the floating menu", () => {
  // Both rows fit 72 px plus 44 px per entry: 72 + 8 × 44 = 424. The empty menu covers the fixed
  // part alone.
  it.each([
    [0, 72],
    [8, 424],
  ])("with %i entries opens %i px high", (entries, height) => {
    expect(openMenuHeight(entries)).toBe(height);
    const items = Array.from({ length: entries }, (_, i) => ({ label: `E${i}`, action: vi.fn() }));
    render(<FloatingMenu items={items} />);
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(screen.getByTestId("floating-menu").style.height).toBe(`${height}px`);
  });

  it("runs an entry's action and closes; a press outside closes it too", () => {
    const action = vi.fn();
    render(<FloatingMenu items={[{ label: "Formations", action }]} />);
    const menu = screen.getByTestId("floating-menu");
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Formations" }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(menu.dataset.open).toBe("false");
    // This click lands on the menu element, not on its button, and must open it as well. The
    // outside press is a mouseDown, since fireEvent sends just the one event named and no click
    // follows it.
    fireEvent.click(menu);
    expect(menu.dataset.open).toBe("true");
    fireEvent.mouseDown(document.body);
    expect(menu.dataset.open).toBe("false");
  });
});

describe("the hover roll's guard", () => {
  // Records each change with its time. The guard picks up Date.now when it is constructed, after
  // the fake timers are installed, so its deadlines and these timestamps share one clock.
  function guarded(characters: number) {
    const changes: [number, boolean][] = [];
    const guard = new RollGuard(characters, (rolled) => changes.push([Date.now(), rolled]));
    return { guard, changes };
  }

  // Ten letters give 30 × 10 + 300 = 600 ms. Leaving at 100 leaves 500 ms to wait, and running on
  // to 1100 shows that the unroll happens once.
  it("unrolls ten letters 600 ms after the pointer entered, however quickly it left", () => {
    vi.setSystemTime(0);
    const { guard, changes } = guarded(10);
    guard.enter();
    act(() => vi.advanceTimersByTime(100));
    guard.leave();
    act(() => vi.advanceTimersByTime(1000));
    expect(changes).toEqual([
      [0, true],
      [600, false],
    ]);
  });

  // Leaving at 200 schedules the unroll for 600, and entering at 300 cancels it without a second
  // "rolled" change. At 1000 the period is over, so leave() unrolls synchronously and no timer has
  // to be advanced.
  it("unrolls at once after the period, and a pointer back in time cancels the unroll", () => {
    vi.setSystemTime(0);
    const { guard, changes } = guarded(10);
    guard.enter();
    act(() => vi.advanceTimersByTime(200));
    guard.leave();
    act(() => vi.advanceTimersByTime(100));
    guard.enter();
    act(() => vi.advanceTimersByTime(700));
    expect(changes).toEqual([[0, true]]);
    guard.leave();
    expect(changes).toEqual([
      [0, true],
      [1000, false],
    ]);
  });
});
