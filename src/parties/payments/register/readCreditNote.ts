// A credit note of the register, read when its PDF is asked for, with the active invoice it
// credits (the PDF names it): the register holds only the rows it shows, not every invoice.
import type { Invoice } from "../../../shared/records";
import { unwrap } from "../../../data/hookSupport";
import { filled } from "../../../data/useSupaInvoices";
import { backendClient } from "../../../session/backendClient";

const LISTS = ["lines", "linked_bl_numbers", "linked_receivable_ids"];

export async function readCreditNote(
  id: string,
): Promise<{ note: Invoice; linked: Invoice | null } | null> {
  const row = unwrap(
    await backendClient
      .from("invoices")
      .select<Record<string, unknown>>("*")
      .eq("id", id)
      .eq("is_credit_note", true)
      .is("deleted_at", null)
      .maybeSingle(),
  );
  if (!row) return null;
  const note = filled(row, LISTS);
  if (!note.credit_note_for) return { note, linked: null };
  const linked = unwrap(
    await backendClient
      .from("invoices")
      .select<Record<string, unknown>>("*")
      .eq("id", note.credit_note_for)
      .eq("is_credit_note", false)
      .is("deleted_at", null)
      .is("cancelled_at", null)
      .maybeSingle(),
  );
  return { note, linked: linked ? filled(linked, LISTS) : null };
}
