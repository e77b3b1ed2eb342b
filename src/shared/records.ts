// The shapes of the backend rows as the data hooks hand them to the screens. A field that a
// hook's selection leaves out is absent, so every field beyond the id is optional to readers.

export type Id = string;
/** "YYYY-MM-DD" */
export type DateText = string;
/** ISO 8601 moment */
export type Timestamp = string;

interface Owned {
  id: Id;
  user_id?: Id;
  created_at?: Timestamp;
}

export interface LineItem {
  id: number;
  description: string;
  qty: number;
  unitPrice: number;
  tvaRate?: number;
  qtyOrdered?: number;
  qtyDelivered?: number;
  observation?: string;
}

export interface Client extends Owned {
  name: string;
  contact: string;
  email: string;
  phone: string;
  city: string;
  ice: string;
  logo_url: string;
  version: number;
}

export interface Supplier extends Owned {
  name: string;
  contact: string;
  email: string;
  phone: string;
  city: string;
  ice: string;
  category: string;
  logo_url: string;
}

/** What invoices, quotes and delivery notes have in common: a numbered document for a client. */
interface IssuedDocument extends Owned {
  number: string;
  client_name: string;
  client_email: string;
  date: DateText;
  lines: LineItem[];
  notes: string;
  project_id: Id | null;
  cancelled_at: Timestamp | null;
  /** The VAT mode the document was saved with; null on documents older than the setting. */
  tva_enabled?: boolean | null;
  /** Made by the server; the verification QR carries it. */
  readonly verification_token?: string | null;
}

export type InvoiceStatus = "draft" | "pending" | "paid" | "overdue";

export interface Invoice extends IssuedDocument {
  amount: number;
  status: InvoiceStatus;
  due_date: DateText;
  client_comment: string;
  is_credit_note: boolean;
  credit_note_for?: Id | null;
  deleted_at: Timestamp | null;
  deleted_by?: Id | null;
  version: number;
  linked_quote_number?: string;
  linked_bl_numbers?: string[];
  linked_receivable_ids?: string[];
  /** On credit notes: what they credit; null on credit notes made before it was kept. */
  credit_note_type?: CreditNoteType | null;
}

export type CreditNoteType = "full" | "partial";

export type QuoteStatus = "pending" | "accepted" | "expired";

export interface Quote extends IssuedDocument {
  amount: number;
  status: QuoteStatus;
  valid_until: DateText;
  version: number;
}

export type DeliveryNoteStatus = "draft" | "pending" | "delivered";

export interface DeliveryNote extends IssuedDocument {
  invoice_number: string;
  status: DeliveryNoteStatus;
  signature_url: string;
  bl_type: "commercial" | "logistics";
}

export interface Attachment {
  url: string;
  name: string;
}

export interface ManualReceivable extends Owned {
  number: string;
  client_name: string;
  amount: number;
  date: DateText;
  due_date: DateText;
  notes: string;
  project_id: Id | null;
  /** Older rows may hold bare URL texts. */
  attachments: (Attachment | string)[];
  cancelled_at: Timestamp | null;
}

export interface ManualSupplierPayable extends Owned {
  number: string;
  supplier_name: string;
  amount: number;
  date: DateText;
  due_date: DateText;
  notes: string;
  project_id: Id | null;
  attachments: (Attachment | string)[];
}

export type PaymentType = "client" | "supplier";
export type PaymentMethod = "virement" | "cheque" | "especes" | "carte" | "cashplus" | "cih";

export interface Payment extends Owned {
  type: PaymentType;
  reference: string;
  party_name: string;
  invoice_number: string;
  amount: number;
  date: DateText;
  method: PaymentMethod;
  notes: string;
  account_id: Id | null;
  project_id: Id | null;
  attachment_url: string | null;
  cancelled_at: Timestamp | null;
  cancel_reason: string;
  version: number;
}

export interface TreasuryAccount extends Owned {
  name: string;
  bank: string;
  /** The running balance: the payment postings move it. */
  balance: number;
  /** "Solde initial": what the account held before any linked payment. */
  opening_balance?: number;
  updated_at?: Timestamp;
}

export interface FinanceAudit extends Owned {
  entity_type: "payment" | "receivable" | "payable";
  entity_id: Id | null;
  party_type: "client" | "supplier" | "";
  party_name: string;
  action: "created" | "updated" | "deleted" | "cancelled";
  amount: number;
  reference: string;
  changes: Record<string, unknown>;
  notes: string;
}

export interface Product extends Owned {
  name: string;
  sku: string;
  category: string;
  quantity: number;
  alert_threshold: number;
  unit_price: number;
  purchase_price: number;
  image_url: string;
  last_movement: DateText;
  type: "product" | "service";
  track_stock: boolean;
}

export interface ProductCategory extends Owned {
  name: string;
}

export interface StockMovement extends Owned {
  product_id: Id;
  product_name: string;
  type: "entry" | "exit";
  quantity: number;
  date: DateText;
  reference: string;
}

