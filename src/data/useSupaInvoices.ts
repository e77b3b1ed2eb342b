// Invoices and credit notes: the active list (offline-capable, through the repository), the three
// backend-only lists, and every write of the invoice screens.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";
import { backendError } from "../services/repositories/backendError";
import { isOnline } from "../services/repositories/offlineDb";
import { invoicesRepository } from "../services/repositories/repositories";
import {
  isProvisionalNumber,
  makeProvisionalNumber,
  nextDocumentNumber,
} from "../shared/documents/numbering";
import type { CreditNoteType, Invoice, LineItem } from "../shared/records";
import { useDataList, useDemo } from "./useDataHook";

export const OFFLINE_FINALIZE_MESSAGE = "Connexion Internet requise pour la validation officielle.";

const CREDIT_NOTE_COLUMNS =
  "id, number, client_name, client_email, amount, status, date, due_date, lines, notes, client_comment, project_id, is_credit_note, credit_note_for, cancelled_at, linked_quote_number, linked_bl_numbers, linked_receivable_ids, tva_enabled, verification_token, credit_note_type";
const CANCELLED_COLUMNS =
  "id, number, client_name, client_email, amount, status, date, due_date, lines, notes, client_comment, project_id, is_credit_note, cancelled_at, credit_note_for, tva_enabled, verification_token";
export const DELETED_COLUMNS =
  "id, number, client_name, client_email, amount, status, date, due_date, lines, notes, client_comment, project_id, deleted_at, tva_enabled, verification_token";

const INVOICE_KEYS = [
  "invoices",
  "invoices-deleted",
  "invoices-credit-notes",
  "invoices-cancelled",
];

export interface NewInvoice {
  number: string;
  client_name: string;
  client_email: string;
  amount: number;
  status: Invoice["status"];
  date: string;
  due_date: string;
  lines: LineItem[];
  notes: string;
  client_comment?: string;
  project_id?: string | null;
  /** The VAT mode the invoice is saved with, so that it prints the same later. */
  tva_enabled?: boolean | null;
  /** The quote it bills: a quote is billed once. */
  linked_quote_number?: string;
}

export type InvoiceChanges = { id: string; version?: number } & Partial<
  Omit<Invoice, "id" | "version">
>;

export interface CreditNoteRequest {
  invoiceId: string;
  linkedQuoteNumber?: string;
  linkedBLNumbers?: string[];
  linkedReceivableIds?: string[];
  /** Kept across retries of one action: the server answers a repeated id with the same note. */
  requestId?: string;
}

export interface DetailedCreditNoteRequest {
  invoiceId: string;
  amount: number;
  lines: LineItem[];
  type: CreditNoteType;
  reason?: string;
  /** Kept across retries of one action: the server answers a repeated id with the same note. */
  requestId?: string;
}

export function filled(row: Record<string, unknown>, lists: string[]): Invoice {
  const out: Record<string, unknown> = { ...row };
  for (const key of lists) out[key] = row[key] ?? [];
  return out as unknown as Invoice;
}

async function readInvoices(
  build: (
    q: ReturnType<ReturnType<typeof backendClient.from>["select"]>,
  ) => PromiseLike<{ data: unknown; error: { message: string } | null }>,
  columns: string,
  lists: string[],
): Promise<Invoice[]> {
  const { data, error } = await build(backendClient.from("invoices").select(columns));
  if (error) throw backendError(error);
  return ((data ?? []) as Record<string, unknown>[]).map((r) => filled(r, lists));
}

async function signedInUserId(): Promise<string> {
  const { data } = await backendClient.auth.getUser();
  if (!data.user) throw new Error("Not authenticated");
  return data.user.id;
}

const NO_DEMO_ROWS: Invoice[] = [];

/** The active list as the invoices hook holds it, for a reader outside the hook. */
export const activeInvoicesQuery = {
  queryKey: ["invoices"],
  queryFn: () => invoicesRepository.list(),
};

export interface InvoicesHookOptions {
  /**
   * False for a screen that shows the trash page by page (useInvoiceTrashPage): the whole trash
   * is then not read, and `deletedInvoices` stays empty.
   */
  readTrash?: boolean;
}

