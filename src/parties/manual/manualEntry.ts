// A manual receivable or payable as its form holds it, and the fields its save sends.
import type { Attachment } from "../../shared/records";
import { asAttachment } from "./AttachmentsPicker";

export const NO_PROJECT = "none";

/** The stored entry a form edits, receivable or payable. */
export interface ManualEntryDraft {
  id: string;
  number: string;
  party: string;
  amount: number;
  date: string;
  due_date: string;
  notes?: string | null;
  project_id?: string | null;
  attachments?: (Attachment | string)[] | null;
}

export interface ManualEntryState {
  number: string;
  party: string;
  amount: string;
  date: string;
  due_date: string;
  notes: string;
  project: string;
  attachments: Attachment[];
}

/** What a save sends; the caller names the party field of its table. */
export interface ManualEntry {
  party: string;
  amount: number;
  date: string;
  due_date: string;
  notes: string;
  attachments: Attachment[];
  project_id: string | null;
  number: string;
}

export function emptyEntry(today: string): ManualEntryState {
  return {
    number: "",
    party: "",
    amount: "",
    date: today,
    due_date: today,
    notes: "",
    project: NO_PROJECT,
    attachments: [],
  };
}

export function entryFromRecord(record: ManualEntryDraft, today: string): ManualEntryState {
  return {
    number: record.number ?? "",
    party: record.party ?? "",
    amount: String(record.amount ?? ""),
    date: record.date || today,
    due_date: record.due_date || today,
    notes: record.notes ?? "",
    project: record.project_id || NO_PROJECT,
    attachments: (record.attachments ?? []).map(asAttachment),
  };
}

export function entryFields(
  state: ManualEntryState,
  number: string,
  added: Attachment[],
): ManualEntry {
  return {
    party: state.party,
    amount: Number(state.amount) || 0,
    date: state.date,
    due_date: state.due_date,
    notes: state.notes,
    attachments: [...state.attachments, ...added],
    project_id: state.project === NO_PROJECT ? null : state.project,
    number,
  };
}
