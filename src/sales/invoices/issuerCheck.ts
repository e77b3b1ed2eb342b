// An official invoice names its issuer: the business name and the ICE, without which the
// database gives no official number and the QR verification could never find the invoice.
import type { Invoice } from "../../shared/records";
import { isProvisionalNumber } from "../../shared/documents/numbering";

export interface IssuerFields {
  name?: string | null;
  ice?: string | null;
}

export type IssuerField = "name" | "ice";

/** What the business settings still lack to issue an invoice: [] when nothing. */
export function missingIssuerFields(business: IssuerFields): IssuerField[] {
  const missing: IssuerField[] = [];
  if (!business.name?.trim()) missing.push("name");
  if (!business.ice?.trim()) missing.push("ice");
  return missing;
}

/** Whether saving `editing` out of draft now gives it an official number. */
export function issuesOfficialNumber(editing: Pick<Invoice, "status" | "number"> | null): boolean {
  if (!editing) return true;
  return editing.status === "draft" || isProvisionalNumber(editing.number);
}
