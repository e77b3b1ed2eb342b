// The rule of a cashier's PIN, checked by the POS team hook before it sends one and by the
// server function that hashes and verifies it.
export const PIN_FORMAT_ERROR = "Le code PIN doit comporter exactement 5 chiffres.";

/** "04217" ⇒ true; "4217", "042170", "04a17", 4217 ⇒ false */
export function isValidPin(pin: unknown): pin is string {
  return typeof pin === "string" && /^\d{5}$/.test(pin);
}
