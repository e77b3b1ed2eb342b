/*
 * Runs queueInvoicePayment against the device's offline database, with one invoice of 1000 queued
 * before each case. The checks follow a payment through its three effects: the result returned,
 * the entry in the outbox and the status of the cached invoice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  enqueueOperation,
  listOutbox,
  readCachedRecords,
} from "../services/repositories/offlineDb";
import {
  freshOfflineDb,
  setOnline,
  storeSession,
} from "../services/repositories/testing/offlineTestKit";
import { INVOICE_NOT_FOUND, queueInvoicePayment } from "./queueInvoicePayment";

const ALICE = "11111111-1111-4111-8111-111111111111";
const call = (amount: number, remaining: number) => ({
  paymentId: crypto.randomUUID(),
  invoiceId: "inv-1",
  amount,
  remaining,
  date: "2026-01-15",
  method: "cheque",
  accountId: null,
});

describe("an invoice's payment made offline", () => {
  beforeEach(async () => {
    // Storage is emptied first, so no outbox entry or cached invoice from an earlier case can
    // satisfy the checks.
    await freshOfflineDb();
    localStorage.clear();
    storeSession(localStorage, ALICE);
    setOnline(false);
    await enqueueOperation(
      "invoice",
      "create",
      {
        id: "inv-1",
        number: "AE-2026-0001",
        client_name: "Atlas",
        amount: 1000,
        status: "pending",
      },
      ALICE,
    );
  });

  it.each([
    ["a part", 400, 1000, { status: "pending", remaining: 600 }, "pending"],
    ["what remains", 600, 600, { status: "paid", remaining: 0 }, "paid"],
  ])(
    "queues the payment of %s and tells what it settles",
    async (_n, amount, left, result, shown) => {
      // 400 paid of 1000 leaves 600 and the status stays; 600 paid of 600 leaves 0, under the
      // 0.005 threshold, so it becomes paid.
      const made = call(amount, left);
      expect(await queueInvoicePayment(made)).toEqual(result);
      // The outbox also holds the invoice's creation, so the payment is picked by entity.
      const payment = (await listOutbox()).find((e) => e.entity === "payment");
      expect(payment).toMatchObject({ action: "create", entity_id: made.paymentId });
      expect(payment?.payload).toMatchObject({
        type: "client",
        reference: "REG-AE-2026-0001",
        party_name: "Atlas",
        invoice_number: "AE-2026-0001",
        amount,
        method: "cheque",
      });
      const [invoice] = await readCachedRecords("invoices", ALICE);
      expect(invoice.status).toBe(shown);
    },
  );

  it("refuses an invoice this device does not hold", async () => {
    // The lookup fails before any payment is created.
    await expect(queueInvoicePayment({ ...call(10, 10), invoiceId: "other" })).rejects.toThrow(
      INVOICE_NOT_FOUND,
    );
  });
});
