// restore-backup: writes a backup file's rows back into the caller's account, in one
// transaction under the caller's row-level security.
//   {data: {clients: [...], invoices: [...]}} ⇒ {success: true, restored: {clients: 3, invoices: 5}}
// Tables absent from the file are left alone; a table of the file takes its rows, and loses
// only the rows that the file lacks and nothing else points at. Rows are the caller's whatever
// account the file came from; they keep their ids unless another account holds them, and keep
// the links between them either way. An unknown table or column, or any row the database
// refuses, rolls the whole restore back.
import type { FunctionModule } from "../core/functions/runtime";
import { badRequest, unauthorized } from "../lib/errors";
import { isBackupTable, type BackupTable } from "./backup/backupTables";
import { takenIds } from "./backup/restoreIds";
import { restoreRows } from "./backup/restoreRows";

type Row = Record<string, unknown>;

function isPlainObject(value: unknown): value is Row {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** Checks the file's shape before anything is touched. */
function readTables(data: unknown): Map<BackupTable, Row[]> {
  if (!isPlainObject(data)) throw badRequest("Le fichier de sauvegarde n'a pas de données (data).");
  const tables = new Map<BackupTable, Row[]>();
  for (const [name, rows] of Object.entries(data)) {
    if (!isBackupTable(name)) throw badRequest(`Table inconnue dans la sauvegarde : ${name}`);
    if (!Array.isArray(rows))
      throw badRequest(`La table ${name} de la sauvegarde n'est pas une liste.`);
    rows.forEach((row, i) => {
      if (!isPlainObject(row))
        throw badRequest(`Ligne ${i + 1} de ${name} : ce n'est pas un objet.`);
      if (row.id !== undefined && row.id !== null && typeof row.id !== "string")
        throw badRequest(`Ligne ${i + 1} de ${name} : identifiant invalide.`);
    });
    tables.set(name, rows as Row[]);
  }
  return tables;
}

export const restoreBackup: FunctionModule = {
  async handler(req) {
    if (!req.userId) throw unauthorized("Not authenticated");
    const userId = req.userId.toLowerCase();
    const body = isPlainObject(req.body) ? req.body : {};
    const tables = readTables(body.data);
    // Only ids are read across accounts here, to know which ones are taken.
    const renamed = await req.asService((tx) => takenIds(tx, userId, tables));
    const restored = await req.asCaller((tx) => restoreRows(tx, userId, tables, renamed));
    return { success: true, restored };
  },
};
