// The users list's search and pages of 30: a user passes when the lower-cased search text is in
// their e-mail address, full name or company name; the order of the reply is kept.
import type { AdminUser } from "../adminRecords";
import { formatAmountNumber } from "../../shared/money/moneyFormat";

export const USERS_PAGE_SIZE = 30;

export function filterUsers(users: readonly AdminUser[], search: string): AdminUser[] {
  const needle = search.toLowerCase();
  if (!needle) return [...users];
  return users.filter((u) =>
    [u.email, u.full_name, u.company_name].some((field) => field?.toLowerCase().includes(needle)),
  );
}

/** Number of pages, at least 1. */
export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / USERS_PAGE_SIZE));
}

export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * USERS_PAGE_SIZE, page * USERS_PAGE_SIZE);
}

/** The name line: full name, else company name, else e-mail address. */
export function userDisplayName(user: AdminUser): string {
  return user.full_name || user.company_name || user.email || "";
}

/** A date in the interface locale's short form. */
export function shortDate(value: string | null | undefined, lang: string): string {
  if (!value) return "—";
  // A bare date ("2026-03-02") is that day where the operator is, not midnight UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(date.getTime())
    ? "—"
    : date.toLocaleDateString(lang === "ar" ? "ar-MA" : "fr-FR");
}

/** 1234.5 ⇒ "1,234.5 MAD": English digit grouping whatever the interface language. */
export function paymentAmount(amount: number | string): string {
  return `${formatAmountNumber(Number(amount))} MAD`;
}
