// Client and supplier payments. The database posts every change of a payment to its treasury
// account (by the difference, in the same transaction) and writes its finance audit row, so
// the hook only writes the payment itself. Offline every write goes to the outbox and is sent,
// settling what it settles, once the sync applies it.
import { useMemo } from "react";
import { backendClient } from "../session/backendClient";
import { isOnline } from "../services/repositories/offlineDb";
import { paymentsRepository } from "../services/repositories/repositories";
import type { Payment, PaymentType } from "../shared/records";
import { deleteRowById, readRowById, unwrap, updateRowById } from "./hookSupport";
import {
  queueInvoicePayment,
  type InvoicePaymentCall,
  type InvoicePaymentResult,
} from "./queueInvoicePayment";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

export const PAYMENT_NOT_FOUND = "Not found";

/** Everything a payment moves: balances, what documents still owe, the party history. */
const STALE = [
  ["payments"],
  ["treasury_accounts"],
  ["invoices"],
  ["manual_receivables"],
  ["manual_supplier_payables"],
  ["finance_audits"],
];

export type NewPayment = Omit<
  Payment,
  "id" | "user_id" | "created_at" | "version" | "cancelled_at" | "cancel_reason"
>;

/** The payments of one type, or of both; cancelled ones stay in the list. */
export function useSupaPayments(type?: PaymentType) {
  const { isDemo, demo } = useDemo();
  const demoRows = useMemo(
    () => (type ? demo.payments.filter((p) => p.type === type) : demo.payments),
    [demo, type],
  );
  const list = useDataList<Payment>({
    key: ["payments", type ?? "all"],
    isDemo,
    demoRows,
    read: async () => {
      const rows = await paymentsRepository.list();
      return type ? rows.filter((p) => p.type === type) : rows;
    },
  });

  const addPayment = useDataMutation<NewPayment, Payment>({
    isDemo,
    stale: STALE,
    demoResult: () => undefined as unknown as Payment,
    run: (fields) => paymentsRepository.create({ ...fields }),
  });
  // The payment and the invoice's status in one server call, safe to repeat with the same
  // payment identifier: a retry after a lost answer writes no second payment.
  const recordInvoicePayment = useDataMutation<InvoicePaymentCall, InvoicePaymentResult>({
    isDemo,
    stale: STALE,
    demoResult: () => ({ status: "paid", remaining: 0 }),
    run: async (call) =>
      !isOnline()
        ? queueInvoicePayment(call)
        : (unwrap(
            await backendClient.rpc<InvoicePaymentResult>("record_invoice_payment", {
              _payment_id: call.paymentId,
              _invoice_id: call.invoiceId,
              _amount: call.amount,
              _date: call.date,
              _method: call.method,
              _account_id: call.accountId,
            }),
          ) as InvoicePaymentResult),
  });
  // Offline-capable: an edit made offline is posted when the sync applies it.
  const updatePayment = useDataMutation<
    { id: string; version?: number } & Partial<Payment>,
    Payment | null
  >({
    isDemo,
    stale: STALE,
    demoResult: () => null,
    run: ({ id, version, ...changes }) => paymentsRepository.update(id, changes, version),
  });
  const cancelPayment = useDataMutation<{ id: string; reason: string }>({
    isDemo,
    stale: STALE,
    run: async ({ id, reason }) => {
      const change = { cancelled_at: new Date().toISOString(), cancel_reason: reason };
      if (!isOnline()) {
        if (!(await paymentsRepository.getById(id))) throw new Error(PAYMENT_NOT_FOUND);
        await paymentsRepository.update(id, change);
        return;
      }
      if (!(await readRowById("payments", id))) throw new Error(PAYMENT_NOT_FOUND);
      await updateRowById("payments", id, change);
    },
  });
  const deletePayment = useDataMutation<string>({
    isDemo,
    stale: STALE,
    run: (id) =>
      isOnline()
        ? deleteRowById("payments", id)
        : paymentsRepository.remove(id, list.rows.find((p) => p.id === id)?.version),
  });

  return {
    payments: list.rows,
    isLoading: list.isLoading,
    addPayment,
    recordInvoicePayment,
    updatePayment,
    cancelPayment,
    deletePayment,
  };
}
