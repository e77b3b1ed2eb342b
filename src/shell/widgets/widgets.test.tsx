/*
 * Renders the changelog dialog and the maker badge on their own and checks what a visitor sees of
 * them. The dialog is tested against the real list of entries, so editing that list changes the
 * expected values here. The badge is compared with the application's settings, not with fixed
 * text, and so follows whatever maker they name.
 */
import { render, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { initI18n } from "../../i18n/i18n";
import { appSettings } from "../../session/appSettings";
import { ChangelogDialog } from "./ChangelogDialog";
import { PoweredByPemvart } from "./PoweredByPemvart";

// The tests look for French names such as "Nouveautés" and "Fermer", so no language left in
// storage may carry over into the set-up.
beforeAll(() => {
  localStorage.clear();
  initI18n();
});

describe("the changelog dialog", () => {
  it("lists the seven entries newest first, with details only where they have some", () => {
    render(<ChangelogDialog open onOpenChange={() => undefined} />);
    const dialog = screen.getByRole("dialog", { name: "Nouveautés" });
    expect(
      within(dialog).getByText("Découvrez les dernières mises à jour de TAFROVEL"),
    ).toBeTruthy();
    // Each level 3 heading is an entry's title, and its nearest `li` is the entry itself. Asking
    // for list items directly would also return the detail bullets.
    const entries = within(dialog)
      .getAllByRole("heading", { level: 3 })
      .map((h) => h.closest("li")!);
    expect(entries.map((li) => li.querySelector("time")!.textContent)).toEqual([
      "2026-04-15",
      "2026-04-15",
      "2026-04-14",
      "2026-04-13",
      "2026-04-12",
      "2026-04-10",
      "2026-04-08",
    ]);
    expect(within(entries[0]).getByRole("heading").textContent).toBe(
      "Facture Avoir (Note de crédit)",
    );
    // The entries sit in an `ol` and the details in a `ul`, so "ul li" counts details alone: five
    // for the first entry, three for the second, two for the fourth.
    expect(entries.map((li) => li.querySelectorAll("ul li").length)).toEqual([5, 3, 0, 2, 0, 0, 0]);
    expect(
      entries.map((li) => within(li).getByText(/^(Nouveau|Amélioration|Correction)$/).textContent),
    ).toEqual([
      "Nouveau",
      "Nouveau",
      "Nouveau",
      "Amélioration",
      "Nouveau",
      "Amélioration",
      "Amélioration",
    ]);
  });

  // `open` stays true because the spy changes nothing; the test covers the request to close, not
  // the disappearance of the dialog.
  it("reports its closing", () => {
    const onOpenChange = vi.fn();
    render(<ChangelogDialog open onOpenChange={onOpenChange} />);
    screen.getByRole("button", { name: "Fermer" }).click();
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});

describe("the maker badge", () => {
  // `textContent` leaves out an image's `alt`, so the compact badge has the text "" although its
  // logo still carries the maker's name, as the last check confirms.
  it.each([
    [false, `Powered by ${appSettings.makerName}`],
    [true, ""],
  ])("compact %s: text %j, always the logo, the link and its tooltip", (compact, text) => {
    render(<PoweredByPemvart compact={compact} className="extra" />);
    const link = screen.getByRole("link");
    expect(link.textContent).toBe(text);
    expect(link.getAttribute("href")).toBe(appSettings.makerUrl);
    expect([link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
      "_blank",
      "noopener noreferrer",
    ]);
    expect(link.getAttribute("title")).toBe(`Powered by ${appSettings.makerName}`);
    expect(link.className).toContain("extra");
    expect(within(link).getByRole("img", { name: appSettings.makerName })).toBeTruthy();
  });
});
