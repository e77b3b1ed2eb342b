// How every amount is written: rounded to the centime, half away from zero, on the decimal the
// amount stands for (45.225 ⇒ 45.23, where the float 45.2249… would give 45.22), with no fixed
// decimals unless asked. Stored amounts are never rewritten; only what is shown is rounded.

export type MoneyLocale = "en-US" | "fr" | "ar";

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * The amount in centimes, rounded half away from zero. Twelve significant digits first take away
 * the noise of float sums (4522.499999999999 centimes is 4522.5), then the half is rounded.
 */
export function toCentimes(value: number): number {
  const v = num(value);
  const centimes = Number((Math.abs(v) * 100).toPrecision(12));
  const rounded = Math.round(centimes);
  return rounded === 0 ? 0 : v < 0 ? -rounded : rounded;
}

/** The amount rounded to the centime: 45.225 ⇒ 45.23, −2.005 ⇒ −2.01, 0.1 + 0.2 ⇒ 0.3. */
export function roundToCentime(value: number): number {
  return toCentimes(value) / 100;
}

/** The sum of amounts counted in centimes, so that a running total carries no float noise. */
export function sumCentimes(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + toCentimes(v), 0) / 100;
}

// Formatters are made at the first amount: setting up number formatting costs a server's start
// some 15 ms. "fr" groups thousands with a space ("fr-FR"): the "fr-MA" point reads as a decimal.
const formatters = new Map<string, Intl.NumberFormat>();
const INTL_LOCALES: Record<MoneyLocale, string> = { "en-US": "en-US", fr: "fr-FR", ar: "ar-MA" };

function formatter(locale: MoneyLocale, fixed: boolean): Intl.NumberFormat {
  const key = `${locale}:${fixed}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.NumberFormat(INTL_LOCALES[locale], {
      minimumFractionDigits: fixed ? 2 : 0,
      maximumFractionDigits: 2,
    });
    formatters.set(key, made);
  }
  return made;
}

export interface MoneyFormatOptions {
  /** Always two decimals (1 200,00), where a form asks for them. */
  fixedDecimals?: boolean;
}

/** The amount's digits in a language's form: "en-US" 1,234.5; "fr" 1 234,5; "ar" the Arabic form. */
export function formatMoneyNumber(
  value: number,
  locale: MoneyLocale = "en-US",
  options: MoneyFormatOptions = {},
): string {
  return formatter(locale, options.fixedDecimals === true).format(roundToCentime(value));
}

/** 1234.5 ⇒ "1,234.5": en-US grouping, the centime at most, no trailing zeros. */
export function formatAmountNumber(value: number): string {
  return formatMoneyNumber(value, "en-US");
}

/** 1234.5 ⇒ "1,234.5 MAD". */
export function formatMad(value: number): string {
  return `${formatAmountNumber(value)} MAD`;
}

/** 1234.5 ⇒ "1 234,5" (the French form, thousands grouped with a non-breaking space). */
export function formatFrenchNumber(value: number, options: MoneyFormatOptions = {}): string {
  return formatMoneyNumber(value, "fr", options);
}

/** The money form of a text's language: French or Arabic texts their own, others en-US. */
export function moneyLocaleOf(language: string | null | undefined): MoneyLocale {
  if (language === "fr" || language?.startsWith("fr-")) return "fr";
  if (language === "ar" || language?.startsWith("ar-")) return "ar";
  return "en-US";
}
