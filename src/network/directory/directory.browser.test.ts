// The member directory in the browser against the real server: four verified members in two
// cities, the filters, the contact button, and a member's page with its structured data.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import type { TestUser } from "../../../backend/server/testing/testServer";
import { choose, insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";
import { reached } from "../../shell/testing/browserFlows";
import { fileIdentityDocument } from "../../../backend/server/testing/identityDocuments";

/**
 * Limit for one wait, 15 seconds; VISIT_MS is the limit for a whole test, 4 minutes, and has to
 * cover many such waits in a row.
 */
const WAIT = { timeout: 15_000 };
const VISIT_MS = 240_000;

// Both tests share one app, one signed-in page and the same four members, and their order matters:
// the second blanks Nadia's city, which would turn the first test's "2 membres" for Fès into one.
describe.skipIf(!canRunBrowserTests())("the member directory in the browser", () => {
  let app: AppUnderTest;
  let viewer: SignedIn;
  let salma: TestUser;
  let omar: TestUser;
  let nadia: TestUser;
  let conversationId: string;

  // `set` is SQL text placed in the statement as it stands, because column assignments cannot be a
  // query parameter. Callers write the quotes around values themselves; the id and the date do go
  // as parameters.
  async function verified(id: string, set: string, joined: string) {
    await app.server.db.query(`update public.profiles set ${set} where id = $1`, [id]);
    await fileIdentityDocument(app.server.db, id, "cin_url");
    // A user made by the test would otherwise carry today's date, and the "Membre depuis" line
    // could not be compared with a fixed month.
    await app.server.db.query("update auth.users set created_at = $2 where id = $1", [id, joined]);
  }
  // A locator is looked up again at each use, so this still works after filters change or the page
  // is reloaded.
  const cards = (page: Page) => page.getByTestId("directory-card");
  // Reads the badge once, without waiting for a given value; after a filter change it is wrapped
  // in a poll.
  const count = (page: Page) => page.getByTestId("directory-count").textContent();

  beforeAll(async () => {
    app = await openApp();
    viewer = await signedInPage(app);
    salma = await app.server.makeUser();
    omar = await app.server.makeUser();
    nadia = await app.server.makeUser();
    await verified(
      viewer.user.id,
      "full_name = 'Karim Viewer', sector = 'Conseil', city = 'Rabat'",
      "2025-06-01",
    );
    // The bio holds a real line break, which the member page must keep. Noon on the 15th stays in
    // January in whatever time zone the date is formatted.
    await verified(
      salma.id,
      "full_name = 'Salma Idrissi', sector = 'Design', city = 'Rabat', bio = 'Logos\nChartes graphiques'",
      "2025-01-15T12:00:00Z",
    );
    // Omar and Nadia have a sector but no activity type, so they can be found under "Transport"
    // only through the fallback to the sector.
    await verified(
      omar.id,
      "full_name = 'Omar Benali', sector = 'Transport', city = 'Fès'",
      "2025-03-01",
    );
    await verified(
      nadia.id,
      "full_name = 'Nadia', sector = 'Transport', city = 'Fès'",
      "2025-04-01",
    );
    // The business name lives in its own table, so finding "Atlas Studio" also shows that the
    // directory joins it to the profile.
    await app.server.db.query(
      "insert into public.business_info (user_id, name) values ($1, 'Atlas Studio')",
      [salma.id],
    );
    // Created before any click, so its id is known and the test can tell a reused conversation
    // from a new one.
    const [conversation] = await insertRows<{ id: string }>(app, viewer.user, "conversations", {
      participant_1: viewer.user.id,
      participant_2: omar.id,
    });
    conversationId = conversation.id;
  });
  afterAll(async () => {
    // The optional calls matter when the setup fails early: afterAll still runs, and `viewer` or
    // `app` may be unset.
    await viewer?.context.close();
    await app?.close();
  });

  it(
    "narrows the list by city, activity and search, and opens conversations",
    async () => {
      const { page } = viewer;
      await page.goto("/directory");
      await expect.poll(() => cards(page).count(), WAIT).toBe(4);
      expect(await count(page)).toBe("4 membres");
      // The viewer is one of the four verified members, so their own card is listed, but they
      // cannot write to themselves.
      const own = cards(page).filter({ hasText: "Karim Viewer" });
      expect(await own.getByRole("button", { name: "Contacter" }).isDisabled()).toBe(true);
      // A member without activity is listed under their sector.
      expect(await cards(page).filter({ hasText: "Omar Benali" }).textContent()).toContain(
        "Transport",
      );

      await choose(page, "Ville", "Fès");
      await expect.poll(() => count(page), WAIT).toBe("2 membres");
      // Opens the list while "Fès" is chosen, to show that Rabat is still offered.
      await page.getByLabel("Ville", { exact: true }).click();
      expect(await page.getByRole("option").allTextContents()).toEqual([
        "Toutes les villes",
        "Fès",
        "Rabat",
      ]);
      // Closes the open list before the next select is used.
      await page.keyboard.press("Escape");
      // Both members in Fès work in Transport, so the second filter leaves the count at 2.
      await choose(page, "Activité", "Transport");
      await expect.poll(() => count(page), WAIT).toBe("2 membres");
      // Both filters must be cleared first: Salma is in Rabat and in Design, so the search below
      // would find nobody under Fès or Transport.
      await choose(page, "Ville", "Toutes les villes");
      await choose(page, "Activité", "Toutes activités");
      // The blanks and lower case check that the search is trimmed and ignores case.
      await page.getByLabel("Rechercher un nom, une entreprise").fill("  atlas studio ");
      await expect.poll(() => count(page), WAIT).toBe("1 membre");
      expect(await cards(page).first().textContent()).toContain("Salma Idrissi");

      // An existing conversation is opened; a new one is created.
      await page.getByLabel("Rechercher un nom, une entreprise").fill("Omar");
      // The search leaves one card, which is why the button can be clicked without filtering the
      // cards by name.
      await cards(page).getByRole("button", { name: "Contacter" }).click();
      await page.waitForURL((url) => url.search === `?conversation=${conversationId}`, WAIT);
      // The filters are component state, so loading the page again empties the search and brings
      // Nadia's card back.
      await page.goto("/directory");
      await cards(page)
        .filter({ hasText: "Nadia" })
        .getByRole("button", { name: "Contacter" })
        .click();
      await reached(page, "/marketplace/chat");
      const { rows } = await app.server.db.query<{ id: string }>(
        "select id from public.conversations where participant_1 = $1 and participant_2 = $2",
        [viewer.user.id, nadia.id],
      );
      // Exactly one row: the click created the conversation, and the address below must carry its
      // id.
      expect(rows).toHaveLength(1);
      expect(new URL(page.url()).search).toBe(`?conversation=${rows[0].id}`);
    },
    VISIT_MS,
  );

  it(
    "shows a member's page with its canonical and Person, in both languages",
    async () => {
      const { page } = viewer;
      const ld = page.locator("head script#ld-directory-member");
      await page.goto("/directory");
      // Each card holds a single link, the icon that opens the member's page.
      await cards(page).filter({ hasText: "Atlas Studio" }).getByRole("link").click();
      await reached(page, `/directory/${salma.id}`);
      // The name is given both to the layout as its title and to the page's own heading, so more
      // than one match is possible.
      await page.getByRole("heading", { name: "Atlas Studio", level: 1 }).first().waitFor(WAIT);
      await page.getByText("Membre depuis janvier 2025").waitFor(WAIT);
      // Compares the raw text, so a line break lost between the database and the page would fail
      // here.
      expect(await page.getByText("Logos").textContent()).toBe("Logos\nChartes graphiques");
      expect(await page.locator("link[rel='canonical']").getAttribute("href")).toMatch(
        new RegExp(`/directory/${salma.id}$`),
      );
      await expect.poll(() => ld.count(), WAIT).toBe(1);
      expect(JSON.parse((await ld.textContent()) ?? "")).toMatchObject({
        "@type": "Person",
        name: "Atlas Studio",
        address: { addressLocality: "Rabat" },
        worksFor: { name: "Atlas Studio" },
      });

      // The month must still read "janvier" with the interface in Arabic, since memberSince
      // formats in French.
      await page.evaluate(() => localStorage.setItem("lang", "ar"));
      await page.reload();
      await page.getByText("Membre depuis janvier 2025").waitFor(WAIT);
      // Puts French back for the French texts looked up below.
      await page.evaluate(() => localStorage.setItem("lang", "fr"));

      // A member without city has no address; an unknown id keeps its canonical.
      await app.server.db.query("update public.profiles set city = '' where id = $1", [nadia.id]);
      await page.goto(`/directory/${nadia.id}`);
      await page.getByRole("heading", { name: "Nadia", level: 1 }).first().waitFor(WAIT);
      await expect.poll(() => ld.count(), WAIT).toBe(1);
      expect(JSON.parse((await ld.textContent()) ?? "")).not.toHaveProperty("address");
      // The viewer's own page is reachable, but its message button is disabled like the one on
      // their card.
      await page.goto(`/directory/${viewer.user.id}`);
      await page.getByRole("heading", { name: "Karim Viewer", level: 1 }).first().waitFor(WAIT);
      expect(await page.getByRole("button", { name: "Envoyer un message" }).isDisabled()).toBe(
        true,
      );
      // Well formed as an id but matching no member, so the page reaches its not-found branch.
      const unknown = "00000000-0000-4000-8000-000000000000";
      await page.goto(`/directory/${unknown}`);
      await page.getByText("Membre introuvable.").waitFor(WAIT);
      expect(await page.locator("link[rel='canonical']").getAttribute("href")).toMatch(
        new RegExp(`/directory/${unknown}$`),
      );
      expect(await ld.count()).toBe(0);
    },
    VISIT_MS,
  );
});
