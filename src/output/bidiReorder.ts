// Puts one line of text into the order in which it is drawn from left to right, following the
// Unicode bidirectional algorithm (UAX #9): "رقم AE-2025-0001" in a right-to-left line is drawn
// as "AE-2025-0001 مقر", and a bracket pair keeps its content, "(Logo premium (v2" never. The
// invisible marks (LRM, RLM, ALM) take part in the ordering and are then dropped, like every
// other format character, since no font draws them.

import bidiFactory, { type Bidi } from "bidi-js";

export type BidiClass =
  "L" | "R" | "AL" | "EN" | "ES" | "ET" | "AN" | "CS" | "NSM" | "BN" | "B" | "S" | "WS" | "ON";
export type ParagraphDirection = "ltr" | "rtl" | "auto" | "auto-rtl";

type Range = readonly [from: number, to: number, cls: BidiClass];

// Checked in order; anything not listed is L.
const RANGES: readonly Range[] = [
  [0x0009, 0x0009, "S"],
  [0x000a, 0x000a, "B"],
  [0x000b, 0x000b, "S"],
  [0x000c, 0x000c, "WS"],
  [0x000d, 0x000d, "B"],
  [0x001c, 0x001e, "B"],
  [0x001f, 0x001f, "S"],
  [0x0000, 0x001f, "BN"],
  [0x0020, 0x0020, "WS"],
  [0x0021, 0x0022, "ON"],
  [0x0023, 0x0025, "ET"],
  [0x0026, 0x002a, "ON"],
  [0x002b, 0x002b, "ES"],
  [0x002c, 0x002c, "CS"],
  [0x002d, 0x002d, "ES"],
  [0x002e, 0x002f, "CS"],
  [0x0030, 0x0039, "EN"],
  [0x003a, 0x003a, "CS"],
  [0x003b, 0x0040, "ON"],
  [0x005b, 0x0060, "ON"],
  [0x007b, 0x007e, "ON"],
  [0x0085, 0x0085, "B"],
  [0x007f, 0x009f, "BN"],
  [0x00a0, 0x00a0, "CS"],
  [0x00a1, 0x00a1, "ON"],
  [0x00a2, 0x00a5, "ET"],
  [0x00a6, 0x00a9, "ON"],
  [0x00ab, 0x00ac, "ON"],
  [0x00ad, 0x00ad, "BN"],
  [0x00ae, 0x00af, "ON"],
  [0x00b0, 0x00b1, "ET"],
  [0x00b2, 0x00b3, "EN"],
  [0x00b4, 0x00b4, "ON"],
  [0x00b6, 0x00b8, "ON"],
  [0x00b9, 0x00b9, "EN"],
  [0x00bb, 0x00bf, "ON"],
  [0x00d7, 0x00d7, "ON"],
  [0x00f7, 0x00f7, "ON"],
  [0x0300, 0x036f, "NSM"],
  [0x0483, 0x0489, "NSM"],
  [0x0591, 0x05bd, "NSM"],
  [0x05bf, 0x05bf, "NSM"],
  [0x05c1, 0x05c2, "NSM"],
  [0x05c4, 0x05c5, "NSM"],
  [0x05c7, 0x05c7, "NSM"],
  [0x0590, 0x05ff, "R"],
  [0x0600, 0x0605, "AN"],
  [0x0609, 0x060a, "ET"],
  [0x060c, 0x060c, "CS"],
  [0x060e, 0x060f, "ON"],
  [0x0610, 0x061a, "NSM"],
  [0x061c, 0x061c, "AL"],
  [0x064b, 0x065f, "NSM"],
  [0x0660, 0x0669, "AN"],
  [0x066a, 0x066a, "ET"],
  [0x066b, 0x066c, "AN"],
  [0x0670, 0x0670, "NSM"],
  [0x06d6, 0x06dc, "NSM"],
  [0x06dd, 0x06dd, "AN"],
  [0x06de, 0x06de, "ON"],
  [0x06df, 0x06e4, "NSM"],
  [0x06e7, 0x06e8, "NSM"],
  [0x06e9, 0x06e9, "ON"],
  [0x06ea, 0x06ed, "NSM"],
  [0x06f0, 0x06f9, "EN"],
  [0x0600, 0x07bf, "AL"],
  [0x07c0, 0x085f, "R"],
  [0x08d3, 0x08e1, "NSM"],
  [0x08e2, 0x08e2, "AN"],
  [0x08e3, 0x08ff, "NSM"],
  [0x0860, 0x08ff, "AL"],
  [0x1680, 0x1680, "WS"],
  [0x180e, 0x180e, "BN"],
  [0x2000, 0x200a, "WS"],
  [0x200b, 0x200d, "BN"],
  [0x200e, 0x200e, "L"],
  [0x200f, 0x200f, "R"],
  [0x2010, 0x2027, "ON"],
  [0x2028, 0x2028, "WS"],
  [0x2029, 0x2029, "B"],
  // Explicit embeddings are not supported: they are removed like format marks. Isolates are.
  [0x202a, 0x202e, "BN"],
  [0x202f, 0x202f, "CS"],
  [0x2030, 0x2034, "ET"],
  [0x2035, 0x2043, "ON"],
  [0x2044, 0x2044, "CS"],
  [0x2045, 0x205e, "ON"],
  [0x205f, 0x205f, "WS"],
  [0x2060, 0x206f, "BN"],
  [0x2070, 0x2070, "EN"],
  [0x2074, 0x2079, "EN"],
  [0x207a, 0x207b, "ES"],
  [0x207c, 0x207e, "ON"],
  [0x2080, 0x2089, "EN"],
  [0x208a, 0x208b, "ES"],
  [0x208c, 0x208e, "ON"],
  [0x20a0, 0x20cf, "ET"],
  [0x20d0, 0x20f0, "NSM"],
  [0x212e, 0x212e, "ET"],
  [0x2212, 0x2212, "ES"],
  [0x2213, 0x2213, "ET"],
  [0x2190, 0x2bff, "ON"],
  [0x3000, 0x3000, "WS"],
  [0xfb1d, 0xfb4f, "R"],
  [0xfd3e, 0xfd3f, "ON"],
  [0xfb50, 0xfdff, "AL"],
  [0xfe00, 0xfe0f, "NSM"],
  [0xfe10, 0xfe19, "ON"],
  [0xfe20, 0xfe2f, "NSM"],
  [0xfe30, 0xfe4f, "ON"],
  [0xfe50, 0xfe50, "CS"],
  [0xfe51, 0xfe51, "ON"],
  [0xfe52, 0xfe52, "CS"],
  [0xfe54, 0xfe54, "ON"],
  [0xfe55, 0xfe55, "CS"],
  [0xfe56, 0xfe5e, "ON"],
  [0xfe5f, 0xfe5f, "ET"],
  [0xfe60, 0xfe61, "ON"],
  [0xfe62, 0xfe63, "ES"],
  [0xfe64, 0xfe68, "ON"],
  [0xfe69, 0xfe6a, "ET"],
  [0xfe6b, 0xfe6b, "ON"],
  [0xfeff, 0xfeff, "BN"],
  [0xfe70, 0xfefe, "AL"],
  [0xff01, 0xff02, "ON"],
  [0xff03, 0xff05, "ET"],
  [0xff06, 0xff0a, "ON"],
  [0xff0b, 0xff0b, "ES"],
  [0xff0c, 0xff0c, "CS"],
  [0xff0d, 0xff0d, "ES"],
  [0xff0e, 0xff0f, "CS"],
  [0xff10, 0xff19, "EN"],
  [0xff1a, 0xff1a, "CS"],
  [0xff1b, 0xff20, "ON"],
  [0xff3b, 0xff40, "ON"],
  [0xff5b, 0xff65, "ON"],
  [0xffe0, 0xffe1, "ET"],
  [0xffe5, 0xffe6, "ET"],
  [0x10800, 0x10fff, "R"],
  [0x1e800, 0x1efff, "R"],
  [0x1f000, 0x1faff, "ON"],
];

