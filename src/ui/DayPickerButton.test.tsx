/*
 * Checks which days the picker reports, through its typed field and its calendar, and how the
 * calendar moves between months. Each case goes through open, which renders the picker, opens its
 * popover and hands back the onChange spy. No parent feeds a reported day back, so value stays as
 * given for the whole case.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { initI18n } from "../i18n/i18n";
import { DayPickerButton } from "./DayPickerButton";

// Must come before the renders: the cases find the month arrows by their translated names.
initI18n();

/**
 * The trigger is named "Du" without a day and "Du: 12/03/2025" with one, so the pattern matches
 * only the start. The calendar and the typed field exist only after this click.
 */
async function open(props: { value: string; clearable?: boolean; firstDay?: string }) {
  const onChange = vi.fn();
  render(<DayPickerButton label="Du" onChange={onChange} {...props} />);
  await userEvent.click(screen.getByRole("button", { name: /^Du\b/ }));
  return onChange;
}

describe("the day picker", () => {
  it.each([
    ["a clearable picker empties on the chosen day", true, "12/03/2025", ""],
    ["another picker keeps the chosen day", false, "12/03/2025", "2025-03-12"],
    ["either takes another day", false, "14/03/2025", "2025-03-14"],
  ])("%s", async (_, clearable, clicked, expected) => {
    const onChange = await open({ value: "2025-03-12", clearable });
    // A string name must match in full, so this finds the calendar's day and not the trigger,
    // whose name has "Du: " before the date.
    await userEvent.click(screen.getByRole("button", { name: clicked }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  // The last column lists the reported days: [""] is one call that empties the picker, [] is no
  // call at all.
  it.each([
    ["a typed day", { value: "" }, "2025-03-20", ["2025-03-20"]],
    [
      "a typed day before the first allowed one",
      { value: "", firstDay: "2025-03-21" },
      "2025-03-20",
      [],
    ],
    ["an emptied field, clearable", { value: "2025-03-12", clearable: true }, "", [""]],
    ["an emptied field, not clearable", { value: "2025-03-12" }, "", []],
  ])("takes %s as the field allows", async (_, props, typed, calls) => {
    const onChange = await open(props);
    // The search stays inside the popover because, with no day chosen, the trigger is labelled
    // "Du" as well.
    fireEvent.change(within(screen.getByRole("dialog")).getByLabelText("Du"), {
      target: { value: typed },
    });
    expect(onChange.mock.calls.map(([day]) => day)).toEqual(calls);
  });

  it("refuses the days before the first allowed one in the calendar", async () => {
    await open({ value: "2025-03-12", firstDay: "2025-03-12" });
    const day = (name: string) => screen.getByRole<HTMLButtonElement>("button", { name });
    // The limit is inclusive: with 12 March as first day, the 11th is disabled and the 12th can
    // still be chosen.
    expect([day("11/03/2025").disabled, day("12/03/2025").disabled]).toEqual([true, false]);
  });

  it("opens on the chosen day's month and turns the months with its arrows", async () => {
    await open({ value: "2025-03-12" });
    const dialog = within(screen.getByRole("dialog"));
    // getByText throws when nothing matches, so this bare call is itself the check.
    dialog.getByText("mars 2025");
    await userEvent.click(dialog.getByRole("button", { name: "Mois suivant" }));
    await userEvent.click(dialog.getByRole("button", { name: "Mois suivant" }));
    dialog.getByText("mai 2025");
    await userEvent.click(dialog.getByRole("button", { name: "Mois précédent" }));
    dialog.getByText("avril 2025");
  });
});
