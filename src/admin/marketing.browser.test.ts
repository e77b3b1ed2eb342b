// The console header's e-mail marketing buttons in the browser against the real server and a
// fake marketing service that refuses two chosen addresses: the contacts export, the sync
// dialog's counts and filters, a push with failures, their file, and a clean second push.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../backend/server/testing/browser";
import { startFakeBrevo } from "../../backend/server/testing/fakeBrevo";
import { download, signedInPage, type SignedIn } from "../sales/testing/salesBrowser";

const WAIT = { timeout: 15_000 };
const VISIT_MS = 180_000;
/**
 * Kept in alphabetical order, because the failures file is sorted before being compared with this
 * list.
 */
const REFUSED = ["nour@client.test", "yassine@client.test"];

describe.skipIf(!canRunBrowserTests())("the console's e-mail marketing in the browser", () => {
  let app: AppUnderTest;
  let brevo: Awaited<ReturnType<typeof startFakeBrevo>>;
  let operator: SignedIn;

  // The fake service starts first, since the app needs its address at launch. The account signs in
  // before it is made operator because its id is known only then; the test opens the console
  // afterwards.
  beforeAll(async () => {
    brevo = await startFakeBrevo();
    app = await openApp({ brevoApiUrl: brevo.url, brevoApiKey: "test-key" });
    operator = await signedInPage(app);
    await app.server.makeOperator(operator.user.id);
    const owner = await app.server.makeUser({
      fullName: "Salma Bennani",
      email: "salma@atlas.test",
    });
    // Five clients of one owner, each there for a reason: two addresses to be refused, a name
    // beginning like a spreadsheet formula, an empty address, and the owner's own address a second
    // time.
    for (const [name, email] of [
      ["Nour", REFUSED[0]],
      ["Yassine", REFUSED[1]],
      ["=Formule", "formule@client.test"],
      ["Sans adresse", ""],
      ["Salma bis", "salma@atlas.test"],
    ])
      await app.server.db.query(
        "insert into public.clients (user_id, name, email) values ($1, $2, $3)",
        [owner.id, name, email],
      );
  }, VISIT_MS);
  afterAll(async () => {
    // The optional calls cover a setup that failed midway, when some of these were never assigned.
    await operator?.context.close();
    await app?.close();
    await brevo?.close();
  });

  it(
    "exports the contacts, pushes with two failures, then pushes the failed ones alone",
    async () => {
      const page = operator.page;
      await page.goto("/admin");
      const csv = await download(page, () =>
        page.getByRole("button", { name: "Exporter CSV Brevo" }).click(),
      );
      // The date is the UTC day, as `toISOString` gives it, which can differ from the local day
      // around midnight.
      expect(csv.name).toBe(`brevo-contacts-${new Date().toISOString().slice(0, 10)}.csv`);
      const text = Buffer.from(csv.bytes).toString("utf8");
      // The apostrophe before "=" makes a spreadsheet read the name as text and not run it as a
      // formula.
      expect(text).toContain(`"'=Formule"`);
      // Two users and five clients make 7 rows; leaving out the empty address and one of the two
      // equal ones gives 5.
      await page.getByText("5 contacts exportés").waitFor(WAIT);

      await page.getByRole("button", { name: "Synchroniser Brevo" }).click();
      const dialog = page.getByRole("dialog");
      const kpis = dialog.getByTestId("brevo-kpi");
      // Whitespace is collapsed because label and number may sit on separate lines. The figures
      // follow from the seed: 2 + 5 = 7 rows, 6 with an address and 1 without, and 2 rows sharing
      // the owner's address.
      await expect
        .poll(async () => (await kpis.allInnerTexts()).map((t) => t.replace(/\s+/g, " ")), WAIT)
        .toEqual(["UTILISATEURS 2", "CLIENTS 5", "VALIDES 6", "INVALIDES 1", "DOUBLONS 2"]);
      await dialog.getByLabel("Doublons seulement").check();
      const rows = dialog.getByTestId("brevo-contacts").locator("tbody tr");
      // Both rows of the pair are listed, the user and the client, not just the repeated one.
      // Unticking the filter brings back all 7.
      await expect.poll(() => rows.count()).toBe(2);
      await dialog.getByLabel("Doublons seulement").uncheck();
      await expect.poll(() => rows.count()).toBe(7);

      // Set only now, so that the refusals concern the push alone. Of the four contacts sent two
      // are refused, hence "2 OK".
      brevo.set({ failEmails: REFUSED });
      await dialog.getByRole("button", { name: "Synchroniser (4)" }).click();
      const failures = dialog.getByTestId("brevo-failures");
      await failures.getByText("2 contact(s) en échec (2 OK)").waitFor(WAIT);
      expect(await failures.locator("tbody tr").count()).toBe(2);
      const failed = await download(page, () =>
        failures.getByRole("button", { name: "Exporter CSV des échecs" }).click(),
      );
      const lines = Buffer.from(failed.bytes).toString("utf8").split("\n");
      expect(lines[0]).toBe("email,type,status,reason");
      // The header line is dropped and the first column kept, quotes included. Sorting makes the
      // check independent of the order in which the failures were written.
      expect(
        lines
          .slice(1)
          .map((l) => l.split(",")[0])
          .sort(),
      ).toEqual(REFUSED.map((e) => `"${e}"`));
      // Narrows the selection to the two refused contacts, which is why the next button reads 2
      // and not 4.
      await failures.getByRole("button", { name: "Sélectionner uniquement les échecs" }).click();

      // With the refusals lifted the same two addresses go through. Both belong to clients, so the
      // message counts 0 users and 2 clients.
      brevo.set({ failEmails: [] });
      await dialog.getByRole("button", { name: "Synchroniser (2)" }).click();
      await page.getByText(/^Synchronisé : 0 utilisateurs \+ 2 clients/).waitFor(WAIT);
      await expect.poll(() => page.getByRole("dialog").count(), WAIT).toBe(0);
      // `arrayContaining` allows for the contacts accepted in the first push beside these two.
      expect([...brevo.contacts]).toEqual(expect.arrayContaining(REFUSED));
    },
    VISIT_MS,
  );
});
