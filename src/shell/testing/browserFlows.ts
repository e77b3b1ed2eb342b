// Steps shared by the browser tests of the shell: accounts made through the real server, the
// mails it writes, and the route history of a page.
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import {
  linkOf,
  openLink,
  waitForMail,
  mailFiles,
} from "../../../backend/server/testing/authHelpers";
import type { AppUnderTest } from "../../../backend/server/testing/browser";

let counter = 0;
export function freshEmail(label: string): string {
  counter += 1;
  return `${label}-${Date.now().toString(36)}-${counter}@example.test`;
}

/** The verification link of the next mail to `email` written after `since`. */
export async function mailedLink(
  app: AppUnderTest,
  email: string,
  since: string[],
): Promise<string> {
  return linkOf(await waitForMail(app.server.dataDir, email, { since, timeoutMs: 10_000 }));
}

export function mailsSoFar(app: AppUnderTest): string[] {
  return mailFiles(app.server.dataDir);
}

/** A confirmed account with a password, made through the API as a visitor would. */
export async function confirmedAccount(
  app: AppUnderTest,
  password = "secret-pass-1",
): Promise<{ email: string; password: string }> {
  const email = freshEmail("member");
  const since = mailsSoFar(app);
  const res = await app.server.request("POST", "/auth/v1/signup", {
    body: { email, password, data: { full_name: "Salma Bennani" } },
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  const { status } = await openLink(await mailedLink(app, email, since));
  if (status !== 302) throw new Error(`confirmation link answered ${status}`);
  return { email, password };
}

/** A new page whose route changes (pushes and replacements) are recorded in order. */
export async function trackedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __routes: string[] };
    w.__routes = [location.pathname];
    for (const name of ["pushState", "replaceState"] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        original(state, unused, url);
        w.__routes.push(location.pathname);
      };
    }
  });
  return page;
}

export function routesOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Mot de passe").fill(password);
  await page.getByRole("button", { name: "Se connecter" }).click();
}

/** Waits until the page shows the route `path`, however it got there (load, push or replace). */
export async function reached(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe(path);
}
