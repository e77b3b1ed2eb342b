// Turns the text read from a supplier document into articles, one line at a time, without any
// guessing service: a line is an article when it ends with its figures (quantity and unit price,
// often followed by the line amount) after a designation, with an optional reference first.
//   "REF-001 Sucre blanc 1kg 10 12,50 125,00" ⇒ { sku: "REF-001", name: "Sucre blanc 1kg", quantity: 10, purchase_price: 12.5 }
//   "Café noir 250g 4 x 38.00 DH"             ⇒ { name: "Café noir 250g", quantity: 4, purchase_price: 38 }
//   "Total HT 277,00"                          ⇒ nothing (a total, not an article)
// The reply is used by the server function, and its form by the import dialog.

export interface ParsedOcrItem {
  name: string;
  quantity: number;
  purchase_price: number;
  sku?: string;
}

/** Words that open the lines of headings, totals and identities rather than articles. */
const NOT_AN_ARTICLE =
  /^(sous[- ]?total|total|montant|net\s+[àa]\s+payer|tva|t\.v\.a|ht|ttc|remise|timbre|acompte|reste|facture|bon\s+de|devis|date|d[ée]signation|description|r[ée]f(?:[ée]rence)?s?\b\s*(?:d[ée]signation|article)|article\s+qt|qt[ée]|page|ice|if\b|rc\b|cnss|patente|t[ée]l|fax|e-?mail|adresse|client|fournisseur|arr[êe]t[ée]e?)/i;

/** Currency words and signs that may follow a figure. */
const CURRENCY = /^(mad|dhs?|dh\.?|dirhams?|€|eur|x|×|\*|@|=)$/i;

/** What a speck on a scan is read as: signs alone, or one or two letters. */
const JUNK = /^(?:[^\p{L}\d]+|\p{L}{1,2})$/u;

/** A reference: a code of letters and digits (with - _ / .), holding at least one digit. */
const REFERENCE = /^(?=.*\d)(?=.*[A-Za-z-])[A-Za-z0-9][A-Za-z0-9\-_/.]{2,24}$/;

/**
 * A figure as invoices write it: "12,50", "12.50", "1.250,00", "1,250.00", "1250"
 * ⇒ 12.5, 12.5, 1250, 1250, 1250. Null for anything else.
 */
export function parseFigure(token: string): number | null {
  const t = token.replace(/^[(]|[)]$/g, "").replace(/(mad|dhs?|dh)$/i, "");
  if (!/^\d[\d.,]*$/.test(t) || /[.,]{2}/.test(t) || /[.,]$/.test(t)) return null;
  const lastComma = t.lastIndexOf(",");
  const lastDot = t.lastIndexOf(".");
  let normal: string;
  if (lastComma >= 0 && lastDot >= 0) {
    const decimal = lastComma > lastDot ? "," : ".";
    const grouping = decimal === "," ? "." : ",";
    normal = t.split(grouping).join("").replace(decimal, ".");
  } else if (lastComma >= 0 || lastDot >= 0) {
    const sep = lastComma >= 0 ? "," : ".";
    const parts = t.split(sep);
    // One separator before exactly three digits groups thousands; before one or two, it is decimal.
    if (parts.length === 2 && parts[1].length <= 2) normal = `${parts[0]}.${parts[1]}`;
    else if (parts.slice(1).every((p) => p.length === 3)) normal = parts.join("");
    else return null;
  } else normal = t;
  const value = Number(normal);
  return Number.isFinite(value) ? value : null;
}

const close = (a: number, b: number) => Math.abs(a - b) <= Math.max(0.05, Math.abs(b) * 0.01);

/** The quantity and the unit price among the figures that end a line, or null. */
function figuresOf(figures: number[]): { quantity: number; price: number } | null {
  if (figures.length >= 3) {
    const [a, b, c] = figures.slice(-3);
    if (close(a * b, c))
      return Number.isInteger(a) || !Number.isInteger(b)
        ? { quantity: a, price: b }
        : { quantity: b, price: a };
    // A price column between quantity and amount that does not multiply out: keep the order read.
    return { quantity: a, price: b };
  }
  if (figures.length === 2) {
    const [a, b] = figures;
    if (Number.isInteger(a) && a > 0 && a < 100000) return { quantity: a, price: b };
    return null;
  }
  return null;
}

/** Groups of a figure written with blank thousands ("1 250,00") joined back together. */
function joinThousands(tokens: string[]): string[] {
  const out: string[] = [];
  for (const token of tokens) {
    const previous = out[out.length - 1];
    if (previous && /^\d{1,3}$/.test(previous) && /^\d{3}[.,]\d{2}$/.test(token)) {
      out[out.length - 1] = `${previous}${token}`;
    } else out.push(token);
  }
  return out;
}

export function parseOcrLine(line: string): ParsedOcrItem | null {
  const text = line
    .replace(/[|\t]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  if (text.length < 4 || NOT_AN_ARTICLE.test(text)) return null;
  let tokens = text.split(" ").filter((t) => !CURRENCY.test(t));
  // Specks read as signs or stray letters at either end of a scanned line.
  while (tokens.length && JUNK.test(tokens[tokens.length - 1])) tokens.pop();
  while (tokens.length && /^[^\p{L}\d]+$/u.test(tokens[0])) tokens.shift();
  // The figures at the end of the line, read from the right.
  const figures: number[] = [];
  let end = tokens.length;
  const tryTail = (list: string[]) => {
    const values: number[] = [];
    let i = list.length;
    while (i > 0 && values.length < 4) {
      const value = parseFigure(list[i - 1]);
      if (value === null) break;
      values.unshift(value);
      i--;
    }
    return { values, i };
  };
  const plain = tryTail(tokens);
  const joined = tryTail(joinThousands(tokens));
  const pick = figuresOf(plain.values) && !figuresOf(joined.values) ? plain : joined;
  if (pick === joined) tokens = joinThousands(tokens);
  figures.push(...pick.values);
  end = pick.i;
  const found = figuresOf(figures);
  if (!found || !(found.quantity > 0) || !(found.price > 0)) return null;
  const words = tokens.slice(0, end);
  let sku: string | undefined;
  if (words.length > 1 && REFERENCE.test(words[0])) sku = words.shift();
  const name = words.join(" ").replace(/^[-–:.\s]+|[-–:.\s]+$/g, "");
  if (!/\p{L}{2,}/u.test(name)) return null;
  return { name, quantity: found.quantity, purchase_price: found.price, ...(sku ? { sku } : {}) };
}

/** Every article of a text, in reading order. */
export function parseOcrText(text: string): ParsedOcrItem[] {
  return text
    .split(/\r?\n/)
    .map(parseOcrLine)
    .filter((item): item is ParsedOcrItem => item !== null);
}
