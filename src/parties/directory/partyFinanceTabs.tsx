// The three tabs both documents dialogs end with (the ledger, the top products and the summary
// with its printed report), from the texts of the dialog's own dictionary group.
import { formatAmountNumber } from "../../shared/money/lineTotals";
import type { DocumentsTab } from "./DocumentsDialogShell";
import { LedgerTable } from "./LedgerTable";
import type { LedgerRow, ProductLine } from "./partyLedger";
import { partyReport } from "./partyReport";
import { printPartyReport } from "./printReport";
import { balanceTone, SummaryFigures } from "./SummaryFigures";
import { TopProductsBars } from "./TopProductsBars";

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The keys that differ between the client and supplier groups. */
export interface FinanceTabKeys {
  group: "clientDocs" | "supplierDocs";
  ledgerTab: string;
  ledgerEmpty: string;
  labelColumn: string;
  balance: string;
  totalProducts: string;
  /** The first figure and first box: invoiced or ordered. */
  totalOwed: string;
}

export interface FinanceFigures {
  owed: number;
  paid: number;
  balance: number;
  /** The summary's fourth figure, after the three above in the order given. */
  extra: { label: string; value: string; afterOwed?: boolean };
}

export function partyFinanceTabs(input: {
  t: Translate;
  keys: FinanceTabKeys;
  title: string;
  ledger: readonly LedgerRow[];
  products: readonly ProductLine[];
  figures: FinanceFigures;
}): DocumentsTab[] {
  const { t, keys, ledger, products, figures } = input;
  const k = (key: string) => t(`${keys.group}.${key}`);
  const ledgerHeaders = [
    t("common.date"),
    k("reference"),
    k(keys.labelColumn),
    k("debit"),
    k("credit"),
    k(keys.balance),
  ];
  const handlePrint = () =>
    printPartyReport(
      partyReport({
        title: input.title,
        boxes: [
          [k(keys.totalOwed), figures.owed],
          [k("totalPaid"), figures.paid],
          [k(keys.balance), figures.balance],
        ],
        ledgerHeading: k(keys.ledgerTab),
        ledgerHeaders,
        ledger,
        productsHeading: k("topProductsTab"),
        productHeaders: [k("productName"), k("totalQty"), k(keys.totalProducts)],
        products,
      }),
    );
  const owed = { label: k(keys.totalOwed), value: formatAmountNumber(figures.owed) };
  const paid = {
    label: k("totalPaid"),
    value: formatAmountNumber(figures.paid),
    tone: "good" as const,
  };
  const balance = {
    label: k(keys.balance),
    value: formatAmountNumber(figures.balance),
    tone: balanceTone(figures.balance),
  };
  const summary = figures.extra.afterOwed
    ? [owed, figures.extra, paid, balance]
    : [owed, paid, balance, figures.extra];
  return [
    {
      value: "ledger",
      label: k(keys.ledgerTab),
      content: <LedgerTable rows={ledger} headers={ledgerHeaders} empty={k(keys.ledgerEmpty)} />,
    },
    {
      value: "products",
      label: k("topProductsTab"),
      content: (
        <TopProductsBars rows={products} unitsLabel={k("units")} empty={t("common.noData")} />
      ),
    },
    {
      value: "summary",
      label: k("summaryTab"),
      content: (
        <SummaryFigures printLabel={k("printReport")} onPrint={handlePrint} figures={summary} />
      ),
    },
  ];
}
