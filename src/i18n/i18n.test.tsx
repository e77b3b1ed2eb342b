/*
 * Drives the real i18next instance through start, language changes and lookups, watching the page
 * attributes and the device store, then checks the bold splitter and its component. All tests
 * share the one instance set up at the beginning, so each ends with a switch back to French. The
 * switches to Arabic are expected to act at once, which requires the Arabic dictionary to be
 * fetched before the set-up runs.
 */
import { act, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { useTranslation } from "react-i18next";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BoldMarkup, splitBold } from "./BoldMarkup";
import { currentLanguage, initI18n, setLanguage } from "./i18n";

const root = document.documentElement;

beforeAll(() => {
  // Must come before the set-up, which reads the stored choice; a leftover "ar" would start the
  // tests in Arabic.
  localStorage.clear();
  initI18n();
  // A text that only the French side holds, to see the Arabic lookup fall back.
  i18next.addResource("fr", "translation", "common.frenchOnly", "Seulement en français");
});

// The mocks go first, so the switch back to French is written to the real store.
afterEach(() => {
  vi.restoreAllMocks();
  setLanguage("fr");
});

/**
 * Redraws only through the subscription that useTranslation holds, so a changed label shows that
 * the language event reached the screen.
 */
function SaveLabel() {
  const { t } = useTranslation();
  return <button>{t("common.save")}</button>;
}

describe("language at start and on change", () => {
  it("starts in French, left to right, without writing a choice", () => {
    expect(currentLanguage()).toBe("fr");
    expect(root.getAttribute("dir")).toBe("ltr");
    expect(root.getAttribute("lang")).toBe("fr");
    // Holds because the listener that writes the choice is attached after the set-up. This test
    // has to run first: the switch after each test stores "fr".
    expect(localStorage.getItem("lang")).toBeNull();
  });

  it("switches a drawn screen to Arabic at once and keeps the choice", () => {
    render(<SaveLabel />);
    expect(screen.getByRole("button").textContent).toBe("Enregistrer");
    // act lets React finish the redraw before the label is read.
    act(() => setLanguage("ar"));
    expect(screen.getByRole("button").textContent).toBe("حفظ");
    expect([root.getAttribute("dir"), root.getAttribute("lang")]).toEqual(["rtl", "ar"]);
    expect(localStorage.getItem("lang")).toBe("ar");
    act(() => setLanguage("fr"));
    expect(screen.getByRole("button").textContent).toBe("Enregistrer");
    expect([root.getAttribute("dir"), localStorage.getItem("lang")]).toEqual(["ltr", "fr"]);
  });

  it("keeps an unknown code, showing French texts left to right", () => {
    // No loader exists for "de", so the switch happens at once and the texts come from the
    // fallback language.
    setLanguage("de");
    expect(currentLanguage()).toBe("de");
    expect(i18next.t("common.save")).toBe("Enregistrer");
    expect([root.getAttribute("dir"), root.getAttribute("lang")]).toEqual(["ltr", "de"]);
  });

  it("still switches when the device store refuses the write", () => {
    // localStorage inherits setItem from Storage.prototype, so the spy is placed there.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    expect(() => setLanguage("ar")).not.toThrow();
    // The page attributes are set before the write is tried, and the error is caught inside the
    // write.
    expect(root.getAttribute("dir")).toBe("rtl");
    expect(i18next.t("common.save")).toBe("حفظ");
  });
});

describe("lookup", () => {
  // Each row gives language, key, options and expected text; a plain string as options is the
  // default text. An existing key wins over the default ("Rappel" yields "Rappel échéance"), and a
  // key found nowhere comes back as itself.
  it.each([
    ["fr", "common.save", undefined, "Enregistrer"],
    ["ar", "common.save", undefined, "حفظ"],
    ["ar", "common.frenchOnly", undefined, "Seulement en français"],
    ["ar", "marketplace.share", "Partager", "Partager"],
    ["ar", "auth.signUp", "S'inscrire", "S'inscrire"],
    [
      "ar",
      "financeConfirm.payment.title",
      { defaultValue: "Confirmer la créance" },
      "Confirmer la créance",
    ],
    ["fr", "nowhere.at.all", undefined, "nowhere.at.all"],
    ["fr", "reminder.setReminder", "Rappel", "Rappel échéance"],
    ["fr", "clientDocs.archived", "archived", "archived"],
    ["fr", "clients.invoiceCount", { count: 1 }, "1 facture(s)"],
    ["fr", "clientDocs.title", { name: "<b>A & B</b>" }, "Documents — <b>A & B</b>"],
    ["ar", "clientDocs.title", { name: "<b>A & B</b>" }, "المستندات — <b>A & B</b>"],
    ["fr", "invoices.statusChanged", { label: "Payée" }, 'Statut changé en "Payée"'],
  ] as const)("%s %s %j ⇒ %s", (lang, key, options, expected) => {
    setLanguage(lang);
    const text =
      typeof options === "string" ? i18next.t(key, options) : i18next.t(key, options ?? {});
    expect(text).toBe(expected);
  });

  it("shows the {YYYY} token of the prefix hint unreplaced in both languages", () => {
    for (const lang of ["fr", "ar"]) {
      setLanguage(lang);
      // A value for YYYY is passed on purpose, to show that single braces are not filled even
      // then.
      expect(i18next.t("settings.prefixYearHint", { YYYY: "2025" })).toContain("{YYYY}");
    }
  });

  it("gives the twelve month names as one list", () => {
    for (const lang of ["fr", "ar"]) {
      setLanguage(lang);
      // i18next hands out a list only when returnObjects is set.
      const months = i18next.t("bp.months", { returnObjects: true });
      expect(Array.isArray(months) && months.length, lang).toBe(12);
    }
  });
});

describe("bold span of a looked-up text", () => {
  // Expected parts are [text, bold] pairs; the joined texts lack only the tags that were paired or
  // opened a span.
  it.each([
    ["plain text", "Aucun client", [["Aucun client", false]]],
    [
      "one span",
      "Supprimer <strong>Atlas</strong> ?",
      [
        ["Supprimer ", false],
        ["Atlas", true],
        [" ?", false],
      ],
    ],
    ["a closing tag that closes nothing", "a </strong>b", [["a </strong>b", false]]],
    [
      "a span left open",
      "a <strong>b",
      [
        ["a ", false],
        ["b", true],
      ],
    ],
  ])("%s", (_case, text, expected) => {
    expect(splitBold(text).map((p) => [p.text, p.bold])).toEqual(expected);
  });

  it("shows a client name holding markup exactly as typed, in bold", () => {
    // The text is looked up without values, so {{name}} survives until BoldMarkup has split the
    // tags; the name's own tags then stay plain characters.
    const name = "<strong>Evil</strong> & <img src=x>";
    const { container } = render(
      <BoldMarkup text={i18next.t("clients.deleteDesc")} values={{ name }} />,
    );
    const bold = container.querySelectorAll("strong");
    expect(bold).toHaveLength(1);
    expect(bold[0].textContent).toBe(name);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe(
      `Êtes-vous sûr de vouloir supprimer ${name} ? Cette action est irréversible.`,
    );
  });
});
