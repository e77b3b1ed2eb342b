// The operator's two message tabs in the browser against the real server: a visitor's message
// read and marked in the inbox, and a notification to one ticked member reaching the bell live,
// the mail folder and a push service.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../backend/server/testing/browser";
import { startFakePushService } from "../../backend/server/testing/fakePushService";
import { readMailFolder } from "../../backend/server/core/mail/mailer";
import { signedInPage, type SignedIn } from "../sales/testing/salesBrowser";

const WAIT = { timeout: 15_000 };
const VISIT_MS = 180_000;
// A subscription's keys as a browser gives them; the fake service does not decrypt.
const KEYS = {
  p256dh: "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM",
  auth: "tBHItJI5svbpez7KI4CCXg",
};

describe.skipIf(!canRunBrowserTests())("the console's message tabs in the browser", () => {
  let app: AppUnderTest;
  let pushService: Awaited<ReturnType<typeof startFakePushService>>;
  let operator: SignedIn;
  let member: SignedIn;

  // The navigation button's name may carry a count after the label: "Contact", "Contact 3" and
  // "Contact 99+" all match, and the anchors keep out longer names. Waiting for the heading makes
  // sure the tab has been drawn before the test goes on.
  async function openTab(label: string) {
    const entry = new RegExp(`^${label}( \\d+| 99\\+)?$`);
    await operator.page.getByRole("navigation").getByRole("button", { name: entry }).click();
    await operator.page.getByRole("heading", { level: 1, name: label }).waitFor(WAIT);
  }

  // The push service starts first because its address goes into the member's subscription.
  // Operator and member are separate sign-ins, so that one can send while the other's page stays
  // open.
  beforeAll(async () => {
    pushService = await startFakePushService();
    app = await openApp({ pushAllowHttpEndpoints: true });
    operator = await signedInPage(app);
    await app.server.makeOperator(operator.user.id);
    member = await signedInPage(app);
    // The name is what the second test looks for when it ticks the recipient.
    await app.server.db.query("update public.profiles set full_name = 'Nadia Tazi' where id = $1", [
      member.user.id,
    ]);
    // Written straight to the table, so no browser permission or real subscription is needed. The
    // path ends in a fixed name that the second test expects to see requested.
    await app.server.db.query(
      "insert into public.push_subscriptions (user_id, endpoint, keys) values ($1, $2, $3)",
      [member.user.id, `${pushService.url}/push/201/nadia`, JSON.stringify(KEYS)],
    );
  }, VISIT_MS);
  afterAll(async () => {
    // Either sign-in may be undefined if the setup failed early, hence the optional calls.
    for (const s of [operator, member]) await s?.context.close();
    await app?.close();
    await pushService?.close();
  });

  it(
    "shows a visitor's message as new until it is marked read, and the badge follows on leaving",
    async () => {
      // A context of its own shares no session with the operator, so the message comes from
      // someone signed out. The French locale matches the labels used below.
      const visitor = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
      const page = await visitor.newPage();
      await page.goto("/contact");
      await page.getByLabel("Nom complet *").fill("Yassine");
      await page.getByLabel("Email *").fill("yassine@example.test");
      // The subject is left blank on purpose: the inbox must then show a dash in its place.
      await page.getByLabel("Message *").fill("Bonjour,\nune question sur les devis.");
      await page.getByRole("button", { name: "Envoyer le message" }).click();
      await page.getByText("Message envoyé !").waitFor(WAIT);
      await visitor.close();

      // The trailing underscore keeps the global `console` from being shadowed.
      const console_ = operator.page;
      await console_.goto("/admin");
      // Matched by its beginning only, so the same locator finds the entry with a count and
      // without one.
      const contactEntry = console_
        .getByRole("navigation")
        .getByRole("button", { name: /^Contact/ });
      await expect.poll(() => contactEntry.textContent(), WAIT).toContain("1");
      await openTab("Contact");
      const row = console_.getByRole("row", { name: /Yassine/ });
      await row.waitFor(WAIT);
      expect(await row.textContent()).toContain("—");
      expect(await row.textContent()).toContain("Nouveau");

      // Opens the message and goes back without marking it: the row must still read "Nouveau",
      // since reading alone changes nothing.
      await row.click();
      await console_.getByText("yassine@example.test", { exact: false }).waitFor(WAIT);
      await console_.getByText("une question sur les devis.", { exact: false }).waitFor();
      await console_.getByRole("button", { name: "Retour" }).click();
      expect(await console_.getByRole("row", { name: /Yassine/ }).textContent()).toContain(
        "Nouveau",
      );

      await console_.getByRole("row", { name: /Yassine/ }).click();
      await console_.getByRole("button", { name: "Marquer comme lu" }).click();
      // The button goes as soon as the open copy is marked, before the server has answered, so
      // this does not yet prove that the change was stored.
      await expect
        .poll(() => console_.getByRole("button", { name: "Marquer comme lu" }).count())
        .toBe(0);
      await console_.getByRole("button", { name: "Retour" }).click();
      // Polled because the list is read again after the update; the row comes from the server, so
      // "Lu" here shows that the mark was saved.
      await expect
        .poll(() => console_.getByRole("row", { name: /Yassine/ }).textContent(), WAIT)
        .toContain("Lu");
      // Leaving the tab is what this test relies on for a fresh count. The entry's text must then
      // be exactly "Contact", with no number left behind.
      await openTab("Notifications");
      await expect.poll(() => contactEntry.textContent(), WAIT).toBe("Contact");
    },
    VISIT_MS,
  );

  it(
    "sends a notification to one ticked member on the three channels",
    async () => {
      // The member's page is opened before anything is sent and never reloaded, so the count that
      // appears later can only have arrived live.
      await member.page.goto("/dashboard");
      const badge = member.page.getByTestId("notification-badge");
      await member.page.getByRole("button", { name: "Notifications" }).waitFor(WAIT);
      await member.page.waitForTimeout(500); // the bell's channel joins

      const page = operator.page;
      await page.goto("/admin");
      await openTab("Notifications");
      await page.getByText("Aucune notification envoyée").waitFor(WAIT);
      // This mode offers the members as checkboxes, so that a single one can be ticked.
      await page.getByLabel("Destinataires").selectOption("select");
      await page.getByRole("checkbox", { name: /Nadia Tazi/ }).check();
      const send = page.getByRole("button", { name: "Envoyer une notification" });
      // Blanks alone must not count as a title: with the message filled in, the send button still
      // has to be disabled. The field is found by the label "Admin", and its text becomes the
      // mail's subject.
      await page.getByLabel("Admin", { exact: true }).fill("   ");
      await page.getByLabel("Message", { exact: true }).fill("Nouvelle version ce soir");
      expect(await send.isDisabled()).toBe(true);
      await page.getByLabel("Admin", { exact: true }).fill("Maintenance");
      await page.getByLabel("Lien CTA").fill("/dashboard");
      await page.getByRole("checkbox", { name: "Email" }).check();
      await page.getByRole("checkbox", { name: "Push navigateur" }).check();
      await send.click();
      await page.getByText("Notification envoyée avec succès").waitFor(WAIT);

      await expect.poll(() => badge.textContent(), WAIT).toBe("1");
      // Filtered by recipient and subject, because the folder may hold other mail. Expecting
      // exactly 1 would also catch a duplicate.
      await expect
        .poll(
          () =>
            readMailFolder(app.server.ctx.mailer.mailDir!).filter(
              (m) => m.to === member.user.email && m.subject === "Maintenance",
            ).length,
          WAIT,
        )
        .toBe(1);
      // Comparing the whole list proves one request, to the member's own endpoint. It is read
      // without polling, so the push must have arrived by the time the mail is found.
      expect(pushService.received.map((r) => r.path)).toEqual(["/push/201/nadia"]);
      // The selection is emptied, the mode kept; the history shows the send.
      expect(await page.getByRole("checkbox", { name: /Nadia Tazi/ }).isChecked()).toBe(false);
      // An emptied title shows that the form was reset after the send, and the history row below
      // that the send was recorded.
      expect(await page.getByLabel("Admin", { exact: true }).inputValue()).toBe("");
      await page.getByRole("row", { name: /Maintenance/ }).waitFor(WAIT);
    },
    VISIT_MS,
  );
});