export function bidiClassOf(cp: number): BidiClass {
  for (const [from, to, cls] of RANGES) if (cp >= from && cp <= to) return cls;
  return "L";
}

const LRI = 0x2066;
const RLI = 0x2067;
const FSI = 0x2068;
const PDI = 0x2069;

/** A value laid out on its own, in its own direction, and placed as one block: a number, an address. */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** One position of the line: a character, or an isolated part already in drawing order. */
interface Unit {
  cps: number[];
  cls: BidiClass;
  isolated: boolean;
}

function toUnits(cps: readonly number[]): Unit[] {
  const units: Unit[] = [];
  for (let i = 0; i < cps.length; i++) {
    const cp = cps[i];
    if (cp === LRI || cp === RLI || cp === FSI) {
      // The matching PDI, counting nested isolates; an unclosed isolate runs to the end.
      let depth = 1;
      let j = i + 1;
      for (; j < cps.length; j++) {
        if (cps[j] === LRI || cps[j] === RLI || cps[j] === FSI) depth++;
        else if (cps[j] === PDI && --depth === 0) break;
      }
      const inner = String.fromCodePoint(...cps.slice(i + 1, j));
      const dir: ParagraphDirection = cp === LRI ? "ltr" : cp === RLI ? "rtl" : "auto";
      units.push({
        cps: Array.from(reorderVisual(inner, dir), (c) => c.codePointAt(0)!),
        cls: "ON",
        isolated: true,
      });
      i = j;
      continue;
    }
    const cls = bidiClassOf(cp);
    // X9: format characters (a PDI without its initiator too) play no part and are not drawn.
    if (cls === "BN" || cp === PDI) continue;
    units.push({ cps: [cp], cls, isolated: false });
  }
  return units;
}

