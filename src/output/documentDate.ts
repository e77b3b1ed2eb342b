// Stored document dates are calendar days ("YYYY-MM-DD"), not moments: they are written as
// that same day whatever the device's time zone.
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

// One formatter per locale: making one costs far more than using it, and a list shows two dates
// a row. Same output as toLocaleDateString(locale, { timeZone: "UTC" }).
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { timeZone: "UTC" });
    formatters.set(locale, formatter);
  }
  return formatter;
}

/** "2025-01-15" in "fr-FR" ⇒ "15/01/2025", in every time zone; "" for an empty or unreadable date. */
export function formatDocumentDate(date: string | null | undefined, locale: string): string {
  const m = typeof date === "string" ? DAY.exec(date) : null;
  if (!m) return "";
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (Number.isNaN(day.getTime())) return "";
  return formatterFor(locale).format(day);
}