export function useSupaInvoices({ readTrash = true }: InvoicesHookOptions = {}) {
  const { isDemo, demo } = useDemo();
  const queryClient = useQueryClient();

  // In demo mode the lists are the dataset's and nothing is read: a list cached before the
  // demo began is never shown in it, and the demo's rows are never cached for the account.
  const active = useDataList<Invoice>({
    key: activeInvoicesQuery.queryKey,
    isDemo,
    demoRows: demo.invoices.map((r) => filled(r as unknown as Record<string, unknown>, ["lines"])),
    read: activeInvoicesQuery.queryFn,
  });
  const creditNotes = useDataList<Invoice>({
    key: ["invoices-credit-notes"],
    isDemo,
    demoRows: NO_DEMO_ROWS,
    read: () =>
      readInvoices(
        (q) =>
          q
            .eq("is_credit_note", true)
            .is("deleted_at", null)
            .order("created_at", { ascending: false }),
        CREDIT_NOTE_COLUMNS,
        ["lines", "linked_bl_numbers", "linked_receivable_ids"],
      ),
  });
  const cancelled = useDataList<Invoice>({
    key: ["invoices-cancelled"],
    isDemo,
    demoRows: NO_DEMO_ROWS,
    read: () =>
      readInvoices(
        (q) =>
          q
            .eq("is_credit_note", false)
            .not("cancelled_at", "is", null)
            .is("deleted_at", null)
            .order("cancelled_at", { ascending: false }),
        CANCELLED_COLUMNS,
        ["lines"],
      ),
  });
  const deleted = useDataList<Invoice>({
    key: ["invoices-deleted"],
    isDemo,
    demoRows: NO_DEMO_ROWS,
    enabled: readTrash,
    read: () =>
      readInvoices(
        (q) => q.not("deleted_at", "is", null).order("deleted_at", { ascending: false }),
        DELETED_COLUMNS,
        ["lines"],
      ),
  });

  function mutation<A, R>(run: (arg: A) => Promise<R>, extraKeys: string[] = []) {
    return {
      mutationFn: async (arg: A): Promise<R | undefined> => (isDemo ? undefined : run(arg)),
      onSuccess: () => {
        for (const key of [...INVOICE_KEYS, ...extraKeys])
          void queryClient.invalidateQueries({ queryKey: [key] });
      },
    };
  }

  // Answers the invoice as stored: offline with the provisional number it was saved under,
  // online with its official number once given.
  const addInvoice = useMutation(
    mutation(async (input: NewInvoice): Promise<Invoice> => {
      const online = isOnline();
      const number =
        !online && !isProvisionalNumber(input.number) ? makeProvisionalNumber() : input.number;
      const created = await invoicesRepository.create({
        number,
        client_name: input.client_name,
        client_email: input.client_email,
        amount: input.amount,
        status: input.status,
        date: input.date,
        due_date: input.due_date,
        lines: input.lines,
        notes: input.notes,
        client_comment: input.client_comment ?? "",
        project_id: input.project_id || null,
        tva_enabled: input.tva_enabled ?? null,
        ...(input.linked_quote_number ? { linked_quote_number: input.linked_quote_number } : {}),
      });
      // Prepared offline, saved online: ask for the official number now; when that fails the
      // invoice stays provisional and can be validated later.
      if (online && isProvisionalNumber(number)) {
        const { data, error } = await backendClient.rpc<string>("finalize_provisional_invoice", {
          _invoice_id: created.id,
        });
        if (!error && typeof data === "string") return { ...created, number: data };
      }
      return created;
    }),
  );

  const finalizeInvoice = useMutation(
    mutation(async (id: string): Promise<string> => {
      if (!isOnline()) throw new Error(OFFLINE_FINALIZE_MESSAGE);
      const { data, error } = await backendClient.rpc<string>("finalize_provisional_invoice", {
        _invoice_id: id,
      });
      if (error) throw backendError(error);
      return data as string;
    }),
  );

  const updateInvoice = useMutation(
    mutation(async ({ id, version, ...fields }: InvoiceChanges) =>
      invoicesRepository.update(id, fields, version),
    ),
  );

  const deleteInvoice = useMutation(
    mutation(async (id: string): Promise<void> => {
      const userId = await signedInUserId();
      const { error } = await backendClient
        .from("invoices")
        .update({ deleted_at: new Date().toISOString(), deleted_by: userId })
        .eq("id", id);
      if (error) throw backendError(error);
    }),
  );

  const restoreInvoice = useMutation(
    mutation(async (id: string): Promise<void> => {
      const { error } = await backendClient
        .from("invoices")
        .update({ deleted_at: null, deleted_by: null })
        .eq("id", id);
      if (error) throw backendError(error);
    }),
  );

  const permanentDeleteInvoice = useMutation(
    mutation(async (id: string): Promise<void> => {
      const { error } = await backendClient.from("invoices").delete().eq("id", id);
      if (error) throw backendError(error);
    }),
  );

  // Both credit notes are one server transaction: the note, its number and the change to the
  // invoice happen together or not at all, and an invoice already cancelled is refused.
  const createCreditNote = useMutation(
    mutation(async (req: CreditNoteRequest): Promise<Invoice> => {
      await signedInUserId();
      const { data, error } = await backendClient.rpc<Invoice>("create_credit_note", {
        _invoice_id: req.invoiceId,
        _linked_quote_number: req.linkedQuoteNumber ?? "",
        _linked_bl_numbers: req.linkedBLNumbers ?? [],
        _linked_receivable_ids: req.linkedReceivableIds ?? [],
        _request_id: req.requestId ?? null,
      });
      if (error) throw backendError(error);
      return data as Invoice;
    }),
  );

  const createDetailedCreditNote = useMutation(
    mutation(
      async (req: DetailedCreditNoteRequest): Promise<Invoice> => {
        await signedInUserId();
        const { data, error } = await backendClient.rpc<Invoice>("create_detailed_credit_note", {
          _invoice_id: req.invoiceId,
          _amount: req.amount,
          _lines: req.lines,
          _type: req.type,
          _reason: req.reason ?? null,
          _request_id: req.requestId ?? null,
        });
        if (error) throw backendError(error);
        return data as Invoice;
      },
      ["payments", "treasury", "client-receivables"],
    ),
  );

  const invoices = active.rows;

  return {
    invoices,
    creditNotes: creditNotes.rows,
    cancelledInvoices: cancelled.rows,
    deletedInvoices: deleted.rows,
    isLoading: active.isLoading,
    isLoadingCreditNotes: creditNotes.isLoading,
    isLoadingCancelled: cancelled.isLoading,
    isLoadingDeleted: deleted.isLoading,
    addInvoice,
    finalizeInvoice,
    updateInvoice,
    deleteInvoice,
    restoreInvoice,
    permanentDeleteInvoice,
    createCreditNote,
    createDetailedCreditNote,
    getNextNumber: (prefix: string) =>
      nextDocumentNumber(
        prefix,
        invoices.map((i) => i.number),
      ),
  };
}
