// The POS team and the public terminal in the browser against the real server: the owner adds
// a cashier and makes the link; in a second context without any session the cashier signs in
// by PIN, opens, sells, reloads and closes; the sales land in the owner's account and stock.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../../backend/server/testing/browser";
import { insertRows, signedInPage, type SignedIn } from "../../../sales/testing/salesBrowser";

// Runs one long scenario through two browser contexts: the owner's signed-in page and a cashier's
// context that knows only the link. The steps build on each other, since the cashier's PIN, the
// stock of two products and the link made early on are all used later, so they cannot be reordered
// or split freely. What the screens show is checked against rows read over REST as the owner. The
// whole suite is skipped where canRunBrowserTests says no.
describe.skipIf(!canRunBrowserTests())("POS team and terminal in the browser", () => {
  let app: AppUnderTest;
  let owner: SignedIn;

  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
  });
  // The optional calls matter when beforeAll fails halfway: owner or app may then be undefined,
  // and the cleanup must not hide the first error with its own.
  afterAll(async () => {
    await owner?.context.close();
    await app?.close();
  });

  // Reads a REST query as the owner, so the assertions see what the owner's account can read. A
  // failed request throws with its query and status instead of passing for an empty result.
  async function rows<T>(query: string): Promise<T[]> {
    const res = await app.server.request("GET", `/rest/v1/${query}`, { as: owner.user });
    if (!res.ok) throw new Error(`${query}: ${res.status}`);
    return (await res.json()) as T[];
  }

  it("adds a cashier, makes the link, and the cashier sells from another device", async () => {
    const { page, user, context } = owner;
    // Needed for the copy button later on: without the write permission the clipboard call could
    // be refused and the success message would not come.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // The quantities are chosen for the later steps: ten coffees leave room to sell, while a
    // single tea lets the test reach the stock limit with its second click.
    await insertRows(app, user, "products", [
      {
        user_id: user.id,
        name: "Café",
        sku: "CAF-1",
        category: "Boissons",
        quantity: 10,
        unit_price: 12,
      },
      {
        user_id: user.id,
        name: "Thé",
        sku: "THE-1",
        category: "Boissons",
        quantity: 1,
        unit_price: 8,
      },
    ]);
    await page.goto("/pos/team");
    await page.getByText("Aucun membre d'équipe").waitFor();
    await page.getByRole("button", { name: "Ajouter un membre" }).first().click();
    const dialog = page.getByRole("dialog", { name: "Ajouter un membre" });
    // The spaces around the name are deliberate: the card is looked up below as "Yasmine", and the
    // terminal greets the cashier by that name.
    await dialog.getByLabel("Nom du membre").fill("  Yasmine ");
    await dialog.getByLabel("Code PIN (5 chiffres)").fill("24680");
    await dialog.getByLabel("Clôturer caisse").check();
    await dialog.getByRole("button", { name: "Ajouter un membre" }).click();
    await page.getByText("Membre ajouté avec succès").waitFor();
    const card = page.getByRole("article", { name: "Yasmine" });
    await card.waitFor();
    // The box follows the stored set once the list is read again.
    await card.getByLabel("Rapport X").click();
    // Polls the stored row instead of the box, because the click returns before the update has
    // reached the server.
    await expect
      .poll(
        async () =>
          (
            await rows<{ permissions: Record<string, boolean> }>(
              "pos_team_members?select=permissions",
            )
          )[0]?.permissions.report_x,
      )
      .toBe(true);

    await page.getByRole("button", { name: "Générer le lien" }).click();
    await page.getByText("Lien POS généré").waitFor();
    const field = page.getByLabel("Lien POS partageable");
    const link = await field.inputValue();
    // Pins the whole address: the server's own origin, the path form, and a token of 64 lowercase
    // hexadecimal digits.
    expect(link).toMatch(new RegExp(`^${app.server.url}/pos/terminal/[0-9a-f]{64}$`));
    await page.getByRole("button", { name: "Copier le lien" }).click();
    await page.getByText("Lien copié dans le presse-papier").waitFor();

    // A fresh context shares no cookies or storage with the owner's, so the terminal has to work
    // from the link alone.
    const other = await app.browser.newContext({ locale: "fr-FR" });
    try {
      const terminal = await other.newPage();
      await terminal.goto(link);
      await terminal.getByRole("button", { name: /Yasmine/ }).click();
      const type = async (pin: string) => {
        // The exact match is needed because role names otherwise match by substring, and "1" could
        // hit any button whose name contains that digit.
        for (const d of pin) await terminal.getByRole("button", { name: d, exact: true }).click();
        await terminal.getByRole("button", { name: "Valider" }).click();
      };
      // The wrong PIN comes first, so this also shows that a refusal leaves the pad usable for the
      // right one.
      await type("11111");
      await terminal.getByText("PIN invalide").waitFor();
      await type("24680");
      await terminal.getByText("Bienvenue Yasmine").waitFor();
      await terminal.getByRole("button", { name: "Ouvrir la caisse" }).click();
      await terminal.getByLabel("Fond de caisse").fill("200");
      await terminal.getByRole("button", { name: "Confirmer" }).click();
      await terminal.getByText("Caisse ouverte").waitFor();
      await terminal.getByTestId("terminal-product").filter({ hasText: "Café" }).click();
      const the = terminal.getByTestId("terminal-product").filter({ hasText: "Thé" });
      await the.click();
      // One on the shelf: a second one is refused, as at the register.
      await the.click();
      await terminal.getByText("Stock insuffisant (1 dispo)").waitFor();
      await terminal.getByRole("button", { name: "Encaisser" }).click();
      // One coffee at 12 and one tea at 8 make 20.00; the refused second tea must not be counted.
      await terminal.getByText("Vente enregistrée: 20.00 MAD").waitFor();
      // The grid shows the stock left after the sale.
      await expect
        .poll(() =>
          terminal.getByTestId("terminal-product").filter({ hasText: "Café" }).innerText(),
        )
        .toContain("9 dispo");
      // The only tea is sold, so its card is now disabled rather than merely refusing the click.
      expect(await the.isDisabled()).toBe(true);
      // The reload shows that the sign-in and the session's figures outlive the page's memory.
      await terminal.reload();
      await expect
        .poll(() => terminal.getByTestId("terminal-figures").innerText())
        .toBe("Tickets: 1 | Total: 20.00 MAD");
      await terminal.getByRole("button", { name: "Clôturer la caisse" }).click();
      await terminal.getByText("Caisse clôturée").waitFor();

      // From here on the owner's side is read: the session must carry the total and a closing
      // time, the ticket the cashier's name, and the stock must have dropped by one each, 10 to 9
      // and 1 to 0.
      const [session] = await rows<{
        total_sales: number;
        team_member_id: string;
        closed_at: string;
      }>("pos_sessions?select=total_sales,team_member_id,closed_at");
      expect(session.total_sales).toBe(20);
      expect(session.closed_at).toBeTruthy();
      const tickets = await rows<{ pos_team_members: { name: string } }>(
        "pos_tickets?select=pos_team_members(name)",
      );
      expect(tickets).toEqual([{ pos_team_members: { name: "Yasmine" } }]);
      expect(await rows("products?select=name,quantity&order=name")).toEqual([
        { name: "Café", quantity: 9 },
        { name: "Thé", quantity: 0 },
      ]);

      // A new link ends the old one.
      await page.getByRole("button", { name: "Régénérer le lien" }).click();
      // The field must have changed before the old link is opened again; otherwise the visit could
      // come before the regeneration and still find it valid.
      await expect.poll(() => field.inputValue()).not.toBe(link);
      await terminal.goto(link);
      await terminal.getByText("Ce lien POS est invalide ou désactivé.").waitFor();
    } finally {
      // Closes the cashier's context even when an expectation above fails; the owner's is left to
      // afterAll.
      await other.close();
    }
  });
});
