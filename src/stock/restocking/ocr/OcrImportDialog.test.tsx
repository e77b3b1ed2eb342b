// The import dialog's hand-over: which lines go to which callback, what stays in the table, and
// its messages, with the recognition function replaced by the articles it would answer.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n, setLanguage } from "../../../i18n/i18n";
import { MAX_OCR_FILE_BYTES, type OcrExtractedItem } from "../../../shared/ocr/ocrLines";
import { OcrImportDialog } from "./OcrImportDialog";

/**
 * vi.mock calls are moved above the imports, so what their factories use must be hoisted too; a
 * plain constant would not be initialised yet when they run.
 */
const fake = vi.hoisted(() => ({
  items: [] as OcrExtractedItem[],
  extractOcrItems: vi.fn(),
  toasts: [] as string[],
}));
vi.mock("./readOcrFile", () => ({ extractOcrItems: fake.extractOcrItems }));
// The real `toast` is both a function and an object with a `success` method, and the dialog uses
// both forms. Both push to one list, so the tests can check the order of messages across kinds.
// The list is looked up at each call, which lets beforeEach replace it with a new array.
vi.mock("../../../ui/toast", () => ({
  toast: Object.assign((t: { title: string }) => fake.toasts.push(t.title), {
    success: (title: string) => fake.toasts.push(title),
  }),
}));

/**
 * The names are shorter than those on the invoice below: "Sucre 1kg", "Farine T55" and "Huile 5L"
 * must still be recognised as these three products.
 */
const products = [
  { id: "p1", name: "Sucre", unit_price: 15, sku: "SUC" },
  { id: "p2", name: "Farine", unit_price: 9, sku: "" },
  { id: "p3", name: "Huile", unit_price: 40, sku: "" },
];
// Two new articles (with prices) and three known ones.
const INVOICE: OcrExtractedItem[] = [
  { name: "Thé vert", purchase_price: 20, quantity: 2 },
  { name: "Sucre 1kg", purchase_price: 8, quantity: 5 },
  { name: "Café", unit_price: 30 },
  { name: "Farine T55", purchase_price: 6, quantity: 10 },
  { name: "Huile 5L", purchase_price: 35, quantity: 1 },
];

beforeAll(() => initI18n());
beforeEach(() => {
  setLanguage("fr");
  fake.toasts = [];
  // Drops the replies that single tests install, then the next line puts the default one back.
  fake.extractOcrItems.mockReset();
  // Reads `fake.items` when it is called, so openWith can set the list after this line has run.
  fake.extractOcrItems.mockImplementation(async () => fake.items);
});

/**
 * Renders the dialog already open, uploads a small PDF and waits for the review table.
 * `withRestock` decides both the context and whether `onRestock` is passed at all, since the
 * dialog behaves differently when that prop is absent.
 */
async function openWith(items: OcrExtractedItem[], withRestock: boolean) {
  fake.items = items;
  const onConfirm = vi.fn();
  const onRestock = vi.fn();
  const onOpenChange = vi.fn();
  render(
    <OcrImportDialog
      open
      onOpenChange={onOpenChange}
      context={withRestock ? "products" : "restocking"}
      onConfirm={onConfirm}
      {...(withRestock ? { onRestock } : {})}
      existingProducts={products}
      existingSuppliers={[{ name: "Atlas" }]}
    />,
  );
  const user = userEvent.setup();
  await user.upload(
    screen.getByTestId("ocr-file-input"),
    new File(["%PDF-"], "facture.pdf", { type: "application/pdf" }),
  );
  // With an empty list no line will ever appear, so there is nothing to wait for here and the
  // caller waits for the message it expects.
  if (items.length)
    await waitFor(() => expect(screen.getAllByTestId("ocr-line")).toHaveLength(items.length));
  return { user, onConfirm, onRestock, onOpenChange };
}

