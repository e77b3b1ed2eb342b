// Joins Arabic letters: each letter is replaced by the presentation form (isolated, final,
// initial, medial) that its neighbours call for, and lam followed by alef by their ligature.
// The text stays in logical order; laying it out right to left is bidiReorder's work.
import { ARABIC_FORMS, LAM_ALEF_LIGATURES } from "./arabicForms";

type Joining = "dual" | "right" | "causing" | "transparent" | "none";

const FORMS = new Map<number, readonly [number, number, number, number]>(
  ARABIC_FORMS.map(([letter, ...forms]) => [letter, forms]),
);
const LIGATURES = new Map<number, readonly [number, number]>(
  LAM_ALEF_LIGATURES.map(([alef, isolated, final]) => [alef, [isolated, final]]),
);
const LAM = 0x0644;
const TATWEEL = 0x0640;
const ZWJ = 0x200d;

const ISOLATED = 0;
const FINAL = 1;
const INITIAL = 2;
const MEDIAL = 3;

/** Marks drawn over or under the letter before them; they neither join nor break a join. */
export function isTransparentMark(cp: number): boolean {
  return (
    (cp >= 0x064b && cp <= 0x065f) ||
    cp === 0x0670 ||
    (cp >= 0x06d6 && cp <= 0x06dc) ||
    (cp >= 0x06df && cp <= 0x06e4) ||
    cp === 0x06e7 ||
    cp === 0x06e8 ||
    (cp >= 0x06ea && cp <= 0x06ed) ||
    (cp >= 0x0300 && cp <= 0x036f)
  );
}

function joiningOf(cp: number): Joining {
  if (cp === TATWEEL || cp === ZWJ) return "causing";
  if (isTransparentMark(cp)) return "transparent";
  const forms = FORMS.get(cp);
  if (!forms) return "none";
  if (forms[INITIAL] || forms[MEDIAL]) return "dual";
  return forms[FINAL] ? "right" : "none";
}

const joinsForward = (j: Joining | undefined) => j === "dual" || j === "causing";
const joinsBackward = (j: Joining | undefined) => j === "dual" || j === "right" || j === "causing";

/** The form to draw, falling back to the nearest one the font has. */
function formOf(cp: number, joinPrev: boolean, joinNext: boolean): number {
  const forms = FORMS.get(cp);
  if (!forms) return cp;
  const wanted = joinPrev ? (joinNext ? MEDIAL : FINAL) : joinNext ? INITIAL : ISOLATED;
  const order = {
    [MEDIAL]: [MEDIAL, FINAL, ISOLATED],
    [FINAL]: [FINAL, ISOLATED],
    [INITIAL]: [INITIAL, ISOLATED],
    [ISOLATED]: [ISOLATED],
  }[wanted];
  for (const f of order) if (forms[f]) return forms[f];
  return cp;
}

/**
 * "مرحبا" ⇒ the same five letters in their joined forms; "لا" ⇒ "ﻻ". Latin text and
 * everything outside the Arabic block comes back unchanged.
 */
export function shapeArabic(text: string): string {
  const cps = Array.from(text, (c) => c.codePointAt(0)!);
  if (!cps.some((cp) => FORMS.has(cp))) return text;
  const joining = cps.map(joiningOf);

  // The nearest neighbour that is not a mark, on each side.
  const prevIndex: number[] = [];
  const nextIndex: number[] = [];
  let last = -1;
  for (let i = 0; i < cps.length; i++) {
    prevIndex[i] = last;
    if (joining[i] !== "transparent") last = i;
  }
  last = -1;
  for (let i = cps.length - 1; i >= 0; i--) {
    nextIndex[i] = last;
    if (joining[i] !== "transparent") last = i;
  }

  const joinPrev = (i: number) =>
    joinsBackward(joining[i]) && prevIndex[i] >= 0 && joinsForward(joining[prevIndex[i]]);
  const joinNext = (i: number) =>
    joinsForward(joining[i]) && nextIndex[i] >= 0 && joinsBackward(joining[nextIndex[i]]);

  const out: number[] = [];
  for (let i = 0; i < cps.length; i++) {
    const cp = cps[i];
    if (cp === LAM && nextIndex[i] >= 0 && LIGATURES.has(cps[nextIndex[i]])) {
      const n = nextIndex[i];
      const ligature = LIGATURES.get(cps[n])!;
      out.push(joinPrev(i) ? ligature[1] : ligature[0]);
      // Marks on the lam or on the alef follow the ligature.
      for (let k = i + 1; k < n; k++) out.push(cps[k]);
      i = n;
      continue;
    }
    out.push(
      joining[i] === "dual" || joining[i] === "right" ? formOf(cp, joinPrev(i), joinNext(i)) : cp,
    );
  }
  return String.fromCodePoint(...out);
}
