// The register's rows from this device's copy of the payments (writes still waiting to be sent
// included), for when the server cannot answer, in the order the database lists them. The copy
// holds no credit note: their rows are left out, and their part of the figures is the server's
// last word.
import { paymentsRepository } from "../../../services/repositories/repositories";
import { toAmount } from "../../../shared/money/remainingAmount";
import {
  filterRows,
  inRegisterOrder,
  registerRows,
  type RegisterFilters,
  type RegisterRow,
} from "./paymentRegister";
import { viewFromRows, type RegisterView } from "./registerAnswer";
import { withCreditNotes, type CreditNotePart } from "./creditNotePart";

/** What the register shows from the copy: its rows, and the credit notes' part when known. */
export interface LocalRegister {
  rows: RegisterRow[];
  /** Null with no answer of the server on this page for these filters. */
  creditNotes: CreditNotePart | null;
}

/** The figures, months and groups of the copy's rows, with the credit notes' part known. */
export function viewFromCopy(local: LocalRegister, locale = "fr"): RegisterView {
  const view = viewFromRows(local.rows, locale);
  return local.creditNotes ? withCreditNotes(view, local.creditNotes, locale) : view;
}

export async function localRegisterRows(
  filters: RegisterFilters,
  adjustmentNote: string,
): Promise<RegisterRow[]> {
  const payments = (await paymentsRepository.cached()).map((p) => ({
    ...p,
    amount: toAmount(p.amount),
  }));
  return filterRows(registerRows(inRegisterOrder(payments), [], adjustmentNote), filters);
}
