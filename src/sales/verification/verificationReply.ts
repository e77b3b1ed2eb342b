import { formatFrenchNumber } from "../../shared/money/moneyFormat";
// What the public verification page reads of the `verify-document` reply, and how it words a
// failed call. A reply made without the document's token leaves out the client and the amount.

export type VerifiedDocumentType = "invoice" | "credit_note" | "quote" | "delivery_note";

export interface VerifiedDocument {
  type: VerifiedDocumentType | string;
  number: string;
  date: string;
  amount?: number | null;
  client_name?: string | null;
  issuer_name: string;
  status: string;
}

export interface VerificationReply {
  found: boolean;
  document?: VerifiedDocument | null;
}

export const TYPE_LABEL_KEYS: Record<VerifiedDocumentType, string> = {
  invoice: "verify.typeInvoice",
  credit_note: "verify.typeCreditNote",
  quote: "verify.typeQuote",
  delivery_note: "verify.typeDeliveryNote",
};

type Tone = "neutral" | "yellow" | "blue" | "green" | "red";

const STATUS_TONES: Record<string, Tone> = {
  draft: "neutral",
  pending: "yellow",
  sent: "blue",
  paid: "green",
  overdue: "red",
  accepted: "green",
  rejected: "red",
  delivered: "green",
};

const TONE_CLASSES: Record<Tone, string> = {
  neutral: "bg-muted text-muted-foreground",
  yellow: "bg-yellow-100 text-yellow-800",
  blue: "bg-blue-100 text-blue-800",
  green: "bg-green-100 text-green-800",
  red: "bg-red-100 text-red-800",
};

/** The badge classes of a status; any status not listed ("expired") is neutral. */
export function statusBadgeClass(status: string): string {
  return TONE_CLASSES[STATUS_TONES[status] ?? "neutral"];
}

export interface CallError {
  message?: string;
  status?: number;
}

/** The dictionary key of a failed call: the rate limit (status 429) has its own text. */
export function verificationErrorKey(error: CallError | null | undefined): string {
  const limited =
    error?.status === 429 || (typeof error?.message === "string" && error.message.includes("429"));
  return limited ? "verify.rateLimited" : "verify.errorGeneric";
}

/** 1200 ⇒ "1 200,00 MAD" (French grouping, at least two decimals). */
export function frenchAmount(amount: number): string {
  return `${formatFrenchNumber(amount, { fixedDecimals: true })} MAD`;
}
