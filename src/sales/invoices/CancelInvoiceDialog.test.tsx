/*
 * Checks the cancel dialog from the user's side: which records it offers with an invoice, and
 * which writes each button sends, in what order. The data hooks and toasts are mocked, so a press
 * in the rendered dialog ends as a line of text in one shared log, and a test compares that log
 * with the exact sequence it expects. Errors are planted per write and fire once, which lets a
 * test fail one press and then watch the next one finish the work. The shared log, the planted
 * errors and the seeded records are reset before each test, so no test depends on another.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeliveryNote, Invoice, ManualReceivable, Payment, Quote } from "../../shared/records";
import { initI18n } from "../../i18n/i18n";
import { CancelInvoiceDialog } from "./CancelInvoiceDialog";
import { ALREADY_CANCELLED_MESSAGE, creditNoteRequest, linkedRecords } from "./invoiceCancellation";

// The hooks' writes, recorded in the order they happen; `failOn` makes one of them throw.
const calls: string[] = [];
/**
 * Keyed either by a whole logged call ("cancelManualReceivable r-1") or by a bare write name
 * ("createCreditNote"). The whole call is looked up first.
 */
const failOn = new Map<string, Error>();
/**
 * The mocked hooks build new mutation objects on each render, so counts kept on one vi.fn would be
 * scattered across renders. Logging to the module-level array keeps one sequence for them all.
 */
function op(name: string) {
  return {
    isPending: false,
    mutateAsync: vi.fn(async (arg: unknown) => {
      // A string argument is logged bare and anything else as JSON, giving "deleteInvoice inv-3"
      // but "createCreditNote {...}". Because the text is compared whole, the key order of the
      // request matters too.
      const call = `${name} ${typeof arg === "string" ? arg : JSON.stringify(arg)}`;
      // Logged before the planted error is thrown, so a failed attempt also shows in the sequence.
      calls.push(call);
      const err = failOn.get(call) ?? failOn.get(name);
      if (err) {
        // Both keys are dropped before throwing, so the error strikes once and the next press gets
        // through.
        failOn.delete(call);
        failOn.delete(name);
        throw err;
      }
    }),
  };
}
/**
 * The mocked hooks read these properties at render time. A test that replaces a list must
 * therefore do so before open().
 */
const lists = {
  deliveryNotes: [] as DeliveryNote[],
  quotes: [] as Quote[],
  receivables: [] as ManualReceivable[],
  payments: [] as Payment[],
};
const toasts: string[] = [];

/** The request id of the credit notes asked so far: one per dialog action, kept across presses. */
function sentRequestIds(): string[] {
  return calls
    .filter((c) => c.startsWith("createCreditNote "))
    .map(
      (c) => (JSON.parse(c.slice("createCreditNote ".length)) as { requestId: string }).requestId,
    );
}
function sentRequestId(): string {
  // With no credit note asked for, id is undefined and the match below fails, so a missing request
  // cannot slip through as a missing id.
  const [id] = sentRequestIds();
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  return id;
}

// vi.mock is hoisted above the imports, so its factory can run before the constants of this module
// exist. Reading them inside the hook function delays that until a render, when they are ready.
vi.mock("../../data/useSupaInvoices", () => ({
  useSupaInvoices: () => ({
    deleteInvoice: op("deleteInvoice"),
    createCreditNote: op("createCreditNote"),
  }),
}));
vi.mock("../../data/useSupaDeliveryNotes", () => ({
  useSupaDeliveryNotes: () => ({
    deliveryNotes: lists.deliveryNotes,
    cancelDeliveryNote: op("cancelDeliveryNote"),
  }),
}));
vi.mock("../../data/useSupaQuotes", () => ({
  useSupaQuotes: () => ({ quotes: lists.quotes, cancelQuote: op("cancelQuote") }),
}));
vi.mock("../../data/useSupaManualReceivables", () => ({
  useSupaManualReceivables: () => ({
    manualReceivables: lists.receivables,
    cancelManualReceivable: op("cancelManualReceivable"),
  }),
}));
// Filters by type as the dialog asks for "client" payments; the supplier payment in the seed would
// otherwise turn up as a second line.
vi.mock("../../data/useSupaPayments", () => ({
  useSupaPayments: (type: string) => ({
    payments: lists.payments.filter((p) => p.type === type),
  }),
}));
vi.mock("../../ui/toast", () => ({
  toast: {
    success: (m: string) => toasts.push(`success: ${m}`),
    error: (m: string) => toasts.push(`error: ${m}`),
  },
}));

const invoice = {
  id: "inv-3",
  number: "AE-2025-0003",
  client_name: "Client A",
  amount: 800,
  cancelled_at: null,
  is_credit_note: false,
} as Invoice;
const note = (id: string, number: string, invoice_number: string) =>
  ({ id, number, invoice_number, client_name: "Client A", status: "delivered" }) as DeliveryNote;
