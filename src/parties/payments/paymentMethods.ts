// The payment methods stored in a payment's `method`, their labels on screen (receipts print
// theirs from src/output/receiptPdfLayout.ts), and which screens offer which. "avoir" is never
// stored: it marks the credit-note rows of the payments register.
import cashplusLogo from "./cashplus-logo.svg";
import cihLogo from "./cih-logo.svg";

export type PaymentMethodCode =
  "virement" | "cheque" | "especes" | "carte" | "cashplus" | "cih" | "avoir";

export interface PaymentMethodInfo {
  code: PaymentMethodCode;
  /** A dictionary key, or a fixed name shown the same in every language. */
  screenKey?: string;
  screenName?: string;
  logo?: string;
}

export const PAYMENT_METHODS: readonly PaymentMethodInfo[] = [
  { code: "virement", screenKey: "paymentForm.transfer" },
  { code: "cheque", screenKey: "paymentForm.check" },
  { code: "especes", screenKey: "paymentForm.cash" },
  { code: "carte", screenKey: "paymentForm.card" },
  { code: "cashplus", screenName: "CashPlus", logo: cashplusLogo },
  { code: "cih", screenName: "CIH Bank", logo: cihLogo },
  { code: "avoir", screenKey: "payments.creditNote" },
];

/** The six the payment form offers, in order. */
export const FORM_METHODS = PAYMENT_METHODS.slice(0, 6);
/** The four the statements' edit dialogs offer. */
export const EDIT_METHODS = PAYMENT_METHODS.slice(0, 4);

const BY_CODE = new Map(PAYMENT_METHODS.map((m) => [m.code as string, m]));

/** The label on screen; a stored code that is none of these shows as itself. */
export function methodLabel(code: string, t: (key: string) => string): string {
  const method = BY_CODE.get(code);
  if (!method) return code;
  return method.screenName ?? t(method.screenKey!);
}

export function methodLogo(code: string): string | undefined {
  return BY_CODE.get(code)?.logo;
}
