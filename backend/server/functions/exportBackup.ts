// export-backup: the caller's whole account as one archive, the file a restore reads back.
//   POST ⇒ {exported_at, version: "2.0", data: {clients: [...], …, profiles: [...]}, files: [...]}
// Rows are read under the caller's row-level security and only the caller's own; the network's
// rows are those the account wrote (its messages, not the other member's). Files carry their
// bytes in base64.
import type { FunctionModule } from "../core/functions/runtime";
import { unauthorized } from "../lib/errors";
import { BACKUP_TABLES } from "./backup/backupTables";
import { NETWORK_TABLES, ownedBy } from "./backup/networkTables";
import { readAccountFiles } from "./backup/backupFiles";

export const BACKUP_VERSION = "2.0";

export const exportBackup: FunctionModule = {
  async handler(req) {
    if (!req.userId) throw unauthorized("Not authenticated");
    const userId = req.userId.toLowerCase();
    const data: Record<string, unknown[]> = {};
    await req.asCaller(async (tx) => {
      for (const table of BACKUP_TABLES) {
        const { rows } = await tx.query<{ rows: unknown[] }>(
          `select coalesce(jsonb_agg(to_jsonb(t) order by t.id), '[]'::jsonb) as rows
             from public.${table} t where t.user_id = $1::uuid`,
          [userId],
        );
        data[table] = rows[0].rows;
      }
    });
    // Some of these the account may not read itself (its reminders, its labels' audit): read
    // as the server, each only where it names the account.
    await req.asService(async (tx) => {
      for (const { table } of NETWORK_TABLES) {
        const { rows } = await tx.query<{ rows: unknown[] }>(
          `select coalesce(jsonb_agg(to_jsonb(t) order by t.id), '[]'::jsonb) as rows
             from public.${table} t where ${ownedBy(table)}`,
          [userId],
        );
        data[table] = rows[0].rows;
      }
      const profile = await tx.query<{ rows: unknown[] }>(
        `select coalesce(jsonb_agg(to_jsonb(p)), '[]'::jsonb) as rows from public.profiles p where p.id = $1`,
        [userId],
      );
      data.profiles = profile.rows[0].rows;
    });
    const files = await readAccountFiles(req.ctx, userId);
    return { exported_at: new Date().toISOString(), version: BACKUP_VERSION, data, files };
  },
};