describe("the OCR import dialog", () => {
  it("creates the new lines, keeps the known ones, then restocks them and closes", async () => {
    const { user, onConfirm, onRestock, onOpenChange } = await openWith(INVOICE, true);
    expect(screen.getByText("3 Existe déjà")).toBeTruthy();
    // "Café" takes its unit price as purchase price and its quantity 1.
    await user.click(screen.getByRole("button", { name: "Créer 2 nouveaux" }));
    expect(onConfirm.mock.calls[0][0]).toMatchObject([
      { name: "Thé vert", purchase_price: 20, quantity: 2 },
      { name: "Café", purchase_price: 30, quantity: 1 },
    ]);
    // The three known lines are still to be handled, so creating the new ones must not close the
    // dialog.
    expect(screen.getAllByTestId("ocr-line")).toHaveLength(3);
    expect(onOpenChange).not.toHaveBeenCalledWith(false);
    await user.click(screen.getByRole("button", { name: "Réapprovisionner 3 existants" }));
    // The id comes from the catalogue product, while the name, quantity and price are those read
    // from the document.
    expect(onRestock).toHaveBeenCalledWith([
      { productId: "p1", productName: "Sucre 1kg", quantity: 5, purchasePrice: 8 },
      { productId: "p2", productName: "Farine T55", quantity: 10, purchasePrice: 6 },
      { productId: "p3", productName: "Huile 5L", quantity: 1, purchasePrice: 35 },
    ]);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // Each button reports its own count: 2 for the lines created, then 3 for the lines restocked.
    expect(fake.toasts).toEqual([
      "2 article(s) importé(s) avec succès",
      "3 produit(s) réapprovisionnés",
    ]);
  });

  // Six lines go in with a known one at the top. The new ones, "Thé vert" and "Café", must come
  // out first, followed by the four known ones, and each group keeps its order from the document.
  it("without a restock callback hands every line to onConfirm, new ones first", async () => {
    const { user, onConfirm } = await openWith(
      [{ name: "Sucre", purchase_price: 0, quantity: 3 }, ...INVOICE],
      false,
    );
    expect(screen.queryByRole("button", { name: /Réapprovisionner/ })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Valider tout" }));
    const lines = onConfirm.mock.calls[0][0] as { name: string; supplier_name?: string }[];
    // A known article keeps its purchase price of 0: only new lines need one.
    expect(lines.map((l) => l.name)).toEqual([
      "Thé vert",
      "Café",
      "Sucre",
      "Sucre 1kg",
      "Farine T55",
      "Huile 5L",
    ]);
    // With no supplier chosen the key must be absent altogether; a key present with an undefined
    // value would fail here.
    expect(lines.some((l) => "supplier_name" in l)).toBe(false);
    expect(fake.toasts).toEqual(["6 article(s) importé(s) avec succès"]);
  });

  it("returns to its first state when every line is deleted", async () => {
    const { user } = await openWith(INVOICE.slice(0, 2), true);
    // The lines are looked up again on each turn because a deletion moves the others up.
    // queryAllByTestId returns an empty array when none is left, where getAllByTestId would throw
    // and break the loop's end.
    while (screen.queryAllByTestId("ocr-line").length)
      await user.click(
        within(screen.getAllByTestId("ocr-line")[0]).getByRole("button", { name: "Supprimer" }),
      );
    expect(screen.getByText("PDF, JPG, PNG, WEBP — max 10 MB")).toBeTruthy();
  });

  it.each([
    ["an empty reply", async () => [], "Aucun article détecté dans le document"],
    ["a failed call", async () => Promise.reject(new Error("503")), "Erreur lors de l'extraction"],
  ])("reports %s and stays on its first state", async (_name, reply, message) => {
    // Replaces the default reply before openWith uploads, because the upload itself starts the
    // call.
    fake.extractOcrItems.mockImplementation(reply);
    // The dialog logs a failed extraction; this keeps the expected error out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await openWith([], true);
    await waitFor(() => expect(fake.toasts).toEqual([message]));
    expect(screen.getByText("PDF, JPG, PNG, WEBP — max 10 MB")).toBeTruthy();
  });

  // The limit is inclusive: a file of exactly MAX_OCR_FILE_BYTES is sent.
  it("sends a file at the limit and refuses one byte more", async () => {
    await openWith([], true);
    const user = userEvent.setup();
    const input = screen.getByTestId("ocr-file-input");
    const file = (size: number) =>
      new File([new Uint8Array(size)], "scan.pdf", { type: "application/pdf" });
    await user.upload(input, file(MAX_OCR_FILE_BYTES + 1));
    expect(fake.toasts).toContain("Fichier trop volumineux (max 10 MB)");
    // openWith has already sent its own small file, so the next call is counted from here and not
    // from zero.
    const sent = fake.extractOcrItems.mock.calls.length;
    await user.upload(input, file(MAX_OCR_FILE_BYTES));
    await waitFor(() => expect(fake.extractOcrItems.mock.calls.length).toBe(sent + 1));
  });
});
