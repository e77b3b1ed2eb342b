// A new document opens dated by the business's day and numbered in that day's year, whatever
// the device's own zone; a payment made just after midnight falls in the business's quarter.
import { afterEach, describe, expect, it, vi } from "vitest";
import { initialInvoiceForm } from "../sales/invoices/invoiceForm";
import { initialQuoteForm } from "../sales/quotes/quoteForm";
import { initialNoteForm } from "../sales/deliveryNotes/deliveryNoteForm";
import { initialPaymentForm } from "../parties/payments/paymentFormModel";
import { businessToday, businessYear } from "../shared/calendar/businessToday";
import { monthOfDay, quarterOfDay } from "../shared/calendar/businessCalendar";
import { expandYearPattern } from "../shared/documents/numbering";

const business = { tva_enabled: false, tva_rate: 20, legal_mention: "" };
const zoneBefore = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
});

/**
 * Sets the device's zone and the current instant together. Only Date is faked, so real timers and
 * promises keep running. afterEach brings the real clock back, so one case's instant does not
 * reach the next.
 */
function at(instant: string, deviceZone: string): void {
  process.env.TZ = deviceZone;
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(instant));
}

// The zones lie at, behind and ahead of UTC. At 2026-12-31T22:30Z it is still 17:30 on 31 December
// in New York but already 07:30 on 1 January in Tokyo, so code reading the device's day would fail
// in at least one.
describe.each(["UTC", "America/New_York", "Asia/Tokyo"])("on a device in %s", (deviceZone) => {
  // The first two instants straddle midnight at UTC+1: 22:30Z is 23:30 on 31 December, 23:30Z is
  // 00:30 on 1 January. In the February case 23:30Z keeps its date, because Morocco's clocks go
  // back to UTC during Ramadan; a fixed one-hour shift would fail it.
  it.each([
    ["2026-12-31T22:30:00Z", "2026-12-31"],
    ["2026-12-31T23:30:00Z", "2027-01-01"],
    ["2027-01-01T00:30:00Z", "2027-01-01"],
    ["2027-02-20T23:30:00Z", "2027-02-20"],
  ])("at %s every editor opens on %s with a number of its year", (instant, day) => {
    at(instant, deviceZone);
    const year = day.slice(0, 4);
    const forms = [
      initialInvoiceForm(null, business, `${expandYearPattern("AE-{YYYY}-")}0001`),
      initialQuoteForm(null, business, `${expandYearPattern("DV-{YYYY}-")}0001`),
      initialNoteForm(null, business, `${expandYearPattern("BL-{YYYY}-")}0001`),
    ];
    for (const form of forms) {
      expect(form.date).toBe(day);
      // Each prefix is two letters and a hyphen, so characters 3 to 6 of "AE-2027-0001" are
      // "2027".
      expect(form.number.slice(3, 7)).toBe(year);
    }
    expect(initialPaymentForm(businessToday()).date).toBe(day);
    expect(businessYear()).toBe(Number(year));
  });

  it("puts a payment at 00:30 in Casablanca on 1 April in the second quarter and April", () => {
    // In New York it is still 19:30 on 31 March, which would be the first quarter.
    at("2027-03-31T23:30:00Z", deviceZone);
    const { date } = initialPaymentForm(businessToday());
    expect([date, quarterOfDay(date), monthOfDay(date)]).toEqual(["2027-04-01", 2, "2027-04"]);
  });
});
