/** A moment (a cancellation, a deletion) as the day it happened on this device; "-" when none. */
export function formatMoment(moment: string | null | undefined, locale: string): string {
  if (!moment) return "-";
  const when = new Date(moment);
  return Number.isNaN(when.getTime()) ? "-" : when.toLocaleDateString(locale);
}
