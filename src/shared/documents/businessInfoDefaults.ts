import type { BusinessInfo } from "../records";

/** What readers see before the first save, and what the first save stores besides its change. */
export const DEFAULT_BUSINESS_INFO: Readonly<BusinessInfo> = Object.freeze({
  id: "",
  name: "",
  email: "",
  phone: "",
  cin: "",
  nif: "",
  ice: "",
  cnss: "",
  address: "",
  rib: "",
  bank: "",
  invoice_prefix: "AE-{YYYY}-",
  quote_prefix: "DV-{YYYY}-",
  default_conditions: "30 jours",
  legal_mention:
    "Exonéré de TVA — Auto-entrepreneur conformément aux dispositions fiscales en vigueur.",
  logo_url: "",
  stamp_url: "",
  header_color: "#6E59A5",
  activity_type: "services",
  whatsapp_number: "",
  receivable_prefix: "CM-{YYYY}-",
  supplier_payable_prefix: "DF-{YYYY}-",
  tva_enabled: false,
  tva_rate: 20,
  pdf_font_size: 9,
  pdf_font_bold: false,
  bank_qr_url: "",
});
