/*
 * Runs pdfImageHelper against a bare object that has just getImageProperties and addImage, and
 * reads the resulting box from the addImage mock, so no PDF is written.
 */
import { describe, expect, it, vi } from "vitest";
import type { jsPDF } from "jspdf";
import { pdfImageHelper } from "./pdfImageHelper";

function fakeDoc(size: { width?: number; height?: number } | Error) {
  const addImage = vi.fn();
  const doc = {
    getImageProperties: () => {
      // An Error passed as the size is thrown, as from a writer that cannot measure the image yet.
      if (size instanceof Error) throw size;
      return size;
    },
    addImage,
  } as unknown as jsPDF;
  return { doc, addImage };
}

describe("an image fitted into its box", () => {
  // The smaller of the two ratios sets the scale and the spare room is split evenly: 200 × 100 in
  // 50 × 30 gives min(0.25, 0.3), so 50 × 25 and 5 / 2 = 2.5 mm down.
  it.each([
    [
      "wide, 200 × 100 px: full width, 2.5 mm down",
      { width: 200, height: 100 },
      [14, 12.5, 50, 25],
    ],
    [
      "tall, 100 × 200 px: full height, 17.5 mm right",
      { width: 100, height: 200 },
      [31.5, 10, 15, 30],
    ],
    ["size not yet known: the whole box", new Error("not loaded"), [14, 10, 50, 30]],
    [
      "height missing: the box's height (30) stands in",
      { width: 100, height: 0 },
      [14, 17.5, 50, 15],
    ],
  ])("%s", (_name, size, [x, y, w, h]) => {
    const { doc, addImage } = fakeDoc(size);
    pdfImageHelper(doc, "data:image/png;base64,xx", 14, 10, 50, 30);
    const [, format, ...box] = addImage.mock.calls[0];
    expect(format).toBe("PNG");
    box.forEach((v: number, i: number) => expect(v).toBeCloseTo([x, y, w, h][i], 6));
  });

  it("leaves the box empty when the writer refuses the image", () => {
    const { doc, addImage } = fakeDoc({ width: 10, height: 10 });
    addImage.mockImplementation(() => {
      throw new Error("corrupt");
    });
    expect(() => pdfImageHelper(doc, "data:image/png;base64,AAAA", 0, 0, 10, 10)).not.toThrow();
  });
});
