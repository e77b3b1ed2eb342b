import { backendClient } from "../session/backendClient";
import { isOnline } from "../services/repositories/offlineDb";
import type { DeliveryNote, Invoice } from "../shared/records";
import { nextDocumentNumber } from "../shared/documents/numbering";
import { proposeSeriesNumber } from "./documentNumbers";
import { deleteRowById, insertOwnedRow, unwrap, updateRowById } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

const KEY = ["delivery_notes"];
const INVOICE_KEYS = [["invoices"], ["invoices-cancelled"]];

export const OFFLINE_CONVERSION_MESSAGE =
  "Connexion Internet requise pour facturer un bon de livraison.";
const COLUMNS =
  "id, number, client_name, client_email, date, invoice_number, status, lines, notes, signature_url, project_id, bl_type, cancelled_at, tva_enabled, verification_token";

/** A note stored without lines shows none; one without a type is a commercial note. */
function shapeNote(row: DeliveryNote): DeliveryNote {
  return {
    ...row,
    lines: Array.isArray(row.lines) ? row.lines : [],
    bl_type: row.bl_type ?? "commercial",
  };
}

export type NewDeliveryNote = Pick<
  DeliveryNote,
  | "number"
  | "client_name"
  | "client_email"
  | "date"
  | "invoice_number"
  | "status"
  | "lines"
  | "notes"
> &
  Partial<Pick<DeliveryNote, "project_id" | "bl_type" | "signature_url" | "tva_enabled">>;

export function useSupaDeliveryNotes() {
  const { isDemo, demo } = useDemo();
  const list = useDataList<DeliveryNote>({
    key: KEY,
    isDemo,
    demoRows: demo.deliveryNotes,
    read: async () =>
      (
        unwrap(
          await backendClient
            .from("delivery_notes")
            .select<DeliveryNote>(COLUMNS)
            .is("cancelled_at", null)
            .order("created_at", { ascending: false }),
        ) ?? []
      ).map(shapeNote),
  });
  // A note is signed later, by an update: a signature given at creation is not sent. The stored
  // row comes back: the database may have given the note another number than the one proposed.
  const addDeliveryNote = useDataMutation<NewDeliveryNote, DeliveryNote | undefined>({
    isDemo,
    stale: [KEY],
    demoResult: () => undefined,
    run: async (note) => {
      const row = await insertOwnedRow<DeliveryNote>(
        "delivery_notes",
        {
          number: note.number,
          client_name: note.client_name,
          client_email: note.client_email,
          date: note.date,
          invoice_number: note.invoice_number,
          status: note.status,
          lines: note.lines,
          notes: note.notes,
          project_id: note.project_id || null,
          bl_type: note.bl_type || "commercial",
          tva_enabled: note.tva_enabled ?? null,
        },
        COLUMNS,
      );
      return row ? shapeNote(row) : undefined;
    },
  });
  const updateDeliveryNote = useDataMutation<{ id: string } & Partial<DeliveryNote>>({
    isDemo,
    stale: [KEY],
    run: async ({ id, ...changes }) => void (await updateRowById("delivery_notes", id, changes)),
  });
  const deleteDeliveryNote = useDataMutation<string>({
    isDemo,
    stale: [KEY],
    run: (id) => deleteRowById("delivery_notes", id),
  });
  const cancelDeliveryNote = useDataMutation<string>({
    isDemo,
    stale: [KEY],
    run: async (id) =>
      void (await updateRowById("delivery_notes", id, { cancelled_at: new Date().toISOString() })),
  });
  // Written only on a note still unsigned: the database refuses a second signature.
  const signDeliveryNote = useDataMutation<{ id: string; signature: string }, DeliveryNote>({
    isDemo,
    stale: [KEY],
    run: async ({ id, signature }) =>
      unwrap(
        await backendClient.rpc<DeliveryNote>("sign_delivery_note", {
          _note_id: id,
          _signature: signature,
        }),
      ) as DeliveryNote,
  });
  // The invoice (numbered by the server) and the note's link to it in one transaction; a note
  // already billed by an active invoice is refused. Offline nothing is written.
  const convertToInvoice = useDataMutation<string, Invoice | undefined>({
    isDemo,
    stale: [KEY, ...INVOICE_KEYS],
    demoResult: () => undefined,
    run: async (id) => {
      if (!isOnline()) throw new Error(OFFLINE_CONVERSION_MESSAGE);
      return unwrap(
        await backendClient.rpc<Invoice>("convert_delivery_note_to_invoice", { _note_id: id }),
      ) as Invoice;
    },
  });
  const getNextNumber = (prefix: string) =>
    nextDocumentNumber(
      prefix,
      list.rows.map((n) => n.number),
    );
  // The series' next number as the database proposes it (the loaded notes in demo mode).
  const proposeNumber = (pattern: string): Promise<string> =>
    isDemo
      ? Promise.resolve(getNextNumber(pattern))
      : proposeSeriesNumber(
          pattern,
          list.rows.map((n) => n.number),
        );
  return {
    deliveryNotes: list.rows,
    proposeNumber,
    isLoading: list.isLoading,
    addDeliveryNote,
    updateDeliveryNote,
    deleteDeliveryNote,
    cancelDeliveryNote,
    signDeliveryNote,
    convertToInvoice,
    getNextNumber,
  };
}
