/*
 * Checks the key function twice over: directly, with tables of ids and pins, and through a small
 * list that draws real menus. In that list, opening a menu records the row's id and current key as
 * the pin, and the next render computes the keys from it. The last test then moves the rows under
 * an open menu and checks which record its entry acts on.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { RowMenu, RowMenuItem } from "./RowMenu";
import { rowSlotKeys, type RowPin } from "./rowSlotKeys";

afterEach(() => cleanup());

/** A list keyed as the invoice list keys its rows, each row with its menu. */
function List({ ids, chosen }: { ids: string[]; chosen: string[] }) {
  const [pin, setPin] = useState<RowPin | null>(null);
  // Computed before the rows, since `onOpen` must pin the key the row has in this very render.
  const keys = rowSlotKeys(ids, pin);
  return (
    <table>
      <tbody>
        {ids.map((id, place) => (
          <tr key={keys[place]}>
            <td>
              <RowMenu label={`Actions ${id}`} onOpen={() => setPin({ id, key: keys[place] })}>
                <RowMenuItem onSelect={() => chosen.push(id)}>Supprimer</RowMenuItem>
              </RowMenu>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

describe("rowSlotKeys", () => {
  it.each<[string, string[], RowPin | null, string[]]>([
    ["no menu opened: places", ["a", "b", "c"], null, ["slot-0", "slot-1", "slot-2"]],
    ["pinned row in its place", ["a", "b"], { id: "b", key: "slot-1" }, ["slot-0", "slot-1"]],
    [
      "pinned row moved down: its key follows it, its old place takes the spare",
      ["x", "a", "b"],
      { id: "a", key: "slot-0" },
      ["slot-spare", "slot-0", "slot-2"],
    ],
    [
      "pinned row gone from the page",
      ["x", "y"],
      { id: "a", key: "slot-1" },
      ["slot-0", "slot-spare"],
    ],
    [
      "pinned while on the spare key, then back in its place",
      ["a", "b"],
      { id: "a", key: "slot-spare" },
      ["slot-spare", "slot-1"],
    ],
  ])("%s", (_case, ids, pin, keys) => {
    expect(rowSlotKeys(ids, pin)).toEqual(keys);
  });

  it("keeps every key distinct wherever the pinned row goes", () => {
    const ids = ["a", "b", "c", "d"];
    // Three pinned keys at four places. With "slot-0" pinned at index 2 the keys are slot-spare,
    // slot-1, slot-0, slot-3: the spare fills the one place whose own key was taken.
    for (const key of ["slot-0", "slot-3", "slot-spare"])
      for (let at = 0; at < ids.length; at++) {
        const shown = ids.map((id, i) => (i === at ? "p" : id));
        const keys = rowSlotKeys(shown, { id: "p", key });
        expect(new Set(keys).size).toBe(keys.length);
        expect(keys[at]).toBe(key);
      }
  });

  it("leaves an open menu with its record when a refresh moves the rows", async () => {
    const chosen: string[] = [];
    const { rerender } = render(<List ids={["a", "b", "c"]} chosen={chosen} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Actions b" }));
    // Opening pinned { id: "b", key: "slot-1" }.
    await screen.findByRole("menuitem", { name: "Supprimer" });
    // A new record above: "b" moves down a row, "a" takes its place.
    rerender(<List ids={["n", "a", "b"]} chosen={chosen} />);
    // An open modal menu hides the rest of the page from the accessibility tree, so the query
    // needs `hidden`.
    expect(screen.getByRole("button", { name: "Actions b", hidden: true })).toBeTruthy();
    await user.click(screen.getByRole("menuitem", { name: "Supprimer" }));
    // After the move "b" still has "slot-1" and "a" has "slot-spare", so React kept the open
    // menu's row for "b".
    expect(chosen).toEqual(["b"]);
  });
});
