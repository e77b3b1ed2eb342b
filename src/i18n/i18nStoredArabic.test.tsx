/*
 * Checks that a stored Arabic choice governs the very first render.
 */
import { render, screen } from "@testing-library/react";
import { useTranslation } from "react-i18next";
import { expect, it } from "vitest";
import { currentLanguage, initI18n } from "./i18n";

function Title() {
  const { t } = useTranslation();
  return <h1>{t("invoices.title")}</h1>;
}

it("opens in the stored Arabic, right to left, from the first drawn screen", () => {
  // Stored before the set-up, which reads the choice once; the Arabic dictionary must already be
  // fetched by then.
  localStorage.setItem("lang", "ar");
  initI18n();
  render(<Title />);
  expect(screen.getByRole("heading").textContent).toBe("الفواتير");
  expect(currentLanguage()).toBe("ar");
  expect(document.documentElement.getAttribute("dir")).toBe("rtl");
  expect(document.documentElement.getAttribute("lang")).toBe("ar");
});
