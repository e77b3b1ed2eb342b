// Shipping labels and their audit trail. The database numbers a new label (never a number given
// before) and writes the audit row of every change in the same transaction, so these hooks only
// read the trail. Lists are keyed by delivery note, or "all".
import { backendClient } from "../session/backendClient";
import { deleteRowById, insertOwnedRow, unwrap, updateRowById } from "./hookSupport";
import type { ShippingLabel, ShippingLabelAudit } from "../shared/records";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

export const LABEL_PATTERN = "LBL-{YYYY}-";
const LABELS = "shipping_labels";
const AUDITS = "shipping_label_audits";

export type ShippingLabelFields = Omit<ShippingLabel, "id" | "user_id" | "created_at">;

async function readRows<T>(table: string, noteId?: string): Promise<T[]> {
  let query = backendClient.from(table).select<T>("*");
  if (noteId) query = query.eq("delivery_note_id", noteId);
  return unwrap(await query.order("created_at", { ascending: false })) ?? [];
}

export function useShippingLabels(deliveryNoteId?: string) {
  const { isDemo } = useDemo();
  const list = useDataList<ShippingLabel>({
    key: [LABELS, deliveryNoteId ?? "all"],
    isDemo,
    demoRows: [],
    read: () => readRows<ShippingLabel>(LABELS, deliveryNoteId),
  });
  const stale = [[LABELS], [AUDITS]];
  const addShippingLabel = useDataMutation<ShippingLabelFields, ShippingLabel | undefined>({
    isDemo,
    stale,
    demoResult: () => undefined,
    run: (fields) => insertOwnedRow<ShippingLabel>(LABELS, { ...fields }, "*"),
  });
  const updateShippingLabel = useDataMutation<{ id: string } & Partial<ShippingLabelFields>>({
    isDemo,
    stale,
    run: async ({ id, ...fields }) => void (await updateRowById(LABELS, id, fields)),
  });
  const deleteShippingLabel = useDataMutation<string>({
    isDemo,
    stale,
    run: (id) => deleteRowById(LABELS, id),
  });
  return {
    shippingLabels: list.rows,
    isLoading: list.isLoading,
    addShippingLabel,
    updateShippingLabel,
    deleteShippingLabel,
  };
}

/** The trail of a delivery note's labels, newest first; empty without a note. */
export function useShippingLabelAudits(deliveryNoteId?: string) {
  const { isDemo } = useDemo();
  const list = useDataList<ShippingLabelAudit>({
    key: [AUDITS, deliveryNoteId ?? "all"],
    isDemo,
    demoRows: [],
    enabled: !!deliveryNoteId,
    read: () => readRows<ShippingLabelAudit>(AUDITS, deliveryNoteId),
  });
  return { audits: list.rows, isLoading: list.isLoading };
}
