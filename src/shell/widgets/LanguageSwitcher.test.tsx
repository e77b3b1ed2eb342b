/*
 * Checks which language the switcher offers for a given current language, then clicks its compact
 * form and checks what changes in the page and in storage. The current language outlives a single
 * render, so storage is cleared before the set-up and French is restored after each case.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeAll, afterEach, describe, expect, it } from "vitest";
import { initI18n, setLanguage } from "../../i18n/i18n";
import { LanguageSwitcher } from "./LanguageSwitcher";

beforeAll(() => {
  localStorage.clear();
  initI18n();
});
afterEach(() => act(() => setLanguage("fr")));

describe("the language switcher", () => {
  // "de" stands for a code that is neither of the two interface languages; it is treated like
  // French, so Arabic is offered.
  it.each([
    ["fr", "🇲🇦العربية", "العربية"],
    ["ar", "🇫🇷Français", "Français"],
    ["de", "🇲🇦العربية", "العربية"],
  ])("in %s offers %s", (current, content, tooltip) => {
    act(() => setLanguage(current));
    render(<LanguageSwitcher />);
    const button = screen.getByRole("button");
    expect([button.textContent, button.getAttribute("title")]).toEqual([content, tooltip]);
  });

  it("compact shows the flag alone, still naming the target, and switches on click", () => {
    render(<LanguageSwitcher compact />);
    const button = screen.getByRole("button", { name: "العربية" });
    expect([button.textContent, button.getAttribute("title")]).toEqual(["🇲🇦", "العربية"]);
    act(() => button.click());
    // One click must turn the page right to left, keep the choice in storage and make the same
    // button offer French.
    expect([document.documentElement.dir, localStorage.getItem("lang")]).toEqual(["rtl", "ar"]);
    expect(screen.getByRole("button").textContent).toBe("🇫🇷");
  });
});
