// Every server function, one line each: the name it answers to under /functions/v1/ and its module.
// A name given twice stops the server at start.
import type { FunctionEntry } from "../core/functions/runtime";
import { businessChat } from "./businessChat";
import { pushConfig } from "./pushConfig";
import { posTeamPin } from "./posTeamPin";
import { brevoExportCsv } from "./brevo/brevoExportCsv";
import { brevoSyncAllTenants } from "./brevo/brevoSyncAllTenants";
import { brevoSyncPreview } from "./brevo/brevoSyncPreview";
import { brevoSyncClient } from "./brevoSyncClient";
import { brevoSyncClientsBulk } from "./brevoSyncClientsBulk";
import { syncOperations } from "./syncOperations";
import { restoreBackup } from "./restoreBackup";
import { exportBackup } from "./exportBackup";
import { deleteAccount } from "./deleteAccount";
import { verifyDocument } from "./verifyDocument";
import { memberLogo } from "./memberLogo";
import { ogMeta } from "./ogMeta";
import { ocrExtract } from "./ocrExtract";
import { sendNotificationEmail } from "./sendNotificationEmail";
import { adminApi } from "./adminApi/adminApi";
import { firecrawlScrape } from "./firecrawlScrape";

/**
 * Ties the name of each server function to the module that answers it. The name is the last part
 * of the URL, so changing one breaks its callers even if the module stays the same: the terminal
 * tests, for instance, post to /functions/v1/pos-team-pin. Importing a module does not list it; it
 * also needs its pair here. The array is typed readonly, so pairs belong in this literal and are
 * not pushed at run time. Settings such as the public access of push-config and pos-team-pin live
 * in their modules, not in this table.
 */
export const registeredFunctions: readonly FunctionEntry[] = [
  ["business-chat", businessChat],
  ["push-config", pushConfig],
  ["pos-team-pin", posTeamPin],
  ["brevo-sync-client", brevoSyncClient],
  ["brevo-sync-preview", brevoSyncPreview],
  ["brevo-sync-all-tenants", brevoSyncAllTenants],
  ["brevo-export-csv", brevoExportCsv],
  ["brevo-sync-clients-bulk", brevoSyncClientsBulk],
  ["sync-operations", syncOperations],
  ["restore-backup", restoreBackup],
  ["export-backup", exportBackup],
  ["delete-account", deleteAccount],
  ["verify-document", verifyDocument],
  ["member-logo", memberLogo],
  ["og-meta", ogMeta],
  ["ocr-extract", ocrExtract],
  ["send-notification-email", sendNotificationEmail],
  ["admin-api", adminApi],
  ["firecrawl-scrape", firecrawlScrape],
];
