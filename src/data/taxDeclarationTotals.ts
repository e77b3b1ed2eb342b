// The year's sums of the quarterly declarations, shared by the taxation screen and its PDFs.
// A cancelled or exempt declaration owes no IR, so it is left out of the IR due; turnover
// sums every row as stated.
import type { TaxDeclaration } from "../shared/records";

export interface DeclarationTotals {
  annualTurnover: number;
  annualIR: number;
  annualCNSS: number;
  paidIR: number;
}

type AmountField = "turnover" | "ir_amount" | "cnss_amount";
type TotalsRow = Pick<TaxDeclaration, "status" | AmountField>;

const sum = (rows: readonly TotalsRow[], field: AmountField) =>
  rows.reduce((total, row) => total + (Number(row[field]) || 0), 0);

const NO_TAX_DUE = new Set(["cancelled", "exempt"]);

export function declarationTotals(rows: readonly TotalsRow[]): DeclarationTotals {
  const paid = rows.filter((r) => r.status === "paid");
  return {
    annualTurnover: sum(rows, "turnover"),
    annualIR: sum(
      rows.filter((r) => !NO_TAX_DUE.has(r.status)),
      "ir_amount",
    ),
    annualCNSS: sum(paid, "cnss_amount"),
    paidIR: sum(paid, "ir_amount"),
  };
}
