// The floors of the source tree as the lint step sees them: each fixture is one import written
// in a file of some floor, linted with the repository's own configuration. An import that runs
// back up is refused with the floor's message; one that runs down passes.
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import { floorsConfig } from "../eslint.floors.js";

/**
 * The repository folder, one level above this script; the fixture paths in both tables are written
 * relative to it.
 */
const root = path.resolve(import.meta.dirname, "..");
/**
 * Starting from the root makes ESLint pick up the repository's own configuration; both tables
 * share this one linter.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the floors' rules for `source`, linted as the file at `file`. */
async function floorMessages(file: string, source: string): Promise<string[]> {
  // Nothing has to exist at `file`: lintText checks the string as if it stood there, and that path
  // decides which configuration blocks and floor apply.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // Other lint complaints about the fixture are dropped, so a passing import can be held to an
  // exactly empty list.
  return result.messages
    .filter((m) => m.ruleId?.startsWith("import-x/") || m.ruleId === "no-restricted-imports")
    .map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * The namespace is exported again so the import counts as used, and `* as m` fits a module
 * whatever it exports.
 */
const use = (spec: string) => `import * as m from "${spec}";\nexport const used = m;\n`;

describe("import floors", () => {
  // A row holds the importing file, the specifier as seen from that file's folder, and a piece of
  // the expected message. From src/output/fixture.ts, "../sales/quotes/Quotes" means
  // src/sales/quotes/Quotes.
  it.each([
    ["backend/server/fixture.ts", "../../src/sales/quotes/Quotes", "only the pure rules"],
    ["backend/server/fixture.ts", "../../src/data/useSupaClients", "only the pure rules"],
    ["src/output/fixture.ts", "../sales/quotes/Quotes", "Output draws what it is given"],
    ["src/output/fixture.ts", "../data/useSupaBusinessInfo", "Output draws what it is given"],
    ["src/output/fixture.ts", "../shell/frame/AppLayout", "Output draws what it is given"],
    ["src/data/fixture.ts", "../parties/clients/Clients", "nothing from a screen or the shell"],
    ["src/data/fixture.ts", "../shell/frame/AppLayout", "nothing from a screen or the shell"],
    ["src/services/fixture.ts", "../data/useSupaClients", "below the data hooks"],
    ["src/session/fixture.ts", "../services/repositories/repositories", "below the repositories"],
    ["src/shared/fixture.ts", "../data/useSupaClients", "imports nothing above it"],
    ["src/shared/fixture.ts", "../ui/Button", "imports nothing above it"],
    ["src/shared/fixture.ts", "react", "no framework"],
    ["src/ui/fixture.ts", "../session/backendClient", "stand on src/shared alone"],
    ["src/sales/fixture.ts", "../../backend/server/lib/db", "through backend/client"],
  ])("refuses an import from %s of %s", async (file, spec, message) => {
    const messages = await floorMessages(file, use(spec));
    expect(messages.join("\n")).toContain(message);
  });

  it.each([
    ["backend/server/fixture.ts", "../../src/shared/money/moneyFormat"],
    ["src/output/fixture.ts", "../shared/records"],
    ["src/output/fixture.ts", "../ui/toast"],
    ["src/data/fixture.ts", "../session/backendClient"],
    ["src/data/fixture.ts", "../services/repositories/repositories"],
    ["src/services/fixture.ts", "../session/auth/useAuth"],
    ["src/sales/fixture.ts", "../data/useSupaInvoices"],
    ["src/shell/fixture.ts", "../sales/quotes/Quotes"],
  ])("lets %s import %s, a floor below or beside it", async (file, spec) => {
    expect(await floorMessages(file, use(spec))).toEqual([]);
  });

  it("refuses two files that import each other", async () => {
    // This linter needs its own settings: ignore patterns are off, and the first floors block is
    // pointed at the two circle files with its own exclusions emptied.
    const lint = new ESLint({
      cwd: root,
      ignore: false,
      overrideConfig: { ...floorsConfig[0], files: ["scripts/importFloors/**"], ignores: [] },
    });
    // Real files are linted here because the cycle rule has to follow circleA into circleB and
    // back. With circleA alone linted, one message is expected.
    const results = await lint.lintFiles(["scripts/importFloors/circleA.ts"]);
    const cycles = results[0].messages.filter((m) => m.ruleId === "import-x/no-cycle");
    expect(cycles.map((m) => m.message)).toEqual([expect.stringContaining("cycle")]);
  });
});