const quote = (id: string, number: string, amount: number, client_name = "Client A") =>
  ({ id, number, amount, client_name, cancelled_at: null }) as Quote;
const receivable = (id: string, number: string, client_name = "Client A") =>
  ({ id, number, client_name, amount: 300, cancelled_at: null }) as ManualReceivable;
/**
 * The amount is text on purpose: the dialog must still print it as "800 MAD".
 */
const payment = {
  id: "pay-1",
  type: "client",
  reference: "REG-AE-2025-0003",
  invoice_number: "AE-2025-0003",
  amount: "800" as unknown as number,
  method: "especes",
} as Payment;

/**
 * Each list mixes matches with near misses for the 800 invoice of Client A. BL-0009 belongs to
 * another invoice, DEV-0002 is off by 0.5, and DEV-0004 and CR-0003 belong to Client B.
 */
function seed() {
  lists.deliveryNotes = [note("bl-2", "BL-0002", "AE-2025-0003"), note("bl-9", "BL-0009", "X")];
  lists.quotes = [
    quote("q-1", "DEV-0001", 800),
    quote("q-2", "DEV-0002", 799.5),
    quote("q-3", "DEV-0003", 800),
    quote("q-4", "DEV-0004", 800, "Client B"),
  ];
  lists.receivables = [
    receivable("r-1", "CR-0001"),
    receivable("r-2", "CR-0002"),
    receivable("r-3", "CR-0003", "Client B"),
  ];
  lists.payments = [payment, { ...payment, id: "pay-s", type: "supplier" } as Payment];
}

const onOpenChange = vi.fn();
function open() {
  // The open prop stays true and onOpenChange is a mock, so the dialog remains mounted after it
  // asks to close. Closing is seen through the call, and a second press reaches the same component
  // with its kept progress.
  render(<CancelInvoiceDialog invoice={invoice} open onOpenChange={onOpenChange} />);
  return screen.getByRole("dialog");
}
const tick = (dialog: HTMLElement, label: RegExp) =>
  fireEvent.click(within(dialog).getByRole("checkbox", { name: label }));
const press = (dialog: HTMLElement, name: string) =>
  fireEvent.click(within(dialog).getByRole("button", { name }));

beforeAll(() => initI18n());
beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  calls.length = 0;
  toasts.length = 0;
  failOn.clear();
  onOpenChange.mockReset();
  seed();
});

describe("the records offered with an invoice", () => {
  it("offers its delivery note, the quote of the same client and amount, the client's receivables, and its payment for information", () => {
    const dialog = open();
    const offered = within(dialog)
      .getAllByRole("checkbox")
      .map((box) => box.closest("label")?.textContent);
    // The missing space in "Client Adelivered" is expected: textContent joins the label and the
    // status next to it without a separator.
    expect(offered).toEqual([
      "BL-0002 — Client Adelivered",
      "DEV-0001 — 800 MAD",
      "DEV-0003 — 800 MAD",
      "CR-0001 — 300 MAD",
      "CR-0002 — 300 MAD",
    ]);
    const payments = within(dialog).getByRole("region", { name: "Règlements" });
    expect(payments.textContent).toContain("REG-AE-2025-0003 — 800 MAD");
    expect(payments.textContent).toContain("Les paiements sont affichés à titre informatif");
    expect(within(payments).queryByRole("checkbox")).toBeNull();
    expect(within(dialog).getByText("Documents liés :")).toBeTruthy();
  });

  it("shows no linked heading when nothing is linked", () => {
    lists.deliveryNotes = [];
    lists.quotes = [];
    lists.receivables = [];
    lists.payments = [];
    const dialog = open();
    expect(within(dialog).queryByText(/Documents liés/)).toBeNull();
  });

  // The ticks are given as ids in the order ticked, and the request answers with numbers for
  // quotes and delivery notes but ids for receivables. The request id is absent here; it is added
  // by the time the request is sent.
  it.each([
    [
      "nothing ticked",
      [],
      [],
      [],
      { linkedQuoteNumber: "", linkedBLNumbers: [], linkedReceivableIds: [] },
    ],
    [
      "two quotes ticked last-first: only the first of the group is recorded",
      [],
      ["q-3", "q-1"],
      [],
      { linkedQuoteNumber: "DEV-0001", linkedBLNumbers: [], linkedReceivableIds: [] },
    ],
    [
      "receivables keep the order ticked",
      ["bl-2"],
      [],
      ["r-2", "r-1"],
      { linkedQuoteNumber: "", linkedBLNumbers: ["BL-0002"], linkedReceivableIds: ["r-2", "r-1"] },
    ],
  ])("records on the credit note: %s", (_case, deliveryNotes, quotes, receivables, expected) => {
    seed();
    const linked = linkedRecords(invoice, lists);
    expect(creditNoteRequest(invoice, linked, { deliveryNotes, quotes, receivables })).toEqual({
      invoiceId: "inv-3",
      ...expected,
    });
  });
});

