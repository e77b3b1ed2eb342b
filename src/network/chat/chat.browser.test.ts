// Conversations in the browser against the real server: two members talk live from an ad, a
// third sees nothing, a sales document travels as a card, private tags filter the list, and the
// member's professional page leads back to the chat.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";
import { reached } from "../../shell/testing/browserFlows";
import { fileIdentityDocument } from "../../../backend/server/testing/identityDocuments";

/**
 * Drives browser pages for three signed-in members against a running server and checks both what
 * the screens show and what the database holds. The members, their pages and the data are shared
 * by all the tests, and order matters: the second test reopens the conversation and looks for a
 * message that the first one created. A and B are the two who talk, and C is the outsider who must
 * see nothing. Live updates take time to arrive, so most expectations wait or poll.
 */
const WAIT = { timeout: 15_000 };
/**
 * Four minutes cover a whole test while each wait gets 15 seconds, so a missing element fails at
 * its own step and not at the end of the test.
 */
const VISIT_MS = 240_000;

describe.skipIf(!canRunBrowserTests())("member conversations in the browser", () => {
  let app: AppUnderTest;
  let a: SignedIn;
  let b: SignedIn;
  let c: SignedIn;
  // Filled in insertion order: ads[0] is the ad the conversation is opened from, ads[1] the one it
  // is opened from again.
  const ads: string[] = [];

  async function conversations() {
    // Matches the pair whichever of the two is participant_1, and returns all rows so that a
    // duplicate conversation would show.
    const { rows } = await app.server.db.query<{ id: string; ad_id: string | null }>(
      "select id, ad_id from public.conversations where $1 in (participant_1, participant_2) and $2 in (participant_1, participant_2)",
      [a.user.id, b.user.id],
    );
    return rows;
  }

  beforeAll(async () => {
    app = await openApp();
    // The awaits inside the array run one after the other, so the members sign in in turn.
    [a, b, c] = [await signedInPage(app), await signedInPage(app), await signedInPage(app)];
    // The company name is the heading A looks for, and the age of 61 days is what the profile test
    // expects to read as two months of membership.
    await app.server.db.query(
      `update public.profiles set company_name = 'Bennani Transport', sector = 'Transport', city = 'Fès',
         created_at = now() - interval '61 days' where id = $1`,
      [b.user.id],
    );
    await fileIdentityDocument(app.server.db, b.user.id, "cin_url");
    for (const title of ["Livraison express", "Déménagement", "Transport frigorifique"]) {
      const [row] = await insertRows<{ id: string }>(app, b.user, "marketplace_ads", {
        user_id: b.user.id,
        type: "offer",
        title,
        description: `${title} dans tout le Maroc`,
        sector: "Transport",
        city: "Fès",
      });
      ads.push(row.id);
    }
    await insertRows(app, a.user, "invoices", {
      number: "FA-2026-0007",
      client_name: "Alpha SARL",
      amount: 1500,
    });
    // A counter-example for the document picker: this number belongs to B and must not appear in
    // A's list.
    await insertRows(app, b.user, "invoices", {
      number: "FB-9999",
      client_name: "Autre",
      amount: 10,
    });
  });
  afterAll(async () => {
    // The optional calls let the clean-up run when beforeAll failed before every member, or the
    // app itself, was set.
    for (const s of [a, b, c]) await s?.context.close();
    await app?.close();
  });

  it(
    "opens one conversation from an ad, talks live, keeps a third member out, sends a document and tags it",
    async () => {
      await a.page.goto(`/marketplace/ad/${ads[0]}`);
      await a.page.getByRole("link", { name: "Contacter l'auteur" }).click();
      await reached(a.page, "/marketplace/chat");
      await a.page.getByRole("heading", { name: "Bennani Transport" }).waitFor(WAIT);
      // Comparing with a one-element array checks two things at once: the conversation exists with
      // the first ad, and there is no second row for the pair.
      await expect.poll(conversations, WAIT).toEqual([expect.objectContaining({ ad_id: ads[0] })]);
      const [{ id }] = await conversations();

      // Opening again, from another ad, selects the same conversation.
      await a.page.goto(`/marketplace/chat?to=${b.user.id}&ad=${ads[1]}`);
      await a.page.getByRole("heading", { name: "Bennani Transport" }).waitFor(WAIT);
      // openConversation returns a row it finds without changing it, so the conversation keeps its
      // id and the ad of its first opening, although the address now names ads[1].
      expect(await conversations()).toEqual([{ id, ad_id: ads[0] }]);

      const input = (s: SignedIn) =>
        s.page.getByLabel("Écrire un message… (tapez / pour envoyer un document)");
      const messages = (s: SignedIn) => s.page.getByTestId("messages");
      await input(a).fill("Bonjour, votre offre\nm'intéresse");
      await input(a).press("Enter");
      await messages(a).getByText("m'intéresse").waitFor(WAIT);

      // B sees the unread badge, which opening clears.
      await b.page.goto("/marketplace/chat");
      // One message from A is unread at this point, so the badge must read 1; it is polled because
      // the count is loaded after the page opens.
      await expect.poll(() => b.page.getByTestId("unread-badge").textContent(), WAIT).toBe("1");
      await b.page.getByRole("button", { name: /Salma Bennani/ }).click();
      await messages(b).getByText("m'intéresse").waitFor(WAIT);
      await expect.poll(() => b.page.getByTestId("unread-badge").count(), WAIT).toBe(0);
      await input(b).fill("Avec plaisir");
      await input(b).press("Enter");
      await messages(a).getByText("Avec plaisir").waitFor(WAIT);

      // A third member reads nothing and receives nothing on the conversation's channel.
      const peek = await app.server.request("GET", `/rest/v1/messages?conversation_id=eq.${id}`, {
        as: c.user,
      });
      // Asks the REST endpoint directly as C, so the rule is checked on the server and not only on
      // the screen: even with the right conversation id the answer must be an empty list.
      expect(await peek.json()).toEqual([]);
      await c.page.goto(`/marketplace/chat?conversation=${id}`);
      // The pane opens for C as well, since the id in the address is enough to select it. The
      // checks below rely on this element being present but empty.
      await c.page.getByTestId("messages").waitFor(WAIT);
      await input(a).fill("Prix confidentiel");
      await input(a).press("Enter");
      await messages(b).getByText("Prix confidentiel").waitFor(WAIT);
      // An absence cannot be waited for. B has already received the text by now, so one more
      // second gives a delivery to C time to show before the check.
      await c.page.waitForTimeout(1_000);
      expect(await c.page.getByTestId("messages").textContent()).toBe("");

      // A sales document of A's own account, as a card on both sides.
      await input(a).fill("/");
      await a.page.getByRole("button", { name: "Facture" }).click();
      await a.page.getByRole("button", { name: /FA-2026-0007/ }).waitFor(WAIT);
      // Counted only after A's own invoice is visible; before that the list could still be loading
      // and a zero would prove nothing.
      expect(await a.page.getByText("FB-9999").count()).toBe(0);
      await a.page.getByRole("button", { name: /FA-2026-0007/ }).click();
      // The sender and the receiver must both see the card, which shows that the encoded document
      // survives the trip through the server.
      for (const side of [a, b]) {
        const card = messages(side).getByTestId("shared-document");
        await card.waitFor(WAIT);
        const text = (await card.textContent()) ?? "";
        expect(text).toContain("Facture");
        expect(text).toContain("FA-2026-0007");
        expect(text).toContain("Alpha SARL");
        // French number formatting separates thousands with a no-break space, so every kind of
        // white space is turned into a plain one first: 1500 is then compared as "1 500 MAD".
        expect(text.replace(/\s/g, " ")).toContain("1 500 MAD");
      }

      // Tags are A's alone; the chips filter A's list.
      await insertRows(app, a.user, "conversations", {
        participant_1: a.user.id,
        participant_2: c.user.id,
      });
      await a.page.reload();
      await a.page.getByRole("button", { name: /Bennani Transport/ }).click();
      // The button is found by its aria-label, so the same locator keeps working when its visible
      // text changes from the add label to a tag.
      const tagButton = a.page.getByRole("button", { name: "Choisir un tag" });
      await tagButton.click();
      await a.page.getByRole("button", { name: "Client", exact: true }).click();
      // Choosing again must replace the first tag, so the button ends on VIP after Client was set.
      await tagButton.click();
      await a.page.getByRole("button", { name: "VIP", exact: true }).click();
      await expect.poll(() => tagButton.textContent(), WAIT).toContain("VIP");
      const list = a.page.getByTestId("conversation-list");
      const chips = a.page.getByRole("group", { name: "Tag" });
      await chips.getByRole("button", { name: "VIP" }).click();
      await expect.poll(() => list.getByRole("listitem").count(), WAIT).toBe(1);
      await chips.getByRole("button", { name: "Tous" }).click();
      await expect.poll(() => list.getByRole("listitem").count(), WAIT).toBe(2);
      await b.page.reload();
      await b.page.getByRole("button", { name: /Salma Bennani/ }).waitFor(WAIT);
      // Checked after B's list has appeared, so the zero means that A's tag is not shown to B and
      // not that the page is still loading.
      expect(await b.page.getByText("VIP").count()).toBe(0);
    },
    VISIT_MS,
  );

  it(
    "shows a message written while the realtime socket was cut once it is back",
    async () => {
      // B's realtime sockets pass through the test, which can cut them.
      const sockets: { close(): Promise<void> }[] = [];
      // The route only catches sockets opened after it is set, so it must come before the
      // navigation. connectToServer keeps traffic flowing both ways until the test closes a
      // socket.
      await b.page.routeWebSocket(/\/realtime\//, (ws) => {
        ws.connectToServer();
        sockets.push(ws);
      });
      const [{ id }] = await conversations();
      await b.page.goto(`/marketplace/chat?conversation=${id}`);
      const messages = b.page.getByTestId("messages");
      await messages.getByText("Avec plaisir").waitFor(WAIT);
      await expect.poll(() => sockets.length, WAIT).toBeGreaterThan(0);
      const joined = sockets.length;
      // splice empties the array while the old sockets are closed, so the later poll for a length
      // above zero can only be met by a new connection.
      for (const ws of sockets.splice(0)) await ws.close();
      // Written straight to the database, without A's page. B's page is not reloaded afterwards,
      // so it has to pick the message up by itself.
      await app.server.db.query(
        "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, 'Écrit pendant la coupure')",
        [id, a.user.id],
      );
      await expect.poll(() => sockets.length, WAIT).toBeGreaterThan(0);
      expect(joined).toBeGreaterThan(0);
      await messages.getByText("Écrit pendant la coupure").waitFor(WAIT);
      // B's page is used again by the next test, which should run without this interception.
      await b.page.unrouteAll();
    },
    VISIT_MS,
  );

  it(
    "shows a member's page with badges, membership and active ads, and leads to the chat",
    async () => {
      await a.page.goto(`/marketplace/profile/${b.user.id}`);
      await a.page.getByRole("heading", { name: "Bennani Transport" }).waitFor(WAIT);
      for (const text of ["CIN Vérifié", "Membre depuis 2 mois", "Profil actif", "3 annonce(s)"])
        await a.page.getByText(text).waitFor(WAIT);
      // Three is the number of ads that beforeAll inserted for B, the same figure as in the "3
      // annonce(s)" text above.
      expect(await a.page.getByTestId("member-ad").count()).toBe(3);
      expect(await a.page.getByRole("link", { name: "Modifier" }).count()).toBe(0);
      await a.page.getByRole("link", { name: "Contacter" }).click();
      await reached(a.page, "/marketplace/chat");
      // The link from a profile names only the member, and the chat opens or finds the
      // conversation from that `to` parameter.
      expect(new URL(a.page.url()).searchParams.get("to")).toBe(b.user.id);

      await b.page.goto(`/marketplace/profile/${b.user.id}`);
      await b.page.getByRole("heading", { name: "Bennani Transport" }).waitFor(WAIT);
      // The same page seen by its owner: edit links take the place of the contact link, the
      // reverse of what A saw.
      expect(await b.page.getByRole("link", { name: "Modifier" }).count()).toBe(3);
      expect(await b.page.getByRole("link", { name: "Contacter" }).count()).toBe(0);

      await a.page.goto("/marketplace/profile/00000000-0000-4000-8000-000000000000");
      await a.page.getByText("Profil introuvable").waitFor(WAIT);
    },
    VISIT_MS,
  );
});
