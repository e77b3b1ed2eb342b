// The demo business, its project and its two tax declarations of the current year.
import type { BusinessInfo, Project, TaxDeclaration } from "../../../shared/records";
import type { DemoDates } from "./demoDates";
import { DEMO_USER_ID } from "./demoIds";
import { DEMO_BANKS } from "./demoMoney";
import { demoClient } from "./demoPeople";

/** Handed over as it is: it has no font settings and no bank QR, and no defaults fill them. */
export type DemoBusinessInfo = Omit<
  BusinessInfo,
  "user_id" | "pdf_font_size" | "pdf_font_bold" | "bank_qr_url"
>;
/**
 * The project carries no owner id, while the declarations below do.
 */
export type DemoProject = Omit<Project, "user_id">;
/**
 * Redeclared as a plain string, so a declaration cannot be written without its creation date.
 */
export type DemoTaxDeclaration = Omit<TaxDeclaration, "created_at"> & { created_at: string };

/**
 * A single module-level object, which buildDemoRows spreads into a new one for each dataset; a
 * shallow copy is enough because every field is a plain value. The phone numbers and the bank are
 * read while the module loads, so demoPeople and demoMoney must not come to depend on this module.
 * The prefixes match the numbers written out in the invoices, quotes, receivables and payable, so
 * change them together.
 */
export const demoBusinessInfo: DemoBusinessInfo = {
  id: "db-1",
  name: "Mon Commerce",
  email: "contact@mon-commerce.example.com",
  phone: demoClient(1).phone,
  whatsapp_number: demoClient(1).phone,
  cin: "BK482913",
  nif: "40218765",
  cnss: "7314028596",
  ice: "001234567000001",
  address: "27 rue des Orangers, Maârif, Casablanca",
  rib: "190 780 0012345678901234 57",
  bank: DEMO_BANKS[0],
  invoice_prefix: "AE-2025-",
  quote_prefix: "DV-2025-",
  receivable_prefix: "CM-2025-",
  supplier_payable_prefix: "DF-2025-",
  default_conditions: "30 jours",
  legal_mention:
    "Exonéré de TVA — Auto-entrepreneur conformément aux dispositions fiscales en vigueur.",
  logo_url: "",
  stamp_url: "",
  header_color: "#6E59A5",
  activity_type: "commerce",
  tva_enabled: false,
  tva_rate: 20,
};

/**
 * The load day falls in the middle of the project, which fits its in_progress status on any day:
 * loaded on April 10, it runs from March 11 to May 10.
 */
export function demoProjects(d: DemoDates): DemoProject[] {
  return [
    {
      id: "dpr-1",
      name: "Collection Été 2025",
      client_name: demoClient(1).name,
      color: "#6E59A5",
      status: "in_progress",
      budget: 15000,
      start_date: d.daysAgo(30),
      end_date: d.daysAhead(30),
      notes: "Collection été limitée",
      created_at: d.daysAgo(30),
      updated_at: d.today,
    },
  ];
}

/**
 * Deadlines are fixed days of the year and not offsets from today. The amounts are written out,
 * with ir_amount at 0.5% of turnover in both rows: 25000 gives 125 and 30000 gives 150.
 */
export function demoTaxDeclarations(d: DemoDates): DemoTaxDeclaration[] {
  const y = d.year;
  return [
    {
      id: "dtx-1",
      user_id: DEMO_USER_ID,
      quarter: 1,
      year: y,
      turnover: 25000,
      ir_amount: 125,
      cnss_amount: 530,
      status: "paid",
      due_date: `${y}-04-30`,
      declared_at: `${y}-04-15`,
      notes: "",
      created_at: `${y}-04-15`,
    },
    {
      id: "dtx-2",
      user_id: DEMO_USER_ID,
      quarter: 2,
      year: y,
      turnover: 30000,
      ir_amount: 150,
      cnss_amount: 530,
      status: "pending",
      due_date: `${y}-07-31`,
      declared_at: null,
      notes: "",
      created_at: d.today,
    },
  ];
}
