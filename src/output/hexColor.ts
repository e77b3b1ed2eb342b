// Colours of the business settings are hexadecimal texts; the PDF writer wants RGB triples.
export type Rgb = [number, number, number];

/** "#6E59A5" ⇒ [110, 89, 165]; "abc" ⇒ [170, 187, 204]; anything malformed ⇒ `fallback`. */
export function parseHexColor(text: string | null | undefined, fallback: Rgb): Rgb {
  let hex = (text ?? "").trim().replace(/^#/, "").trim();
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = Array.from(hex, (c) => c + c).join("");
  if (!/^[0-9a-f]{6}$/i.test(hex)) return [...fallback];
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}
