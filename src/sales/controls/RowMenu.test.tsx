/*
 * Mounts one row menu and drives it by mouse and by keyboard. The first gesture has to set the
 * dropdown up and open it at once, choosing the entry has to run its callback exactly once and
 * close the menu, and a later click has to open it again.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { RowMenu, RowMenuItem } from "./RowMenu";

afterEach(() => cleanup());

describe("RowMenu", () => {
  it.each([
    ["a press", (user: ReturnType<typeof userEvent.setup>) => user.click(trigger())],
    ["Enter", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Enter}")],
  ])("opens at the first %s and chooses an entry, then closes", async (_how, open) => {
    const chosen: string[] = [];
    render(
      <RowMenu label="Actions AE-2025-0001">
        <RowMenuItem onSelect={() => chosen.push("view")}>Voir</RowMenuItem>
      </RowMenu>,
    );
    const user = userEvent.setup();
    // Keyboard input goes to the focused element, so the Enter case would press nothing without
    // this.
    trigger().focus();
    await open(user);
    await user.click(await screen.findByRole("menuitem", { name: "Voir" }));
    expect(chosen).toEqual(["view"]);
    expect(screen.queryByRole("menuitem")).toBeNull();
    // Set up by then, it opens again as the dropdown's own trigger.
    await user.click(trigger());
    await screen.findByRole("menuitem", { name: "Voir" });
  });
});

function trigger(): HTMLElement {
  return screen.getByRole("button", { name: "Actions AE-2025-0001" });
}