function firstStrongOf(units: readonly Unit[]): "ltr" | "rtl" | null {
  for (const u of units) {
    if (u.cls === "L") return "ltr";
    if (u.cls === "R" || u.cls === "AL") return "rtl";
  }
  return null;
}

/** The direction of the first strong character outside isolates, or null when the text has none. */
export function firstStrongDirection(text: string): "ltr" | "rtl" | null {
  return firstStrongOf(toUnits(Array.from(text, (c) => c.codePointAt(0)!)));
}

function resolveRtl(units: readonly Unit[], direction: ParagraphDirection): boolean {
  if (direction === "ltr" || direction === "rtl") return direction === "rtl";
  return (firstStrongOf(units) ?? (direction === "auto-rtl" ? "rtl" : "ltr")) === "rtl";
}

export function isRtlParagraph(text: string, direction: ParagraphDirection): boolean {
  return resolveRtl(toUnits(Array.from(text, (c) => c.codePointAt(0)!)), direction);
}

// The levels come from a kept implementation of the algorithm (it passes the Unicode
// conformance tests, paired brackets included); made at the first line that needs it.
let engine: Bidi | null = null;
const bidi = (): Bidi => (engine ??= bidiFactory());

/** Format characters order the text but are not drawn: marks, embeddings, isolates, BN. */
function isFormat(cp: number): boolean {
  return (
    isMark(cp) ||
    (cp >= 0x202a && cp <= 0x202e) ||
    (cp >= 0x2066 && cp <= 0x2069) ||
    bidiClassOf(cp) === "BN"
  );
}

/** A character with the marks that sit on it, laid out as one, at the level of its first unit. */
interface Cluster {
  text: string;
  level: number;
}

/**
 * The characters of one line in drawing order, left to right, without format characters.
 * `direction` is the paragraph's: "auto" takes that of its first strong character (left to
 * right when there is none), "auto-rtl" likewise but right to left when there is none.
 */
export function reorderVisual(text: string, direction: ParagraphDirection = "auto"): string {
  const rtl = isRtlParagraph(text, direction);
  const drawn = (ch: string) => !isFormat(ch.codePointAt(0)!);
  const classes = Array.from(text, (c) => bidiClassOf(c.codePointAt(0)!));
  if (!rtl && !classes.some((c) => c === "R" || c === "AL"))
    return Array.from(text).filter(drawn).join("");
  const { levels } = bidi().getEmbeddingLevels(text, rtl ? "rtl" : "ltr");
  // L3: a mark stays after the letter it sits on, so clusters are reordered whole.
  const clusters: Cluster[] = [];
  let at = 0;
  for (const ch of text) {
    const level = levels[at];
    at += ch.length;
    if (!drawn(ch)) continue;
    const last = clusters[clusters.length - 1];
    if (bidiClassOf(ch.codePointAt(0)!) === "NSM" && last) last.text += ch;
    else clusters.push({ text: ch, level });
  }
  // L2: from the highest level down to the lowest odd one, reverse every run at that level or above.
  const highest = Math.max(0, ...clusters.map((c) => c.level));
  const lowestOdd = Math.min(
    ...clusters.map((c) => c.level).filter((l) => l % 2 === 1),
    highest + 1,
  );
  for (let level = highest; level >= lowestOdd; level--) {
    for (let i = 0; i < clusters.length; i++) {
      if (clusters[i].level < level) continue;
      let j = i;
      while (j < clusters.length && clusters[j].level >= level) j++;
      clusters.splice(i, j - i, ...clusters.slice(i, j).reverse());
      i = j - 1;
    }
  }
  // L4: mirrored glyphs in right-to-left runs.
  return clusters
    .map((c) => {
      if (c.level % 2 === 0) return c.text;
      const [first, ...rest] = Array.from(c.text);
      return (bidi().getMirroredCharacter(first) ?? first) + rest.join("");
    })
    .join("");
}

/** LRM, RLM and ALM order the text around them but are not drawn. */
function isMark(cp: number): boolean {
  return cp === 0x200e || cp === 0x200f || cp === 0x061c;
}
