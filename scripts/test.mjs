#!/usr/bin/env node
// `npm test`: typecheck, lint, then every test suite. The backend suite runs on the embedded
// database and, when TAFROVEL_TEST_DATABASE_URL is set, again on PostgreSQL; browser tests run in
// the system chromium. What cannot run here is named at the end; with CI=true nothing may be skipped.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { findChromium } from "./findChromium.mjs";

const ci = process.env.CI === "true";
const results = { passed: 0, failed: 0, skipped: 0 };
const skippedSuites = [];
const failedSteps = [];
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-results-"));

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) failedSteps.push(label);
  return r.status === 0;
}

function vitest(label, projects, env = {}) {
  const file = path.join(outDir, `${label.replace(/\W+/g, "-")}.json`);
  const projectArgs = projects.flatMap((p) => ["--project", p]);
  run(
    label,
    "npx",
    [
      "vitest",
      "run",
      ...projectArgs,
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${file}`,
    ],
    env,
  );
  if (!fs.existsSync(file)) {
    results.failed += 1;
    return;
  }
  const report = JSON.parse(fs.readFileSync(file, "utf8"));
  results.passed += report.numPassedTests ?? 0;
  results.failed += report.numFailedTests ?? 0;
  results.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A file that fails to load counts no test but must fail the run.
  if ((report.numFailedTestSuites ?? 0) > 0 && (report.numFailedTests ?? 0) === 0)
    results.failed += report.numFailedTestSuites;
}

run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint and formatting", "npm", ["run", "--silent", "lint"]);

const chromium = findChromium();
const pgUrl = process.env.TAFROVEL_TEST_DATABASE_URL;

vitest("backend and web tests (embedded database)", ["backend", "web"], {
  TAFROVEL_TEST_DATABASE_URL: "",
});
if (pgUrl) vitest("backend tests (PostgreSQL)", ["backend"], { TAFROVEL_TEST_DATABASE_URL: pgUrl });
else skippedSuites.push("backend tests on PostgreSQL (set TAFROVEL_TEST_DATABASE_URL)");

if (chromium) {
  if (run("build the web app for browser tests", "npx", ["vite", "build", "--logLevel", "warn"])) {
    vitest("browser tests (chromium)", ["browser"], {
      CHROMIUM_PATH: chromium,
      TAFROVEL_TEST_DATABASE_URL: "",
    });
  }
} else skippedSuites.push("browser tests (no chromium on PATH; set CHROMIUM_PATH)");

if (skippedSuites.length) {
  console.log(`\nSkipped: ${skippedSuites.join("; ")}.`);
  if (ci) {
    console.log("CI=true: nothing may be skipped.");
    failedSteps.push("skipped suites");
  }
}
// A test skipped inside a file (skipIf, runIf, .skip) hides the same gap as a skipped suite.
if (ci && results.skipped) {
  console.log("CI=true: tests were skipped inside their files; define them only where they run.");
  failedSteps.push("skipped tests");
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
const failed =
  results.failed + (failedSteps.length && results.failed === 0 ? failedSteps.length : 0);
console.log(
  `\n${results.passed} passed, ${failed} failed${results.skipped ? `, ${results.skipped} skipped` : ""}`,
);
process.exit(failedSteps.length || results.failed ? 1 : 0);
