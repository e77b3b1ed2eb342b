// A Code 128 barcode as a PNG data URL, drawn on an off-screen canvas: bars 60 px high, modules
// 2 px wide, the text under the bars. "" for an empty text, or when the text cannot be encoded
// or no canvas can be made. The image carries its own quiet zone of 10 modules on each side:
// stretched across a label, the 4 mm left to the frame line are too narrow for scanners.
import JsBarcode from "jsbarcode";

/** Ten modules of 2 px. */
const QUIET_ZONE = 20;

export function barcodeImage(text: string, displayValue = true): string {
  if (!text) return "";
  try {
    const canvas = document.createElement("canvas");
    JsBarcode(canvas, text, {
      format: "CODE128",
      displayValue,
      fontSize: 14,
      height: 60,
      margin: 0,
      marginLeft: QUIET_ZONE,
      marginRight: QUIET_ZONE,
      width: 2,
    });
    return canvas.toDataURL("image/png");
  } catch {
    return "";
  }
}
