// Steps shared by the browser tests of the sales screens: a signed-in page for a real account,
// rows written through the table API as that account, and downloads read back as bytes.
import fs from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import type { AppUnderTest } from "../../../backend/server/testing/browser";
import type { TestUser } from "../../../backend/server/testing/testServer";
import { confirmedAccount, signIn } from "../../shell/testing/browserFlows";

export interface SignedIn {
  context: BrowserContext;
  page: Page;
  user: TestUser;
}

/** A confirmed account signed in through the sign-in screen, and its token for seeding. */
export async function signedInPage(app: AppUnderTest, timezoneId?: string): Promise<SignedIn> {
  const { email, password } = await confirmedAccount(app);
  const res = await app.server.request("POST", "/auth/v1/token?grant_type=password", {
    body: { email, password },
  });
  if (!res.ok) throw new Error(`password grant failed: ${res.status} ${await res.text()}`);
  const session = (await res.json()) as { access_token: string; user: { id: string } };
  const context = await app.browser.newContext({
    baseURL: app.server.url,
    locale: "fr-FR",
    acceptDownloads: true,
    timezoneId,
  });
  const page = await context.newPage();
  await page.goto("/auth");
  await signIn(page, email, password);
  await page.waitForURL((url) => url.pathname === "/dashboard", { timeout: 15_000 });
  return { context, page, user: { id: session.user.id, email, accessToken: session.access_token } };
}

/** Inserts rows as the user and returns them as stored. */
export async function insertRows<T = Record<string, unknown>>(
  app: AppUnderTest,
  user: TestUser,
  table: string,
  rows: unknown,
): Promise<T[]> {
  const res = await app.server.request("POST", `/rest/v1/${table}`, {
    as: user,
    body: rows,
    headers: { prefer: "return=representation" },
  });
  if (!res.ok) throw new Error(`insert into ${table} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as T[];
}

/** Reads rows through the table API as the user: "invoices?number=eq.X&select=amount". */
export async function readRows<T = Record<string, unknown>>(
  app: AppUnderTest,
  user: TestUser,
  query: string,
): Promise<T[]> {
  const res = await app.server.request("GET", `/rest/v1/${query}`, { as: user });
  if (!res.ok) throw new Error(`${query}: ${res.status}`);
  return (await res.json()) as T[];
}

/** Runs `action` and returns the file it downloads, with its suggested name. */
export async function download(
  page: Page,
  action: () => Promise<unknown>,
): Promise<{ name: string; bytes: Uint8Array }> {
  const [file] = await Promise.all([page.waitForEvent("download", { timeout: 30_000 }), action()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: new Uint8Array(fs.readFileSync(path)) };
}

/** Picks `option` in the select labelled `label`. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}
