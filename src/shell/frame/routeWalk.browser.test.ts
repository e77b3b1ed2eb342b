// Every route of the route table on a phone (French) and on a desktop (French and Arabic), as a
// visitor and as an account with data: nothing of the frame leaves the window, the signed-in
// header keeps its title, sync indicator and bell, and axe finds no serious or critical fault.
import { createRequire } from "node:module";
import fs from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { ROUTE_TABLE } from "../routes/routeTable";
import { reached, signIn } from "../testing/browserFlows";
import { concretePath, seedAccount, type SeededAccount } from "../testing/routeWalkSeed";

const axeSource = fs.readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

const LAYOUTS = [
  { name: "phone, French", width: 390, height: 844, lang: "fr" },
  { name: "desktop, French", width: 1440, height: 900, lang: "fr" },
  { name: "desktop, Arabic", width: 1440, height: 900, lang: "ar" },
] as const;

// Pages a visitor cannot reach as such: the guest-only sign-in is walked before signing in.
const visitorRoutes = ROUTE_TABLE.filter((r) => r.guard !== "signed-in");
const memberRoutes = ROUTE_TABLE.filter((r) => r.guard === "signed-in");
// The register and its history fill the window without the page frame.
const FRAMELESS = new Set(["POS", "POSHistory"]);

interface PageFaults {
  outside: string[];
  header: string[];
  axe: string[];
}

async function settled(page: Page): Promise<void> {
  await page.locator("main, [role=main], #root > *").first().waitFor({ timeout: 20_000 });
  // The page skeleton while the screen's module loads, then the screen's own loading blocks
  // (some screens keep a decorative pulse, so those are waited for a while only).
  await expect
    .poll(() => page.locator('[role="status"][aria-busy="true"]').count(), { timeout: 20_000 })
    .toBe(0);
  await page.waitForLoadState("networkidle", { timeout: 20_000 }).catch(() => undefined);
  await expect
    .poll(() => page.locator(".animate-pulse").count(), { timeout: 5_000 })
    .toBe(0)
    .catch(() => undefined);
}

async function faultsOf(page: Page, signedIn: boolean): Promise<PageFaults> {
  const outside = await page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const frame = document.querySelectorAll(
      "header a, header button, header h1, header input, nav a, nav button",
    );
    for (const el of frame) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(el).visibility === "hidden") continue;
      if (el.closest("[hidden], [inert], [data-state=closed]")) continue;
      if (box.left < -1 || box.right > width + 1) {
        const name = el.getAttribute("aria-label") || el.textContent?.trim().slice(0, 30) || "";
        found.push(
          `${el.tagName.toLowerCase()} "${name}" at ${Math.round(box.left)}–${Math.round(box.right)}`,
        );
      }
    }
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`page ${document.documentElement.scrollWidth} px wide`);
    return found;
  });
  const header: string[] = [];
  if (signedIn) {
    const missing = await page.evaluate(() => {
      const bar = document.querySelector("header");
      const shown = (el: Element | null | undefined) => {
        const box = el?.getBoundingClientRect();
        return !!box && box.width >= 16 && box.left >= 0 && box.right <= window.innerWidth;
      };
      const title = bar?.querySelector("h1");
      const found: string[] = [];
      // A screen may have no title; one it has must not be squeezed to a letter or two.
      if (!title || (title.textContent && title.clientWidth + 1 < Math.min(title.scrollWidth, 96)))
        found.push("title");
      if (!shown(bar?.querySelector('[data-testid="frame-sync"] button')))
        found.push("sync indicator");
      if (
        !shown(
          bar?.querySelector('button[aria-label="Notifications"], button[aria-label="الإشعارات"]'),
        )
      )
        found.push("bell");
      return found;
    });
    header.push(...missing);
  }
  if (!(await page.evaluate(() => "axe" in window)))
    await page.addScriptTag({ content: axeSource });
  const axe = await page.evaluate(async () => {
    const runner = (
      window as unknown as {
        axe: {
          run: (
            c: unknown,
            o: unknown,
          ) => Promise<{
            violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await runner.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      resultTypes: ["violations"],
    });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map(
        (v) =>
          `${v.id}: ${v.nodes
            .slice(0, 3)
            .map((n) => n.target.join(" "))
            .join(", ")}`,
      );
  });
  return { outside, header, axe };
}

describe.skipIf(!canRunBrowserTests())("every route on a phone and a desktop", () => {
  let app: AppUnderTest;
  let account: SeededAccount;
  beforeAll(async () => {
    app = await openApp();
    account = await seedAccount(app);
  });
  afterAll(async () => app?.close());

  it.each(LAYOUTS)(
    "keeps the frame in the window and passes axe ($name)",
    async ({ width, height, lang }) => {
      const context = await app.browser.newContext({
        baseURL: app.server.url,
        locale: "fr-FR",
        viewport: { width, height },
        // Pulsing highlights stay still, as for a reader who asks for less motion: axe then
        // judges the colours themselves, not a frame of their fade.
        reducedMotion: "reduce",
      });
      const page = await context.newPage();
      // The interface language is the stored one; the sign-in steps read the French labels.
      const useLanguage = async (code: string) => {
        await page.goto("/landing");
        await page.evaluate((c) => localStorage.setItem("lang", c), code);
      };
      const report: string[] = [];
      const walk = async (paths: [string, boolean][]) => {
        for (const [path, framed] of paths) {
          await page.goto(path);
          const faults = await settled(page).then(
            () => faultsOf(page, framed),
            (): PageFaults => ({ outside: [], header: ["did not settle"], axe: [] }),
          );
          for (const [kind, list] of Object.entries(faults) as [string, string[]][])
            for (const fault of list) report.push(`${path} ${kind}: ${fault}`);
        }
      };
      try {
        await useLanguage(lang);
        await walk(
          ["/", ...visitorRoutes.map((r) => concretePath(r.path, account.ids))].map((path) => [
            path,
            false,
          ]),
        );
        await useLanguage("fr");
        await page.goto("/auth");
        await signIn(page, account.email, account.password);
        await reached(page, "/dashboard");
        await useLanguage(lang);
        await walk(
          memberRoutes.map((r) => [concretePath(r.path, account.ids), !FRAMELESS.has(r.screen)]),
        );
      } finally {
        await context.close();
      }
      expect(report).toEqual([]);
    },
    900_000,
  );
});
