// The printed report of both documents dialogs: three boxes, the ledger, and the top products
// when there are any.
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { ledgerReportRows } from "./LedgerTable";
import type { LedgerRow, ProductLine } from "./partyLedger";
import type { PartyReport } from "./printReport";

/**
 * Used for the boxes and the product values; quantities are formatted without the currency.
 */
const mad = (n: number) => `${formatAmountNumber(n)} MAD`;

export function partyReport(input: {
  title: string;
  /**
   * Raw numbers, formatted on the way out, and printed in the order given.
   */
  boxes: [label: string, value: number][];
  ledgerHeading: string;
  ledgerHeaders: string[];
  ledger: readonly LedgerRow[];
  productsHeading: string;
  productHeaders: string[];
  products: readonly ProductLine[];
}): PartyReport {
  // The ledger table is present even without rows, whereas the products table is added only when
  // there is a product, so no bare heading prints.
  const tables = [
    {
      heading: input.ledgerHeading,
      headers: input.ledgerHeaders,
      rows: ledgerReportRows(input.ledger),
    },
  ];
  if (input.products.length > 0)
    tables.push({
      heading: input.productsHeading,
      headers: input.productHeaders,
      rows: input.products.map((p) => [p.name, formatAmountNumber(p.qty), mad(p.value)]),
    });
  // Texts leave here unescaped, because reportHtml escapes each one as it builds the page.
  return {
    title: input.title,
    boxes: input.boxes.map(([label, value]) => ({ label, value: mad(value) })),
    tables,
  };
}