describe("getting rid of the invoice", () => {
  it("moves only the invoice to the trash, whatever is ticked", async () => {
    const dialog = open();
    tick(dialog, /BL-0002/);
    tick(dialog, /DEV-0001/);
    press(dialog, "Suppression simple");
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(calls).toEqual(["deleteInvoice inv-3"]);
    expect(toasts).toEqual(["success: Facture supprimée"]);
  });

  // The quotes show two different orders. DEV-0003 is ticked before DEV-0001, so q-3 is cancelled
  // first, yet the credit note records DEV-0001, the first in the offered list. CR-0001 is ticked
  // twice and so appears nowhere.
  it("makes the credit note, then cancels the ticked notes, receivables and quotes in order", async () => {
    const dialog = open();
    tick(dialog, /DEV-0003/);
    tick(dialog, /CR-0002/);
    tick(dialog, /DEV-0001/);
    tick(dialog, /BL-0002/);
    tick(dialog, /CR-0001/);
    tick(dialog, /CR-0001/); // a second click unticks
    press(dialog, "Créer facture avoir");
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(calls).toEqual([
      `createCreditNote ${JSON.stringify({
        invoiceId: "inv-3",
        linkedQuoteNumber: "DEV-0001",
        linkedBLNumbers: ["BL-0002"],
        linkedReceivableIds: ["r-2"],
        requestId: sentRequestId(),
      })}`,
      "cancelDeliveryNote bl-2",
      "cancelManualReceivable r-2",
      "cancelQuote q-3",
      "cancelQuote q-1",
    ]);
    expect(toasts).toEqual(["success: Facture avoir créée avec succès"]);
  });

  // In the first case the note is made and bl-2 cancelled before r-1 fails, so the second press
  // resumes at r-1. In the second nothing is known to have happened, so the request goes out again
  // and all three cancellations follow.
  it.each([
    ["the credit note was made by the first press", false],
    // A lost reply: the server made the note, the second press is refused and goes on.
    ["the first press never heard back", true],
  ])(
    "after a failure the second press finishes without a second credit note (%s)",
    async (_case, refusal) => {
      const dialog = open();
      tick(dialog, /BL-0002/);
      tick(dialog, /CR-0001/);
      tick(dialog, /DEV-0001/);
      if (refusal) failOn.set("createCreditNote", new Error("Failed to fetch"));
      else failOn.set("cancelManualReceivable r-1", new Error("network down"));
      // The dialog logs the failure, so the console is silenced for this press and the log call is
      // checked.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      press(dialog, "Créer facture avoir");
      await waitFor(() => expect(toasts).toEqual(["error: Erreur lors de la création de l'avoir"]));
      expect(onOpenChange).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
      // Taken before the log is emptied, to compare with the second press: a repeated request must
      // carry the same id.
      const firstRequest = sentRequestIds();
      calls.length = 0;
      // Planted after the first error has been used up, since a second entry under the same key
      // would have replaced it.
      if (refusal) failOn.set("createCreditNote", new Error(ALREADY_CANCELLED_MESSAGE));

      press(dialog, "Créer facture avoir");
      await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
      const creditNotes = calls.filter((c) => c.startsWith("createCreditNote"));
      expect(creditNotes).toHaveLength(refusal ? 1 : 0);
      if (refusal) expect(sentRequestIds()).toEqual(firstRequest);
      expect(calls.filter((c) => !c.startsWith("createCreditNote"))).toEqual(
        refusal
          ? ["cancelDeliveryNote bl-2", "cancelManualReceivable r-1", "cancelQuote q-1"]
          : ["cancelManualReceivable r-1", "cancelQuote q-1"],
      );
      // The error toast of the first press is still in the list, hence the look at the last one.
      expect(toasts.at(-1)).toBe("success: Facture avoir créée avec succès");
    },
  );

  // Only the already-cancelled refusal counts as proof that the note exists. Any other message
  // must stop the run before the ticked delivery note is touched.
  it("a refusal for another reason stays an error and cancels nothing", async () => {
    const dialog = open();
    tick(dialog, /BL-0002/);
    failOn.set("createCreditNote", new Error("Invoice not found"));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    press(dialog, "Créer facture avoir");
    await waitFor(() => expect(toasts).toEqual(["error: Erreur lors de la création de l'avoir"]));
    errors.mockRestore();
    expect(calls.filter((c) => c.startsWith("cancel"))).toEqual([]);
  });
});
