// restore-backup: writes a backup file's rows and files back into the caller's account, in one
// transaction under the caller's row-level security.
//   {data: {clients: [...], invoices: [...]}, files?: [...]}
//     ⇒ {success: true, restored: {clients: 3, invoices: 5, files: 2}}
// Reads both forms of the file: the first (17 tables, no files) and the archive of
// export-backup. Tables absent from the file are left alone; a table of the file takes its
// rows, and loses only the rows that the file lacks and nothing else points at. The network's
// rows are added back where missing, never replaced. Rows are the caller's whatever account the
// file came from; they keep their ids unless another account holds them, and keep the links
// between them either way. An unknown table or column, or any row the database refuses, rolls
// the whole restore back.
import type { FunctionModule } from "../core/functions/runtime";
import type { Queryable } from "../lib/db";
import { badRequest, unauthorized } from "../lib/errors";
import { isBackupTable, type BackupTable } from "./backup/backupTables";
import { isNetworkTable, type NetworkTable } from "./backup/networkTables";
import { moveToAccount, takenIds } from "./backup/restoreIds";
import { restoreRows } from "./backup/restoreRows";
import { restoreNetwork } from "./backup/restoreNetwork";
import { readFileEntries, writeFiles } from "./backup/backupFiles";

type Row = Record<string, unknown>;

const MiB = 1024 * 1024;

/** The profile columns a restore gives back; the rest are the account's own. */
const PROFILE_COLUMNS = [
  "full_name",
  "avatar_url",
  "company_name",
  "sector",
  "city",
  "phone",
  "bio",
  "cin_url",
  "auto_entrepreneur_url",
  "attestation_url",
];

function isPlainObject(value: unknown): value is Row {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** Checks the file's shape before anything is touched. */
function readTables(data: unknown): Map<string, Row[]> {
  if (!isPlainObject(data)) throw badRequest("Le fichier de sauvegarde n'a pas de données (data).");
  const tables = new Map<string, Row[]>();
  for (const [name, rows] of Object.entries(data)) {
    if (!isBackupTable(name) && !isNetworkTable(name) && name !== "profiles")
      throw badRequest(`Table inconnue dans la sauvegarde : ${name}`);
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

/** The account the file was made by: the owner its rows name, or the folder of its files. */
function sourceAccount(tables: Map<string, Row[]>, files: unknown): string | null {
  for (const [name, rows] of tables) {
    const key = name === "profiles" ? "id" : isBackupTable(name) ? "user_id" : null;
    const owner = key ? rows.find((r) => typeof r[key] === "string")?.[key] : undefined;
    if (typeof owner === "string") return owner.toLowerCase();
  }
  const first = Array.isArray(files) ? (files[0] as { name?: unknown } | undefined) : undefined;
  return typeof first?.name === "string" ? first.name.split("/")[0].toLowerCase() : null;
}

async function restoreProfile(tx: Queryable, userId: string, row: Row | undefined) {
  if (!row) return 0;
  const cols = PROFILE_COLUMNS.filter((c) => row[c] !== undefined);
  if (!cols.length) return 0;
  const set = cols.map((c) => `${c} = x.${c}`).join(", ");
  const { rowCount } = await tx.query(
    `update public.profiles p set ${set}
       from jsonb_populate_record(null::public.profiles, $2::jsonb) x where p.id = $1`,
    [userId, JSON.stringify(row)],
  );
  return rowCount;
}

export const restoreBackup: FunctionModule = {
  // An archive carries its files' bytes.
  maxBodyBytes: 200 * MiB,
  async handler(req) {
    if (!req.userId) throw unauthorized("Not authenticated");
    const userId = req.userId.toLowerCase();
    const body = isPlainObject(req.body) ? req.body : {};
    const read = readTables(body.data);
    const from = sourceAccount(read, body.files);
    const tables = new Map(
      [...read].map(([name, rows]) => [name, moveToAccount(rows, from, userId)]),
    );
    const files = readFileEntries(req.ctx, body.files, userId);
    // Only ids are read across accounts here, to know which ones are taken.
    const renamed = await req.asService((tx) => takenIds(tx, userId, tables));
    const own = new Map<BackupTable, Row[]>();
    const network = new Map<NetworkTable, Row[]>();
    for (const [name, rows] of tables) {
      if (isBackupTable(name)) own.set(name, rows);
      else if (isNetworkTable(name)) network.set(name, rows);
    }
    const restored = await req.asCaller(async (tx) => {
      const counts = await restoreRows(tx, userId, own, renamed);
      // The network's rows and those the server writes for the account are not the caller's
      // to write: they go in as the server, each given to the caller.
      await tx.query("select set_config('role', 'service_role', true)");
      Object.assign(counts, await restoreNetwork(tx, userId, network, renamed));
      await tx.query("select set_config('role', 'authenticated', true)");
      const profile = tables.get("profiles");
      if (profile) counts.profiles = await restoreProfile(tx, userId, profile[0]);
      return counts;
    });
    if (files.length) restored.files = await writeFiles(req.ctx, req.claims, files);
    return { success: true, restored };
  },
};