export interface RestockingOrder extends Owned {
  number: string;
  product_id: Id | null;
  product_name: string;
  supplier_name: string;
  unit_price: number;
  quantity: number;
  reference: string;
  date: DateText;
  status: "pending" | "received" | "returned";
  total: number;
}

export interface PosSessionReport {
  categories?: Record<string, { qty: number; amount: number }>;
  /** The categories' names in the order the report showed them at the close. */
  categoryOrder?: string[];
  sales?: { ref: string; date: string; items: PosTicketItem[]; total: number }[];
  forceClosed?: boolean;
}

export interface PosSession extends Owned {
  fond_caisse: number;
  opened_at: Timestamp;
  closed_at: Timestamp | null;
  total_sales: number;
  report_data: PosSessionReport;
  team_member_id: Id | null;
  pos_team_members?: { name: string } | null;
}

/** The register writes `quantity` and `category`; the public terminal `qty` and `total`. */
export interface PosTicketItem {
  name: string;
  price: number;
  quantity?: number;
  category?: string;
  qty?: number;
  total?: number;
}

export interface PosTicket extends Owned {
  session_id: Id;
  ticket_number: string;
  date: Timestamp;
  items: PosTicketItem[];
  total: number;
  type: "ticket" | "facture";
  project_id: Id | null;
  client_name: string;
  team_member_id: Id | null;
  pos_team_members?: { name: string } | null;
}

export interface PosPermissions {
  open_register: boolean;
  sell: boolean;
  print_ticket: boolean;
  report_x: boolean;
  report_z: boolean;
  close_register: boolean;
  apply_discount: boolean;
  void_ticket: boolean;
}

export const DEFAULT_POS_PERMISSIONS: PosPermissions = {
  open_register: true,
  sell: true,
  print_ticket: true,
  report_x: false,
  report_z: false,
  close_register: false,
  apply_discount: false,
  void_ticket: false,
};

export interface PosTeamMember extends Owned {
  name: string;
  pin_hash: string;
  permissions: PosPermissions;
  is_active: boolean;
}

export type ProjectStatus = "planning" | "in_progress" | "on_hold" | "completed" | "invoiced";

export interface Project extends Owned {
  name: string;
  client_name: string;
  color: string;
  status: ProjectStatus;
  budget: number;
  start_date: DateText | null;
  end_date: DateText | null;
  notes: string;
  updated_at?: Timestamp;
}

export interface TaxDeclaration extends Owned {
  year: number;
  quarter: number;
  turnover: number;
  ir_amount: number;
  cnss_amount: number;
  status: "pending" | "declared" | "paid" | "cancelled" | "exempt" | "late";
  due_date: DateText;
  declared_at: Timestamp | null;
  notes: string;
}

export interface BusinessInfo {
  id: string;
  user_id?: Id;
  name: string;
  email: string;
  phone: string;
  cin: string;
  nif: string;
  ice: string;
  cnss: string;
  address: string;
  rib: string;
  bank: string;
  invoice_prefix: string;
  quote_prefix: string;
  default_conditions: string;
  legal_mention: string;
  logo_url: string;
  stamp_url: string;
  header_color: string;
  activity_type: "services" | "commerce";
  whatsapp_number: string;
  receivable_prefix: string;
  supplier_payable_prefix: string;
  tva_enabled: boolean;
  tva_rate: number;
  pdf_font_size: number;
  pdf_font_bold: boolean;
  bank_qr_url: string;
}

export const SHIPPING_PRODUCT_TYPES = ["STANDARD", "FRAIS", "SEC", "FRAGILE", "EXPRESS"] as const;

/** A parcel label of a delivery note; its number comes from the "LBL-{YYYY}-" series. */
export interface ShippingLabel {
  id: Id;
  user_id: Id;
  created_at: Timestamp;
  delivery_note_id: Id | null;
  label_number: string;
  carrier_name: string;
  carrier_address: string;
  from_name: string;
  from_address: string;
  to_name: string;
  to_address: string;
  to_postal_code: string;
  to_city: string;
  to_country: string;
  product_type: string;
  route_code: string;
  shipment_number: string;
  order_number: string;
  lp_number: string;
  ue_count: number;
  weight_kg: number;
  observations: string;
  barcode_value: string;
  monochrome: boolean;
}

/** One change of a label, written by the database with the change. */
export interface ShippingLabelAudit {
  id: Id;
  created_at: Timestamp;
  user_id: Id;
  label_id: Id | null;
  delivery_note_id: Id | null;
  label_number: string;
  action: "created" | "updated" | "deleted" | string;
  changes: Record<string, unknown>;
}

/** A due-date reminder of a receivable; only the server's reminder job marks it triggered. */
export interface ReceivableReminder {
  id: string;
  user_id: string;
  client_name: string;
  document_type: "invoice" | "manual_receivable";
  document_id: string;
  document_number: string;
  /** "YYYY-MM-DD". */
  reminder_date: string;
  amount: number;
  is_triggered?: boolean | null;
  created_at?: string;
}
