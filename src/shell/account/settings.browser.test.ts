// The settings screen in chromium against the real server: the business row, images, backup
// and restore, and the account deletion from request to confirmation.
import fs from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { waitForMail } from "../../../backend/server/testing/authHelpers";
import { confirmedAccount, mailsSoFar, reached, signIn } from "../testing/browserFlows";

describe.skipIf(!canRunBrowserTests())("settings", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  // Gives a test its own account and browser context, so tests share the server but neither rows
  // nor session. The user id is looked up by email for the direct database checks. The caller
  // closes the context.
  async function signedIn(path = "/settings") {
    const account = await confirmedAccount(app);
    const context = await app.browser.newContext({
      baseURL: app.server.url,
      locale: "fr-FR",
      viewport: { width: 1280, height: 900 },
    });
    const page = await context.newPage();
    await page.goto("/auth");
    await signIn(page, account.email, account.password);
    await reached(page, "/dashboard");
    await page.goto(path);
    const { rows } = await app.server.db.query<{ id: string }>(
      "select id from auth.users where email = $1",
      [account.email],
    );
    return { ...account, context, page, userId: rows[0].id };
  }

  // Reads the settings row past the page. Null means that no row exists yet, which is how the logo
  // test proves that a refused file wrote nothing.
  async function storedRow(userId: string) {
    const { rows } = await app.server.db.query<Record<string, unknown>>(
      "select * from public.business_info where user_id = $1",
      [userId],
    );
    return rows[0] ?? null;
  }

  // Playwright refuses to wait on a locator that matches several elements, so the first match is
  // taken in case the same toast is shown twice. The exact match keeps longer texts that contain
  // this one from counting.
  const toastWith = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).first().waitFor();

  it("stores identity and prefixes as typed and previews the numbers", async () => {
    const { context, page, userId } = await signedIn();
    const year = new Date().getFullYear();
    // A new user sees the defaults.
    await page
      .getByTestId("preview-invoice_prefix")
      .filter({ hasText: `Aperçu: AE-${year}-0001` })
      .waitFor();
    // Read at once without waiting, because the wait above has already seen the previews drawn.
    expect(await page.getByTestId("preview-supplier_payable_prefix").textContent()).toBe(
      `Aperçu: DF-${year}-0001`,
    );

    // Typed key by key: every key is a write, and the last one typed is what stays.
    await page.getByLabel("Nom complet").pressSequentially("Atelier Nour", { delay: 5 });
    await page
      .getByLabel("ICE", { exact: true })
      .pressSequentially("001525874000088", { delay: 5 });
    const invoicePrefix = page.getByLabel("Préfixe factures");
    // pressSequentially adds to what the field holds, so the default prefix has to be cleared
    // first.
    await invoicePrefix.fill("");
    await invoicePrefix.pressSequentially("FAC-{YYYY}/", { delay: 5 });
    // The {YYYY} mark gives way to the current year and the first number follows, padded to four
    // digits. The slash typed by the user stays as the separator.
    expect(await page.getByTestId("preview-invoice_prefix").textContent()).toBe(
      `Aperçu: FAC-${year}/0001`,
    );
    // A year written out in the prefix is replaced too: the preview shows D, the current year,
    // then -0001, although 2019 was typed.
    await page.getByLabel("Préfixe devis").fill("D2019-");
    expect(await page.getByTestId("preview-quote_prefix").textContent()).toBe(
      `Aperçu: D${year}-0001`,
    );

    await page.getByRole("button", { name: "Enregistrer" }).click();
    await toastWith(page, "Paramètres enregistrés");
    // The row keeps the prefixes as typed, with {YYYY} and 2019 unreplaced, so the year is worked
    // out only when a number is built. The supplier prefix was not touched and holds its default.
    expect(await storedRow(userId)).toMatchObject({
      name: "Atelier Nour",
      ice: "001525874000088",
      invoice_prefix: "FAC-{YYYY}/",
      quote_prefix: "D2019-",
      supplier_payable_prefix: "DF-{YYYY}-",
    });

    // VAT: the rate appears with the switch and is kept within 0 to 100.
    await page.getByRole("switch", { name: "Activer la TVA" }).click();
    const rate = page.getByLabel("Taux de TVA");
    // 150 is above the range, so the row must end with 100 and not with the typed value or a
    // refusal.
    await rate.fill("150");
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await toastWith(page, "Paramètres enregistrés");
    expect(await storedRow(userId)).toMatchObject({ tva_enabled: true, tva_rate: 100 });

    // After the reload the fields fill once the stored row is read, which a busy machine delays.
    await page.reload();
    await expect
      .poll(() => page.getByLabel("Nom complet").inputValue(), { timeout: 15_000 })
      .toBe("Atelier Nour");
    // The field is shown only while VAT is on, so reading it also proves that the switch came back
    // from the stored row.
    expect(await page.getByLabel("Taux de TVA").inputValue()).toBe("100");
    await context.close();
  });

  it("reports a failing save once, keeps what was typed, and stores it with the next save", async () => {
    const { context, page, userId } = await signedIn();
    await page.getByLabel("Nom complet").waitFor();
    // Reads pass through so the screen can still load its row, while any other method gets a 503
    // with a JSON error. Only the saving is broken, not the page.
    const refused = (route: import("playwright-core").Route) =>
      route.request().method() === "GET"
        ? route.continue()
        : route.fulfill({
            status: 503,
            json: { message: "Service indisponible", code: "unavailable" },
          });
    await page.route("**/rest/v1/business_info**", refused);
    await page.getByLabel("Nom complet").pressSequentially("Atelier", { delay: 20 });
    // Moves the focus off the name, so the typing is over before the failure is looked for.
    await page.getByLabel("CIN").click();
    await toastWith(page, "Paramètres non enregistrés");
    // Every key was a failed write; one toast says so.
    await page.waitForTimeout(500);
    // A second toast that must not come cannot be waited for, so the pause above gives a late one
    // time to appear before the count.
    expect(await page.getByText("Paramètres non enregistrés", { exact: true }).count()).toBe(1);
    expect(await page.getByLabel("Nom complet").inputValue()).toBe("Atelier");

    // Takes the same pattern and handler as the route call, which is how Playwright finds the one
    // to remove. Nothing is typed again afterwards: the button alone has to send the value that
    // failed.
    await page.unroute("**/rest/v1/business_info**", refused);
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await toastWith(page, "Paramètres enregistrés");
    expect(await storedRow(userId)).toMatchObject({ name: "Atelier" });
    await context.close();
  });

  it("takes a logo of 500 000 bytes and refuses one byte more", async () => {
    const { context, page, userId } = await signedIn();
    const picker = page.getByTestId("settings-logo-file");
    await page.getByRole("button", { name: "Importer un logo" }).waitFor();
    // Fills the buffer with one repeated byte, so the two files differ in length alone.
    const png = (size: number) => ({
      name: "logo.png",
      mimeType: "image/png",
      buffer: Buffer.alloc(size, 7),
    });

    // The refused file goes first, while the new account has no settings row. A null row
    // afterwards then proves that nothing was written.
    await picker.setInputFiles(png(500_001));
    await toastWith(page, "Image trop lourde (max 500 Ko)");
    expect(await storedRow(userId)).toBeNull();

    // The limit for images is 500,000 bytes, not the 512,000 of the identity documents.
    await picker.setInputFiles(png(500_000));
    await toastWith(page, "Logo mis à jour");
    await page.getByRole("img", { name: "Logo" }).waitFor();
    // String turns a missing row or column into the text "undefined", which then fails the prefix
    // check below with a readable message.
    const logo = String((await storedRow(userId))?.logo_url);
    expect(logo.startsWith("data:image/png;base64,")).toBe(true);
    // The length is measured after decoding, since base64 writes 4 characters for 3 bytes: 500,000
    // bytes become 666,668 characters.
    expect(Buffer.from(logo.slice(logo.indexOf(",") + 1), "base64").length).toBe(500_000);

    // The exact name leaves out "Supprimer mon compte", which a partial match would also find.
    await page.getByRole("button", { name: "Supprimer", exact: true }).first().click();
    await page.getByRole("button", { name: "Importer un logo" }).waitFor();
    // Polled because the button can change before the write lands. The row stays and its logo
    // becomes "".
    await expect.poll(async () => (await storedRow(userId))?.logo_url).toBe("");
    await context.close();
  });

  it("downloads a backup and restores it over later changes", async () => {
    const { context, page, userId } = await signedIn();
    const name = page.getByLabel("Nom complet");
    await name.fill("Ancien nom");
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await toastWith(page, "Paramètres enregistrés");
    // Inserted straight into the database, so the page has not handled this client and the backup
    // must fetch it.
    await app.server.db.query(
      "insert into public.clients (user_id, name) values ($1, 'Client gardé')",
      [userId],
    );

    // The listener is set up before the click, because a quick download could otherwise start
    // before anything waits for it.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Télécharger une sauvegarde locale" }).click(),
    ]);
    await toastWith(page, "Sauvegarde téléchargée avec succès");
    // toISOString gives the date in UTC, so the expected file name follows UTC and not the local
    // day.
    expect(download.suggestedFilename()).toBe(
      `backup_${new Date().toISOString().slice(0, 10)}.json`,
    );
    // path() resolves once the download has finished, so the file is complete when it is read.
    const backup = JSON.parse(fs.readFileSync((await download.path())!, "utf8"));
    expect(backup.version).toBe("2.0");
    // Beyond the first form's 17 tables: the rest of the account, and its files.
    expect(Object.keys(backup.data)).toEqual(
      expect.arrayContaining(["clients", "reconciliation_records", "messages", "profiles"]),
    );
    expect(Array.isArray(backup.files)).toBe(true);
    expect(backup.data.clients.map((c: { name: string }) => c.name)).toEqual(["Client gardé"]);

    // Later changes, which the restore must undo.
    await name.fill("Nouveau nom");
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await toastWith(page, "Paramètres enregistrés");
    await app.server.db.query(
      "update public.clients set name = 'Client renommé' where user_id = $1",
      [userId],
    );

    // A file not named .json is refused before any dialog.
    const restorePicker = page.getByTestId("restore-file");
    // The content is valid JSON, so the refusal cannot come from parsing it.
    await restorePicker.setInputFiles({
      name: "backup.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("{}"),
    });
    await toastWith(page, "Fichier invalide. Veuillez sélectionner un fichier .json");

    // The parsed backup is written out again unchanged, so the restore works from the data
    // downloaded before the changes.
    await restorePicker.setInputFiles({
      name: "backup.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await page.getByRole("heading", { name: "Restaurer vos données ?" }).waitFor();
    await page.getByText("📄 backup.json").waitFor();
    // The restore ends by loading the page again. Waiting for that load from before the click
    // keeps the next checks from reading the old page, which still shows "Nouveau nom".
    await Promise.all([
      page.waitForEvent("load", { timeout: 15_000 }),
      page.getByRole("button", { name: "Restaurer", exact: true }).click(),
    ]);
    await page.getByLabel("Nom complet").waitFor();
    await expect.poll(() => page.getByLabel("Nom complet").inputValue()).toBe("Ancien nom");
    const { rows } = await app.server.db.query(
      "select name from public.clients where user_id = $1",
      [userId],
    );
    // Comparing the whole list shows that the old name is back and also that the restore did not
    // add a second copy of the client.
    expect(rows).toEqual([{ name: "Client gardé" }]);
    await context.close();
  });

  it("deletes the account from the mailed link and signs out", async () => {
    const { context, page, email, password, userId } = await signedIn();
    await page.getByRole("button", { name: "Supprimer mon compte" }).click();
    const confirm = page.getByRole("button", { name: "Confirmer la suppression" });
    const word = page.getByLabel("Tapez SUPPRIMER pour confirmer");
    // The word must match exactly: lower case is refused here, and a trailing space just below, so
    // the input is neither folded nor trimmed.
    await word.fill("supprimer");
    expect(await confirm.isDisabled()).toBe(true);
    await word.fill("SUPPRIMER ");
    expect(await confirm.isDisabled()).toBe(true);
    await word.fill("SUPPRIMER");
    // Taken before the click, so the deletion mail falls after this mark even if it is sent at
    // once, and an earlier mail to the same address is not picked up.
    const since = mailsSoFar(app);
    await confirm.click();
    await toastWith(
      page,
      "Un email de confirmation est en cours d'envoi. Vérifiez votre boîte de réception dans quelques minutes.",
    );
    // Nothing is deleted by the request.
    expect(
      (await app.server.db.query("select 1 from auth.users where id = $1", [userId])).rows,
    ).toHaveLength(1);

    const mail = await waitForMail(app.server.dataDir, email, { since, timeoutMs: 10_000 });
    // Captures the unbroken run of characters around the path, which gives the full link with its
    // token.
    const link = /(\S+\/confirm-delete\?token=\S+)/.exec(mail.text)![1];
    expect(link.startsWith(`${app.server.url}/confirm-delete?token=`)).toBe(true);
    // Opening the link deletes nothing by itself; the page asks once more, and the click below
    // confirms.
    await page.goto(link);
    await page.getByRole("heading", { name: "Supprimer votre compte ?" }).waitFor();
    await page.getByRole("button", { name: "Confirmer la suppression" }).click();
    await page.getByRole("heading", { name: "Compte supprimé avec succès" }).waitFor();
    await reached(page, "/landing");
    // No key starting with sb- may stay in localStorage, so the browser has dropped its session as
    // well.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("sb-"))),
    ).toEqual([]);

    // The password is the right one, so a 400 here means that the account itself is gone.
    const res = await app.server.request("POST", "/auth/v1/token?grant_type=password", {
      body: { email, password },
    });
    expect(res.status).toBe(400);
    // The link is spent: opened again, it shows the server's refusal.
    await page.goto(link);
    // The page still offers the button for a spent link; the refusal comes only when the server is
    // asked.
    await page.getByRole("button", { name: "Confirmer la suppression" }).click();
    await page.getByText("Ce lien de suppression est invalide ou a expiré.").waitFor();
    await page.getByRole("button", { name: "Retour" }).click();
    await reached(page, "/landing");
    await context.close();
  });
});
