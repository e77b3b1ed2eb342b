// The register's rows from this device's copy of the payments (writes still waiting to be sent
// included), for when the server cannot answer, in the order the database lists them. The copy
// holds no credit note: offline the register shows payments alone.
import { paymentsRepository } from "../../../services/repositories/repositories";
import { toAmount } from "../../../shared/money/remainingAmount";
import {
  filterRows,
  inRegisterOrder,
  registerRows,
  type RegisterFilters,
  type RegisterRow,
} from "./paymentRegister";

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
