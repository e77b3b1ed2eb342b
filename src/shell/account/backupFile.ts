// The JSON backup of the user's data: what it holds, its file name, and the checks a file must
// pass before it is sent for restoring. The server makes the archive (every table the account
// writes, and its files); a file of the first form (17 tables, version "1.0") is read as well.
import { backendClient } from "../../session/backendClient";
import { refusalText } from "./functionReply";

export interface BackupFile {
  exported_at: string;
  version: string;
  data: Record<string, unknown[]>;
  /** The account's files, with their bytes in base64 (archives from version "2.0"). */
  files?: { bucket: string; name: string; content_type: string; data: string }[];
}

export const INVALID_BACKUP = "Invalid backup format";

/** "backup_2025-03-07.json", from the UTC date. */
export function backupFileName(now: Date = new Date()): string {
  return `backup_${now.toISOString().slice(0, 10)}.json`;
}

/** Asks the server for the whole archive; any failure fails the backup. */
export async function buildBackup(token: string): Promise<BackupFile> {
  const reply = await backendClient.functions.invoke<BackupFile>("export-backup", {
    body: {},
    headers: { authorization: `Bearer ${token}` },
  });
  const refused = refusalText(reply);
  if (reply.error || refused || !reply.data?.data)
    throw new Error(refused ?? reply.error?.message ?? "backup refused");
  return reply.data;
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
  return backupContentOf(text).data;
}

/** What a restore sends of a backup file: its `data`, and its `files` when it holds any. */
export function backupContentOf(text: string): { data: unknown; files?: unknown } {
  const parsed = JSON.parse(text) as { data?: unknown; version?: unknown; files?: unknown } | null;
  if (!parsed || typeof parsed !== "object" || !parsed.data || !parsed.version)
    throw new Error(INVALID_BACKUP);
  return Array.isArray(parsed.files) && parsed.files.length
    ? { data: parsed.data, files: parsed.files }
    : { data: parsed.data };
}
