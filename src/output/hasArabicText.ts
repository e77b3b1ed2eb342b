// Whether a text needs the Arabic-script font: one character of the Arabic block is enough,
// so mixed text counts as Arabic. The supplement and presentation-form blocks do not count.
const ARABIC_BLOCK = /[\u0600-\u06FF]/;

export function hasArabicText(text: unknown): boolean {
  return typeof text === "string" && ARABIC_BLOCK.test(text);
}
