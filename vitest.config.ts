import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Three suites: the backend (node, real database), the web code (jsdom),
// and browser tests (node driving the system chromium against a real server). Each run migrates
// one database in its global set-up, and every test server starts from a copy of it.
const MIGRATED_TEMPLATE = "./backend/server/testing/globalSetup.ts";

export default defineConfig({
  plugins: [react()],
  test: {
    // A worker that starts a server holds most of a gigabyte: with one per core, two runs on a
    // shared machine ran it out of memory. Half the cores keeps the suite quick and within it.
    maxWorkers: "50%",
    projects: [
      {
        extends: true,
        test: {
          name: "backend",
          environment: "node",
          include: ["backend/**/*.test.ts", "desktop/**/*.test.ts", "scripts/**/*.test.ts"],
          // Files that need one database only are left out of the other's run, rather than
          // counted as skipped: "name.postgres.test.ts", "name.embedded.test.ts".
          exclude: [
            "**/*.browser.test.ts",
            "node_modules/**",
            process.env.TAFROVEL_TEST_DATABASE_URL
              ? "**/*.embedded.test.ts"
              : "**/*.postgres.test.ts",
          ],
          globalSetup: [MIGRATED_TEMPLATE],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "web",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.browser.test.ts"],
          setupFiles: ["./src/test/setup.ts"],
          globalSetup: [MIGRATED_TEMPLATE],
          // The data-hook suites start a real server in their first hook and wait on it in
          // their tests: the backend suite's limits, for a busy machine.
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          environment: "node",
          include: ["**/*.browser.test.ts"],
          exclude: ["node_modules/**"],
          globalSetup: [MIGRATED_TEMPLATE],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
          // expect.poll gives up after one second by default: a loaded machine can keep a page
          // from reading its rows longer than that. A real failure still shows, later.
          expect: { poll: { timeout: 20_000, interval: 100 } },
        },
      },
    ],
  },
});
