// Business plans in the browser against the real server: a plan created by its first save,
// steps 5 to 9 with their defaults, finished with its PDF, listed, reloaded, and deleted; an
// unknown plan offers no save; the company model is only announced.
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { pdfToText, toolsPresent } from "../../output/testing/pdfTools";
import { download, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";

/**
 * Guards a single assertion, the one that reads the PDF's text. The rest of the scenario,
 * including the file name, is checked without the tool.
 */
const pdfTools = toolsPresent("pdftotext");

describe.skipIf(!canRunBrowserTests())("business plans in the browser", () => {
  let app: AppUnderTest;
  let owner: SignedIn;

  beforeAll(async () => {
    app = await openApp();
    owner = await signedInPage(app);
  });
  // The optional calls matter when beforeAll fails halfway: owner or app is then undefined, and a
  // plain call would throw here and bury the first error. The page's context closes before the app
  // it talks to.
  afterAll(async () => {
    await owner?.context.close();
    await app?.close();
  });

  // Asks the server directly as the signed-in owner, so the assertions see what was stored and not
  // what the page displays.
  async function plans(): Promise<{ id: string; status: string | null; title: string }[]> {
    const res = await app.server.request("GET", "/rest/v1/business_plans?select=id,status,title", {
      as: owner.user,
    });
    return (await res.json()) as { id: string; status: string | null; title: string }[];
  }

  it("creates a plan by its first save, fills its projections, finishes it and deletes it", async () => {
    const { page } = owner;
    const errors: string[] = [];
    // Registered before the first navigation, so errors thrown while the app loads are collected
    // too. The list must still be empty at the very end.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/business-plans");
    await page.getByText("Aucun business plan — créez votre premier plan d'affaires").waitFor();
    // Playwright refuses to click a locator that matches several elements, so first() lets the
    // click go through even if the empty list offers this button more than once.
    await page.getByRole("button", { name: "Nouveau BP" }).first().click();
    await page.getByRole("button", { name: /Business Plan INDH/ }).click();
    await page.waitForURL(
      (url) => url.pathname === "/business-plans/new" && url.search === "?type=indh",
    );

    await page.getByLabel("Intitulé du projet").fill("Atelier de couture");
    await page.getByLabel("Forme juridique").fill("Coopérative");
    await page.getByRole("button", { name: "Suivant" }).click();
    await page.getByText("Brouillon sauvegardé").waitFor();
    // Polled because the address may change slightly after the message appears. It moves from /new
    // to the stored plan's id, so the following saves have a row to update.
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toMatch(/^\/business-plans\/[0-9a-f-]{36}\/edit$/);
    // The server's row must carry the same id as the address, which ties the page to the plan it
    // has just created.
    const [created] = await plans();
    expect(new URL(page.url()).pathname).toBe(`/business-plans/${created.id}/edit`);
    await page.getByText("Étape 2 / 9").waitFor();

    const steps = page.getByRole("navigation", { name: "Étape" });
    await steps.getByRole("button", { name: /Moyens/ }).click();
    await page.getByRole("button", { name: "Personnel — Ligne" }).click();
    await page.getByLabel("Poste 1").fill("Couturière");
    await page.getByLabel("Nombre A1 1").fill("2");
    await page.getByLabel("Salaire A1 1").fill("3000");
    await steps.getByRole("button", { name: /Charges externes/ }).click();
    await page.getByLabel("Loyer A1").fill("12000");
    await steps.getByRole("button", { name: /Compte de résultat/ }).click();
    // Nobody typed in this field: it shows the default from step 5, 2 × 3000 × 12 = 72000, as a
    // bare number because it is an editable input. The next field takes its 12000 from the rent in
    // the same way.
    expect(await page.getByLabel("Charges du personnel A1").inputValue()).toBe("72000");
    expect(await page.getByLabel("Autres charges externes A1").inputValue()).toBe("12000");
    const nets = [];
    for (let y = 1; y <= 5; y++)
      nets.push(await page.getByLabel(`Résultat net A${y}`).inputValue());
    // No turnover was entered, so the result is 0 - 72000 - 12000 = -84000. The five values are
    // kept to be compared with the recap.
    expect(nets[0]).toBe("-84 000,00 MAD");

    await page.getByRole("button", { name: "Suivant" }).click();
    await page.getByText("Étape 9 / 9").waitFor();
    for (let y = 1; y <= 5; y++)
      expect(await page.getByTestId(`recap-net-${y}`).innerText()).toContain(nets[y - 1]);
    const pdf = await download(page, () =>
      page.getByRole("button", { name: "Générer PDF" }).click(),
    );
    await page.getByText("Business plan finalisé !").waitFor();
    expect(pdf.name).toBe("BP_INDH_Atelier_de_couture.pdf");
    if (pdfTools) expect(pdfToText(pdf.bytes)).toContain("PLAN D'AFFAIRES — INDH");
    // Comparing the whole list proves two things: the plan is marked completed, and the later
    // saves updated the first row instead of adding others.
    expect(await plans()).toEqual([
      { id: created.id, status: "completed", title: "Atelier de couture" },
    ]);

    // After a reload the title can no longer come from the page's memory, so it must have been
    // read back. The poll allows for the time the plan takes to load.
    await page.reload();
    await expect
      .poll(() => page.getByLabel("Intitulé du projet").inputValue())
      .toBe("Atelier de couture");

    await page.goto("/business-plans");
    const card = page.getByRole("article").first();
    await card.getByText("Atelier de couture").waitFor();
    await card.getByText("Complété").waitFor();
    await card.getByRole("button", { name: "PDF" }).waitFor();

    // A random UUID has the right form but belongs to no plan. The button is counted after the
    // message appears, since a count taken during loading could be zero for the wrong reason.
    await page.goto(`/business-plans/${randomUUID()}/edit`);
    await page.getByText("Business plan introuvable").waitFor();
    expect(await page.getByRole("button", { name: "Enregistrer" }).count()).toBe(0);

    await page.goto("/business-plans");
    await page.getByRole("button", { name: "Nouveau BP" }).click();
    await page.getByRole("button", { name: /Business Plan Société/ }).click();
    await page.getByText("Bientôt disponible").waitFor();
    // Choosing the company model must leave the user on the list, without opening an editor.
    expect(new URL(page.url()).pathname).toBe("/business-plans");

    await page.getByRole("article").first().getByRole("button", { name: "Supprimer" }).click();
    // Scoped to the dialog, because the card's own button has the same name.
    await page.getByRole("alertdialog").getByRole("button", { name: "Supprimer" }).click();
    await page.getByText("Business plan supprimé").waitFor();
    // Checked on the server after the confirmation message, so the plan is gone from storage and
    // not merely from the list on screen.
    expect(await plans()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
