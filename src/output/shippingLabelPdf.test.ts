// @vitest-environment node
import QRCode from "qrcode";
import { beforeAll, describe, expect, it } from "vitest";
import {
  addresseeLines,
  buildShippingLabelPdf,
  lastBarcodeValue,
  routeBoxText,
} from "./shippingLabelPdf";
import { pdfBytes, pdfToText, pdfWords, toolsPresent, useRepositoryFont } from "./testing/pdfTools";

const tools = toolsPresent("pdftotext");
// A 1 × 1 PNG stands in for the browser's barcode canvas.
const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

beforeAll(() => useRepositoryFont());

describe("shipping-label rules", () => {
  // The box holds nine characters, so CASA-NORD-07 loses its last three. An empty route code
  // counts as missing, and the label number is cut by the same rule.
  it.each([
    [{ route_code: "CASA-NORD-07", label_number: "LBL-2025-0003" }, "CASA-NORD"],
    [{ route_code: "", label_number: "LBL-2025-0003" }, "LBL-2025-"],
  ])("route box of %j shows %s", (label, text) => {
    expect(routeBoxText(label)).toBe(text);
  });

  // Each row drops the field that won the row before, which pins the order of the fallback:
  // barcode value, LP, shipment, label number.
  it.each([
    [{ barcode_value: "B", lp_number: "LP", shipment_number: "S", label_number: "L" }, "B"],
    [{ lp_number: "LP", shipment_number: "S", label_number: "L" }, "LP"],
    [{ shipment_number: "S", label_number: "L" }, "S"],
    [{ label_number: "L" }, "L"],
  ])("the last barcode of %j encodes %s", (label, value) => {
    expect(lastBarcodeValue(label)).toBe(value);
  });

  // With no postal code the city must stand without a leading space, and an empty country must
  // leave no blank line in the block.
  it.each([
    [
      { to_address: "Youssef", to_postal_code: "90000", to_city: "Tanger", to_country: "Maroc" },
      ["Youssef", "90000 Tanger", "Maroc"],
    ],
    [{ to_city: "Tanger", to_country: "" }, ["Tanger"]],
  ])("addressee lines of %j", (label, lines) => {
    expect(addresseeLines(label)).toEqual(lines);
  });
});

describe("shipping-label logo", () => {
  // Object dictionaries stay readable in the PDF although its streams are compressed, and latin1
  // maps each byte to one character, so binary data cannot upset the search. With no image, match
  // gives null, hence the empty list.
  const images = (doc: { output: (type: "arraybuffer") => ArrayBuffer }) =>
    (
      Buffer.from(doc.output("arraybuffer"))
        .toString("latin1")
        .match(/\/Subtype \/Image/g) ?? []
    ).length;

  it("draws the logo in colour and leaves it out of a monochrome label", async () => {
    // A logo equal to PIXEL might not raise the count, since jsPDF stores identical image data
    // once.
    const logo = await QRCode.toDataURL("logo");
    const build = async (monochrome: boolean) =>
      images(
        (
          await buildShippingLabelPdf(
            { label_number: "LBL-2025-0001", monochrome },
            { name: "Atelier Nour", header_color: "#6E59A5", logo_url: logo },
            () => PIXEL,
          )
        ).doc,
      );
    const [colour, mono] = [await build(false), await build(true)];
    // Both builds draw the same two barcodes, so those cancel out and the difference is the logo.
    expect(colour - mono).toBe(1);
  });
});

describe.skipIf(!tools)("shipping-label PDF read back", () => {
  it("prints an A6 label, asks the barcodes it needs, and skips the one refused", async () => {
    const asked: string[] = [];
    const { doc, filename } = await buildShippingLabelPdf(
      {
        label_number: "LBL-2025-0003",
        to_name: "شركة النور",
        to_city: "Tanger",
        ue_count: 0,
        monochrome: true,
      },
      { name: "Atelier Nour", header_color: "#6E59A5", logo_url: PIXEL },
      (text) => {
        asked.push(text);
        // The text is recorded first, so the shipment barcode sees a length of 1 and gets PIXEL,
        // while the last barcode sees 2 and gets an empty string. drawBarcode then returns without
        // drawing.
        return text === "LBL-2025-0003" && asked.length > 1 ? "" : PIXEL;
      },
    );
    expect(filename).toBe("etiquette-LBL-2025-0003.pdf");
    expect(doc.internal.pageSize.getWidth()).toBeCloseTo(105, 0);
    expect(doc.internal.pageSize.getHeight()).toBeCloseTo(148, 0);
    // No shipment number: both barcodes fall back to the label number.
    expect(asked).toEqual(["LBL-2025-0003", "LBL-2025-0003"]);
    // A ue_count of 0 prints as 1 because it falls back with ||, while the absent weight falls
    // back with ?? to 0. With no route code the route box shows the label number's start.
    const text = pdfToText(pdfBytes(doc));
    for (const part of [
      "LBL-2025-",
      "Atelier Nour",
      "N° d'UE/UM : 1",
      "Poids brut (Kg) : 0",
      "Shipment (N° expédition) : —",
      "PARTIE CLIENT",
      "Tanger",
    ])
      expect(text, part).toContain(part);
    // The extracted word may come in plain letters or in joined presentation forms, reversed or in
    // reading order; one of the three is enough.
    expect(text).toMatch(/النور|ﺭﻮﻨﻟﺍ|ﺍﻟﻨﻮﺭ/);
  });
});

describe.skipIf(!tools)("long texts on the label", () => {
  it("shrink or wrap inside their boxes: the product, the sender's whole name", async () => {
    const { doc } = await buildShippingLabelPdf(
      {
        label_number: "LBL-2025-0003",
        product_type: "STANDARD",
        route_code: "CASA-NORD-07",
        from_name: "Atelier Amrani Design",
        from_address: "12 Rue Atlas, Casablanca",
        to_name: "Société Générale de Distribution du Nord",
        to_city: "Tanger",
      },
      { name: "Atelier Amrani Design", header_color: "#6E59A5" },
      () => PIXEL,
    );
    const bytes = pdfBytes(doc);
    const text = pdfToText(bytes);
    for (const part of ["STANDARD", "Atelier Amrani Design", "Distribution du Nord"])
      expect(text.replace(/\s+/g, " "), part).toContain(part);
    // In points: the product box ends where the route box begins (64 % of the inner width).
    const mm = 72 / 25.4;
    // The inner width is 105 − 8 = 97 mm, so the route box starts at 66.08 mm and the product box
    // at 44.74 mm. The fractions repeat those in buildShippingLabelPdf and must change with them.
    const routeX = (4 + 0.64 * (105 - 8)) * mm;
    const productX = (4 + 0.42 * (105 - 8)) * mm;
    const standard = pdfWords(bytes).find((w) => w.text === "STANDARD")!;
    expect(standard.xMin).toBeGreaterThanOrEqual(productX);
    expect(standard.xMax).toBeLessThanOrEqual(routeX);
    const design = pdfWords(bytes).filter((w) => w.text === "Design");
    // An empty list would let the loop below pass without checking anything. The name stands in
    // the carrier cell and in the sender's half, and both end by the middle line at 4 + 97 / 2 =
    // 52.5 mm.
    expect(design.length).toBeGreaterThan(0);
    for (const w of design) expect(w.xMax).toBeLessThanOrEqual(52.5 * mm);
  });
});
