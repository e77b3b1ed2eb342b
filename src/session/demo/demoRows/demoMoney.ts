// The demo's money: five payments on two treasury accounts, two manual receivables and one
// manual payable.
import type {
  ManualReceivable,
  ManualSupplierPayable,
  Payment,
  TreasuryAccount,
} from "../../../shared/records";
import type { DemoDates } from "./demoDates";
import { DEMO_USER_ID } from "./demoIds";
import { demoClient } from "./demoPeople";

/**
 * The omitted fields are absent from the rows, so a reader gets undefined for them and not null.
 */
export type DemoPayment = Omit<
  Payment,
  "user_id" | "project_id" | "cancelled_at" | "cancel_reason" | "version"
>;
export type DemoAccount = Omit<TreasuryAccount, "user_id">;
/**
 * Receivables and payables keep their user_id, which the builders set to the demo user; payments
 * and accounts have none.
 */
export type DemoReceivable = Omit<ManualReceivable, "project_id" | "cancelled_at">;
export type DemoPayable = Omit<ManualSupplierPayable, "project_id">;

/** Invented names; the first is also the demo business's bank. */
export const DEMO_BANKS = ["Banque Atlas du Maroc", "Crédit Oasis Marocain"] as const;

/**
 * A payment names its invoice by number and its account by id, both plain strings that the
 * compiler does not check. The party must be a demo client or a demo supplier according to the
 * type, which the dataset's test verifies.
 */
export function demoPayments(d: DemoDates): DemoPayment[] {
  // The creation time is the same day-only string as the payment date. Supplier payments pass an
  // empty invoice number, since the invoices here are those sent to clients.
  const payment = (
    id: string,
    type: Payment["type"],
    reference: string,
    party: string,
    invoice: string,
    amount: number,
    date: string,
    method: Payment["method"],
    account: string,
  ): DemoPayment => ({
    id,
    type,
    reference,
    party_name: party,
    invoice_number: invoice,
    amount,
    date,
    method,
    notes: "",
    account_id: account,
    attachment_url: null,
    created_at: date,
  });
  // The two paid invoices are covered in full, 1200 for AE-2025-0001 and 450 for AE-2025-0003.
  // AE-2025-0002 has received 300 of its 900 and stays pending with 600 left. The 3000 paid to the
  // textile supplier matches the T-shirt restocking order of the same day.
  return [
    payment(
      "dpy-1",
      "client",
      "Paiement facture AE-2025-0001",
      demoClient(1).name,
      "AE-2025-0001",
      1200,
      d.daysAgo(7),
      "virement",
      "da-1",
    ),
    payment(
      "dpy-2",
      "client",
      "Acompte facture AE-2025-0003",
      demoClient(3).name,
      "AE-2025-0003",
      450,
      d.daysAgo(30),
      "especes",
      "da-1",
    ),
    payment(
      "dpy-3",
      "supplier",
      "Achat stock T-shirts",
      "Fournisseur Textile",
      "",
      3000,
      d.daysAgo(30),
      "virement",
      "da-1",
    ),
    payment(
      "dpy-4",
      "client",
      "Paiement partiel",
      demoClient(2).name,
      "AE-2025-0002",
      300,
      d.daysAgo(1),
      "cheque",
      "da-2",
    ),
    payment(
      "dpy-5",
      "supplier",
      "Achat accessoires",
      "Fournisseur Accessoires",
      "",
      1500,
      d.daysAgo(7),
      "especes",
      "da-1",
    ),
  ];
}

/**
 * Balances are fixed figures and not sums of the payments: da-2 shows 8500 while its one payment
 * is 300. Changing a payment leaves them as they are.
 */
export function demoAccounts(d: DemoDates): DemoAccount[] {
  return [
    {
      id: "da-1",
      name: "Compte principal",
      bank: DEMO_BANKS[0],
      balance: 15000,
      created_at: d.daysAgo(30),
      updated_at: d.today,
    },
    {
      id: "da-2",
      name: "Compte épargne",
      bank: DEMO_BANKS[1],
      balance: 8500,
      created_at: d.daysAgo(30),
      updated_at: d.today,
    },
  ];
}

/**
 * One receivable has 14 days left and the other is 5 days late, so both situations appear on any
 * load day. The empty attachment lists are created on each call, so adding to one does not reach a
 * later dataset.
 */
export function demoReceivables(d: DemoDates): DemoReceivable[] {
  return [
    {
      id: "dmr-1",
      user_id: DEMO_USER_ID,
      client_name: demoClient(1).name,
      amount: 2000,
      date: d.daysAgo(7),
      due_date: d.daysAhead(14),
      notes: "Commande spéciale",
      number: "CM-2025-0001",
      attachments: [],
      created_at: d.daysAgo(7),
    },
    {
      id: "dmr-2",
      user_id: DEMO_USER_ID,
      client_name: demoClient(3).name,
      amount: 1500,
      date: d.daysAgo(30),
      due_date: d.daysAgo(5),
      notes: "Livraison en attente",
      number: "CM-2025-0002",
      attachments: [],
      created_at: d.daysAgo(30),
    },
  ];
}

/**
 * The supplier is written as text, so it must be kept equal to the name in demoSuppliers by hand.
 */
export function demoPayables(d: DemoDates): DemoPayable[] {
  return [
    {
      id: "dmp-1",
      user_id: DEMO_USER_ID,
      supplier_name: "Fournisseur Textile",
      amount: 5000,
      date: d.daysAgo(30),
      due_date: d.daysAhead(14),
      notes: "Commande tissu",
      number: "DF-2025-0001",
      attachments: [],
      created_at: d.daysAgo(30),
    },
  ];
}
