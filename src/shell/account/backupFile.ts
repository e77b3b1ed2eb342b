// The JSON backup of the user's data: what it holds, its file name, and the checks a file must
// pass before it is sent for restoring.
import { backendClient } from "../backendClient";

export const BACKUP_TABLES = [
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
] as const;

export interface BackupFile {
  exported_at: string;
  version: string;
  data: Record<string, unknown[]>;
}

export const INVALID_BACKUP = "Invalid backup format";

/** "backup_2025-03-07.json", from the UTC date. */
export function backupFileName(now: Date = new Date()): string {
  return `backup_${now.toISOString().slice(0, 10)}.json`;
}

/** Reads every table at once; the first table that cannot be read fails the whole backup. */
export async function buildBackup(now: Date = new Date()): Promise<BackupFile> {
  const replies = await Promise.all(
    BACKUP_TABLES.map((table) => backendClient.from(table).select("*")),
  );
  const data: Record<string, unknown[]> = {};
  replies.forEach((reply, i) => {
    if (reply.error) throw new Error(`${BACKUP_TABLES[i]}: ${reply.error.message}`);
    data[BACKUP_TABLES[i]] = (reply.data as unknown[] | null) ?? [];
  });
  return { exported_at: now.toISOString(), version: "1.0", data };
}

/** Offers the backup as a download, indented by 2 spaces. */
export function downloadBackup(backup: BackupFile, now: Date = new Date()): void {
  const blob = new Blob([JSON.stringify(backup, null, 2)], { type: "application/json" });
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = backupFileName(now);
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The file name a restore accepts: ending in ".json", in lower case. */
export function isBackupFileName(name: string): boolean {
  return name.endsWith(".json");
}

/** The `data` member of a backup file's text; the version is present but not compared. */
export function backupDataOf(text: string): unknown {
  const parsed = JSON.parse(text) as { data?: unknown; version?: unknown } | null;
  if (!parsed || typeof parsed !== "object" || !parsed.data || !parsed.version)
    throw new Error(INVALID_BACKUP);
  return parsed.data;
}
