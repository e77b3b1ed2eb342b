/*
 * Renders the export menu with its writers replaced by mocks, opens it as a user would, and checks
 * which writer is called and with what input. The mocks are shared by all the tests, so their
 * recorded calls and the interface language are reset before each one. The failure cases make a
 * writer reject and read the resulting toast through a registered surface.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { initI18n, setLanguage } from "../i18n/i18n";
import { registerToastSurface } from "../ui/toast";
import { ExportButtons } from "./ExportButtons";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must be hoisted too,
 * or it would not exist yet when the factory runs.
 */
const exports = vi.hoisted(() => ({
  exportTablePdf: vi.fn(async () => undefined),
  exportBrandedTablePdf: vi.fn(async () => undefined),
  exportTableExcel: vi.fn(async () => undefined),
}));
vi.mock("./exportUtils", () => exports);

const table = {
  title: "Factures",
  headers: ["N°"],
  rows: [["AE-2025-0001"]],
  filename: "factures",
};

/**
 * The button pattern covers both interface languages. The entry is awaited with findByRole because
 * the menu is only rendered once the button has been pressed.
 */
async function choose(item: RegExp) {
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: /Exporter|تصدير/ }));
  await user.click(await screen.findByRole("menuitem", { name: item }));
}

beforeAll(() => initI18n());
// mockClear forgets the calls but keeps the resolving implementations. French is set again because
// some tests switch to Arabic.
beforeEach(() => {
  Object.values(exports).forEach((f) => f.mockClear());
  setLanguage("fr");
});

describe("ExportButtons", () => {
  it("exports a branded PDF with the business's header colour when the branding names none", async () => {
    render(<ExportButtons {...table} branding={{ businessName: "Nour" }} headerColor="#112233" />);
    await choose(/Export PDF/);
    await waitFor(() => expect(exports.exportBrandedTablePdf).toHaveBeenCalledTimes(1));
    expect(exports.exportBrandedTablePdf).toHaveBeenCalledWith({
      ...table,
      lang: "fr",
      branding: { businessName: "Nour", headerColor: "#112233" },
    });
    expect(exports.exportTablePdf).not.toHaveBeenCalled();
  });

  it("exports the plain PDF without branding, in the interface language", async () => {
    setLanguage("ar");
    render(<ExportButtons {...table} />);
    await choose(/PDF/);
    await waitFor(() =>
      expect(exports.exportTablePdf).toHaveBeenCalledWith({
        ...table,
        lang: "ar",
        branding: undefined,
      }),
    );
  });

  // Comparing with the bare table makes a branding passed to the plain writer fail the test.
  it("keeps the workbook plain even with a branding", async () => {
    render(
      <ExportButtons {...table} branding={{ businessName: "Nour", headerColor: "#000000" }} />,
    );
    await choose(/Export Excel/);
    await waitFor(() => expect(exports.exportTableExcel).toHaveBeenCalledWith(table));
  });

  it.each([
    ["fr", /Export PDF/, "L’export n’a pas pu être généré. Réessayez."],
    ["ar", /Excel/, "تعذّر إنشاء ملف التصدير. أعد المحاولة."],
  ])("says in a toast (%s) that an export could not be made", async (lang, item, text) => {
    const shown: string[] = [];
    const withdraw = registerToastSurface((r) => shown.push(r.title));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    exports.exportTablePdf.mockRejectedValueOnce(
      new Error("Failed to fetch dynamically imported module"),
    );
    exports.exportTableExcel.mockRejectedValueOnce(
      new Error("Failed to fetch dynamically imported module"),
    );
    setLanguage(lang);
    render(<ExportButtons {...table} />);
    await choose(item);
    // Comparing the whole array also proves that a single toast was shown.
    await waitFor(() => expect(shown).toEqual([text]));
    withdraw();
  });
});
