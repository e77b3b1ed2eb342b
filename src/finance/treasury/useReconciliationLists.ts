// The lists behind the reconciliation tab's collected invoices and movements, read once the tab
// is opened: the accounts tab shows sums only and reads none of them.
import { useMemo } from "react";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaPayments } from "../../data/useSupaPayments";
import { periodPayments } from "./treasuryFigures";
import type { Period } from "./treasuryPeriod";

export function useReconciliationLists(period: Period) {
  const { payments } = useSupaPayments();
  const { invoices } = useSupaInvoices({ readTrash: false });
  const inPeriod = useMemo(() => periodPayments(payments, period), [payments, period]);
  return { payments, inPeriod, invoices };
}
