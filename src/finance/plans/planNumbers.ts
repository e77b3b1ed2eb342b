// How a business plan reads and writes its amounts. Answers are stored as typed; a number is
// read from the start of the text once its blanks are removed:
//   "1 500,50" ⇒ 1500 (the comma ends it), "2,5" ⇒ 2, "-1e3" ⇒ -1000, "abc" ⇒ 0.
const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

export function parsePlanNumber(value: unknown): number {
  const text = value === undefined || value === null || value === "" ? "0" : String(value);
  const match = LEADING_NUMBER.exec(text.replace(/\s+/g, ""));
  if (!match) return 0;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : 0;
}

/** Two decimals, thousands grouped by a plain space, a decimal comma: −1200.5 ⇒ "-1 200,50". */
export function formatPlanNumber(n: number): string {
  const rounded = Math.round(n * 100) / 100;
  const [int, dec] = Math.abs(rounded).toFixed(2).split(".");
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, " ");
  return `${rounded < 0 ? "-" : ""}${grouped},${dec}`;
}

/** A stored value as an amount: "" ⇒ "0,00 MAD", "-1200.5" ⇒ "-1 200,50 MAD". */
export function formatPlanAmount(value: unknown): string {
  return `${formatPlanNumber(parsePlanNumber(value))} MAD`;
}

/** A computed default as the editor shows it: plain, a point for decimals, nothing for 0. */
export function plainDefault(n: number): string {
  return n === 0 ? "" : String(n);
}
