// A sales document sent as a chat message: "[DOC:<type>:<number>:<amount>:<client>]".
//   [DOC:invoice:FA-2025-0007:1500:Alpha SARL] ⇒ {type:"invoice", number:"FA-2025-0007", amount:"1500", clientName:"Alpha SARL"}
//   [DOC:quote:DV-1:0:Client: Nord] ⇒ clientName "Client: Nord" (everything after the third ":")
//   " [DOC:…]" (a space around) ⇒ plain text

export type SharedDocumentType = "invoice" | "quote" | "delivery_note";

export interface SharedDocumentMessage {
  type: SharedDocumentType;
  number: string;
  amount: string;
  clientName: string;
}

const PATTERN = /^\[DOC:(invoice|quote|delivery_note):([^:]+):([^:]*):([^\]]*)\]$/;

export function formatSharedDocumentMessage(doc: {
  type: SharedDocumentType;
  number: string;
  amount: number | null;
  clientName: string;
}): string {
  const amount = doc.type === "delivery_note" || !doc.amount ? 0 : doc.amount;
  return `[DOC:${doc.type}:${doc.number}:${String(amount)}:${doc.clientName}]`;
}

export function parseSharedDocumentMessage(content: string): SharedDocumentMessage | null {
  const m = PATTERN.exec(content);
  if (!m) return null;
  return { type: m[1] as SharedDocumentType, number: m[2], amount: m[3], clientName: m[4] };
}

/** The amount a card shows, or null: only a number above 0. */
export function shownAmount(amount: string): number | null {
  if (amount === "") return null;
  const n = Number(amount);
  return Number.isFinite(n) && n > 0 ? n : null;
}
