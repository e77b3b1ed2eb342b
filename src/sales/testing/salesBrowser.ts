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

/**
 * Gives the account the business name and ICE that issuing an invoice needs, keeping the
 * settings it already has.
 */
export async function ensureIssuer(app: AppUnderTest, user: TestUser): Promise<void> {
  const { rows } = await app.server.db.query<{ name: string | null; ice: string | null }>(
    "select name, ice from public.business_info where user_id = $1",
    [user.id],
  );
  if (rows.length === 0)
    await app.server.db.query(
      "insert into public.business_info (user_id, name, ice) values ($1, 'Atelier Test', '001234567000089')",
      [user.id],
    );
  else if (!rows[0].name?.trim() || !rows[0].ice?.trim())
    await app.server.db.query(
      `update public.business_info set name = coalesce(nullif(btrim(name), ''), 'Atelier Test'),
              ice = coalesce(nullif(btrim(ice), ''), '001234567000089') where user_id = $1`,
      [user.id],
    );
}

/** Inserts rows as the user and returns them as stored; invoices with the issuer they need. */
export async function insertRows<T = Record<string, unknown>>(
  app: AppUnderTest,
  user: TestUser,
  table: string,
  rows: unknown,
): Promise<T[]> {
  if (table === "invoices") await ensureIssuer(app, user);
  if (table === "business_info" && !Array.isArray(rows)) {
    // Settings given after an invoice's issuer was filled in: laid over them.
    const { rows: held } = await app.server.db.query(
      "select 1 from public.business_info where user_id = $1",
      [user.id],
    );
    if (held.length > 0) {
      const res = await app.server.request(
        "PATCH",
        `/rest/v1/business_info?user_id=eq.${user.id}`,
        {
          as: user,
          body: rows,
          headers: { prefer: "return=representation" },
        },
      );
      if (!res.ok) throw new Error(`update of business_info failed: ${res.status}`);
      return (await res.json()) as T[];
    }
  }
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
