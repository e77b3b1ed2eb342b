// Reads purchase orders out of the portal's listing as the scraping service gives it (markdown).
// Each order is a block of labelled lines; blocks are parted by a rule ("---") or a heading:
//   ## Avis 12
//   **Référence :** 45/2026/CT
//   **Objet :** Fourniture de bureau
//   **Acheteur public :** Commune de Tiznit
//   **Lieu d'exécution :** Tiznit
//   **Date de mise en ligne :** 12/03/2026
//   **Estimation (en Dhs TTC) :** 100 000,00
//   [Voir l'avis](https://portail.example/avis/12)
// ⇒ { reference: "45/2026/CT", title: "Fourniture de bureau", buyer: "Commune de Tiznit",
//     city: "Tiznit", publish_date: "12/03/2026", amount: 100000, source_url: "https://…/12" }
// A block without any labelled line (page header, menus) is no order.

export interface ScrapedTender {
  reference: string;
  title: string;
  buyer: string;
  city: string;
  amount: number;
  publish_date: string;
  source_url: string;
}

type Field = Exclude<keyof ScrapedTender, "amount"> | "amount";

// Labels in lower case without accents, matched at the start of the label text.
const LABELS: [prefix: string, field: Field][] = [
  ["reference", "reference"],
  ["ref", "reference"],
  ["objet", "title"],
  ["intitule", "title"],
  ["acheteur", "buyer"],
  ["maitre d'ouvrage", "buyer"],
  ["lieu", "city"],
  ["ville", "city"],
  ["date de publication", "publish_date"],
  ["date de mise en ligne", "publish_date"],
  ["publie le", "publish_date"],
  ["estimation", "amount"],
  ["montant", "amount"],
  ["budget", "amount"],
  ["lien", "source_url"],
];

const plain = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[’`]/g, "'")
    .toLowerCase()
    .trim();

const LINK = /\[[^\]]*\]\(\s*<?([^)\s>]+)>?[^)]*\)/;

/** "100 000,00 MAD" ⇒ 100000; "1.250.000" ⇒ 1250000; "12500.5" ⇒ 12500.5; "n/a" ⇒ 0 */
export function parseAmount(text: string): number {
  let digits = text.replace(/[^\d.,]/g, "");
  if (digits.includes(",")) digits = digits.replace(/\./g, "").replace(",", ".");
  else if (/\.\d{3}$/.test(digits) || (digits.match(/\./g) ?? []).length > 1)
    digits = digits.replace(/\./g, "");
  const n = Number.parseFloat(digits);
  return Number.isFinite(n) ? n : 0;
}

function labelledLine(line: string): [Field, string] | null {
  const text = line
    .replace(/^\s*(?:[-*+]|\d+\.)\s+/, "")
    .replace(/\*\*|__/g, "")
    .trim();
  const colon = text.indexOf(":");
  if (colon <= 0) return null;
  const label = plain(text.slice(0, colon));
  const value = text.slice(colon + 1).trim();
  const found = LABELS.find(([prefix]) => label.startsWith(prefix));
  return found ? [found[1], value] : null;
}

function tenderOf(block: string[]): ScrapedTender | null {
  const tender: ScrapedTender = {
    reference: "",
    title: "",
    buyer: "",
    city: "",
    amount: 0,
    publish_date: "",
    source_url: "",
  };
  let labelled = false;
  for (const line of block) {
    const field = labelledLine(line);
    if (field) {
      labelled = true;
      const [name, value] = field;
      if (name === "amount") tender.amount = parseAmount(value);
      else if (name === "source_url") tender.source_url = LINK.exec(value)?.[1] ?? value;
      else if (!tender[name]) tender[name] = value.replace(LINK, "").trim() || value;
    } else if (!tender.source_url) {
      tender.source_url = LINK.exec(line)?.[1] ?? "";
    }
  }
  return labelled ? tender : null;
}

export function parseTenderListing(markdown: string): ScrapedTender[] {
  const blocks: string[][] = [[]];
  for (const line of markdown.split(/\r?\n/)) {
    if (/^\s*(?:-{3,}|\*{3,}|_{3,})\s*$/.test(line) || /^\s*#{1,6}\s/.test(line)) blocks.push([]);
    else blocks[blocks.length - 1].push(line);
  }
  const seen = new Set<string>();
  const tenders: ScrapedTender[] = [];
  for (const block of blocks) {
    const tender = tenderOf(block);
    if (!tender) continue;
    // One row per natural key: the same order listed twice on a page is one order.
    const key = JSON.stringify([tender.reference, tender.title, tender.buyer, tender.publish_date]);
    if (seen.has(key)) continue;
    seen.add(key);
    tenders.push(tender);
  }
  return tenders;
}
