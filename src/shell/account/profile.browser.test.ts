// The professional profile screen in chromium: the card is saved, and the identity documents
// go to the private bucket, where only their presence shows.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { confirmedAccount, reached, signIn } from "../testing/browserFlows";

// One app is opened for the block and shared by its tests, with its own server and database, so
// checks can read the rows and stored files behind the page.
describe.skipIf(!canRunBrowserTests())("professional profile", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  // The optional call covers an openApp that failed: app is then still undefined, and the first
  // error stays the one reported.
  afterAll(async () => app?.close());

  it("saves the card and uploads, replaces and removes a document", async () => {
    const account = await confirmedAccount(app);
    const context = await app.browser.newContext({
      baseURL: app.server.url,
      locale: "fr-FR",
      viewport: { width: 1280, height: 900 },
    });
    const page = await context.newPage();
    await page.goto("/auth");
    await signIn(page, account.email, account.password);
    // The next goto is a full page load, so the sign-in has to be finished before it.
    await reached(page, "/dashboard");
    await page.goto("/my-profile");
    const { rows } = await app.server.db.query<{ id: string }>(
      "select id from auth.users where email = $1",
      [account.email],
    );
    const userId = rows[0].id;
    // Queries the row again at each call, so the checks see what the database holds now and not
    // what the page shows.
    const profile = async () =>
      (
        await app.server.db.query<Record<string, string>>(
          "select * from public.profiles where id = $1",
          [userId],
        )
      ).rows[0];

    // Filled from the account's own row.
    await expect.poll(() => page.getByLabel("Nom complet").inputValue()).toBe("Salma Bennani");
    await page.getByLabel("Nom de l'entreprise").fill("Atelier Nour");
    await page.getByLabel("Secteur").selectOption("Design");
    await page.getByLabel("Ville").selectOption("Fès");
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Profil mis à jour !").waitFor();
    expect(await profile()).toMatchObject({
      company_name: "Atelier Nour",
      sector: "Design",
      city: "Fès",
    });

    await page.getByRole("tab", { name: "Documents" }).click();
    const row = page.getByTestId("document-cin_url");
    const picker = page.getByTestId("document-file-cin_url");
    // Three bytes are far below the size limit, so only the type can be the reason for the
    // refusal.
    await picker.setInputFiles({
      name: "cin.png",
      mimeType: "image/png",
      buffer: Buffer.from("png"),
    });
    await page.getByText("Seuls les fichiers JPG sont acceptés.").waitFor();
    // One byte over MAX_DOCUMENT_BYTES (512,000) with an accepted type, so the size check is the
    // one that answers.
    await picker.setInputFiles({
      name: "cin.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.alloc(512_001, 1),
    });
    await page.getByText("La taille maximale est de 500 Ko.").waitFor();

    // Exactly 512,000 bytes passes, because documentProblem refuses only sizes greater than the
    // limit.
    await picker.setInputFiles({
      name: "cin.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.alloc(512_000, 1),
    });
    await page.getByText("Carte Nationale (CIN) uploadé avec succès !").waitFor();
    await row.getByText("Vérifié").waitFor();
    // Kept to compare with the address after the replacement.
    const address = (await profile()).cin_url;
    expect(address).toMatch(
      new RegExp(`/storage/v1/object/public/identity-documents/${userId}/cin\\.jpg\\?t=\\d+$`),
    );
    // The stored address tells that the document exists; it does not open it.
    expect((await fetch(address)).ok).toBe(false);
    // Replaced at the same place, under a new address so no cache serves the old one.
    await row.getByRole("button", { name: "Remplacer" }).waitFor();
    // Uses image/jpg, the other type documentProblem accepts, and another local name, which must
    // not change the name in storage.
    await picker.setInputFiles({
      name: "cin-2.jpg",
      mimeType: "image/jpg",
      buffer: Buffer.alloc(100, 2),
    });
    // The row is polled because the write is what counts here, and it can land after the file is
    // picked.
    await expect.poll(async () => (await profile()).cin_url).not.toBe(address);
    // Without the query, both addresses must be equal: the object keeps its path and only the t
    // value differs.
    expect((await profile()).cin_url.split("?")[0]).toBe(address.split("?")[0]);

    await row.getByRole("button", { name: "Supprimer" }).click();
    await page.getByText("Carte Nationale (CIN) supprimé").waitFor();
    await row.getByRole("button", { name: "Téléverser" }).waitFor();
    // Removal empties the column to "" and does not set it to null.
    expect((await profile()).cin_url).toBe("");
    // The pattern covers the user's whole folder, so a leftover from either upload would be found.
    const files = await app.server.db.query(
      "select 1 from storage.objects where bucket_id = 'identity-documents' and name like $1",
      [`${userId}/%`],
    );
    expect(files.rows).toHaveLength(0);
    await context.close();
  });
});
