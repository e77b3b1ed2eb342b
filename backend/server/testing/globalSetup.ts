// Vitest global set-up: migrates once for the whole run (see migratedTemplate.ts). Each project
// that lists this file calls it; the projects of one run share one set of templates.
import {
  createMigratedTemplates,
  PGLITE_TEMPLATE_ENV,
  POSTGRES_RUN_PREFIX_ENV,
  POSTGRES_TEMPLATE_ENV,
  type MigratedTemplates,
} from "./migratedTemplate";

interface Shared {
  templates: Promise<MigratedTemplates>;
  users: number;
}
const KEY = Symbol.for("tafrovel.testTemplates");
const registry = globalThis as unknown as Record<symbol, Shared | undefined>;

export default async function setup(): Promise<() => Promise<void>> {
  const shared = (registry[KEY] ??= {
    templates: createMigratedTemplates(process.env.TAFROVEL_TEST_DATABASE_URL || undefined),
    users: 0,
  });
  shared.users += 1;
  const templates = await shared.templates;
  // Test workers are started after the global set-up and inherit this environment.
  process.env[PGLITE_TEMPLATE_ENV] = templates.pgliteFile;
  if (templates.postgresDatabase) {
    process.env[POSTGRES_TEMPLATE_ENV] = templates.postgresDatabase;
    process.env[POSTGRES_RUN_PREFIX_ENV] = templates.postgresRunPrefix;
  }
  return async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    registry[KEY] = undefined;
    await templates.remove();
  };
}
