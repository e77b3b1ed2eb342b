/*
 * Checks, on freshly loaded modules, that Arabic is fetched on demand.
 */
import { expect, it, vi } from "vitest";

// A fresh copy of the text service, without the Arabic dictionary the test set-up fetches.
it("fetches the Arabic dictionary only when Arabic is chosen, then switches to it", async () => {
  vi.resetModules();
  localStorage.clear();
  const { initI18n, loadLanguage, setLanguage, startI18n } = await import("./i18n");
  // Imported after the reset, so this is the very instance the service uses.
  const i18next = (await import("i18next")).default;
  await startI18n();
  expect(i18next.hasResourceBundle("ar", "translation")).toBe(false);
  setLanguage("ar");
  // The fetch is asynchronous, so French is still active right after the call.
  expect(i18next.language).toBe("fr");
  await loadLanguage("ar");
  await vi.waitFor(() => expect(i18next.language).toBe("ar"));
  expect([i18next.language, i18next.t("common.save")]).toEqual(["ar", "حفظ"]);
  expect(document.documentElement.getAttribute("dir")).toBe("rtl");
  expect(initI18n()).toBe(i18next);
  setLanguage("fr");
});
