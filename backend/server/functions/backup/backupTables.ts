// The account's own tables that a backup holds and a restore writes back, parents before the
// rows that point at them. Finance audits come last: the restore's own rows are not recorded,
// the file's history is.
export const BACKUP_TABLES = [
  "clients",
  "suppliers",
  "product_categories",
  "products",
  "projects",
  "treasury_accounts",
  "pos_team_members",
  "pos_terminal_tokens",
  "invoices",
  "quotes",
  "delivery_notes",
  "payments",
  "manual_receivables",
  "manual_supplier_payables",
  "pos_sessions",
  "pos_tickets",
  "restocking_orders",
  "stock_movements",
  "business_info",
  "tax_declarations",
  "business_plans",
  "shipping_labels",
  "reconciliation_records",
  "adjustment_history",
  "export_history",
  "notification_preferences",
  "finance_audits",
] as const;

export type BackupTable = (typeof BACKUP_TABLES)[number];

/** The tables of the first backup form, which a restore still reads. */
export const FIRST_FORM_TABLES: readonly BackupTable[] = [
  "clients",
  "suppliers",
  "products",
  "invoices",
  "quotes",
  "delivery_notes",
  "payments",
  "manual_receivables",
  "manual_supplier_payables",
  "pos_tickets",
  "pos_sessions",
  "restocking_orders",
  "stock_movements",
  "treasury_accounts",
  "business_info",
  "tax_declarations",
  "projects",
];

export const isBackupTable = (name: string): name is BackupTable =>
  (BACKUP_TABLES as readonly string[]).includes(name);
