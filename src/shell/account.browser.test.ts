/*
 * Drives the running application in a browser through sign-up, sign-in, refusals, password reset
 * and the next parameter. One application is opened for the whole suite, while each test opens its
 * own browser context, so a session or a stored language does not pass from one test to the next.
 * Accounts and mails do stay on the shared server. Tests therefore get their addresses from
 * freshEmail or confirmedAccount, and note the mails so far before the step that sends the one
 * they wait for.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../backend/server/testing/browser";
import { waitForMail } from "../../backend/server/testing/authHelpers";
import {
  confirmedAccount,
  freshEmail,
  mailedLink,
  mailsSoFar,
  reached,
  routesOf,
  signIn,
  trackedPage,
} from "./testing/browserFlows";

const ARABIC_EMAIL = "البريد الإلكتروني";

describe.skipIf(!canRunBrowserTests())("accounts in the browser", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp();
  });
  // The optional call covers an openApp that failed: app is then still undefined and there is
  // nothing to close.
  afterAll(async () => app?.close());

  // The base URL lets the tests open bare paths such as "/auth", and the French locale goes with
  // the French labels they look up. Whoever asks for a context closes it.
  async function newContext() {
    return app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
  }

  it("signs up, confirms from the mail, signs in, keeps the session on reload and signs out", async () => {
    const context = await newContext();
    const page = await trackedPage(context);
    const email = freshEmail("signup");
    // Noted before the form is sent, so that even a mail that leaves at once counts as new.
    const since = mailsSoFar(app);

    await page.goto("/auth");
    // This click only switches the card to sign-up; once the form is filled, the button of the
    // same name submits it.
    await page.getByRole("button", { name: "S'inscrire" }).click();
    // isVisible answers at once without waiting, hence the poll until the card has changed.
    await expect
      .poll(() => page.getByRole("heading", { name: "Inscription" }).isVisible())
      .toBe(true);
    await page.getByLabel("Nom complet").fill("Youssef El Amrani");
    await page.getByLabel("Email").fill(email);
    await page.getByLabel("Mot de passe").fill("bon-mot-de-passe");
    await page.getByRole("button", { name: "S'inscrire" }).click();
    await page
      .getByText(
        "L'email de confirmation est en cours d'envoi : suivez son lien pour confirmer votre compte.",
      )
      .waitFor();
    // Signing up opens no session by itself: the page stays on the card until the mailed link is
    // followed.
    expect(new URL(page.url()).pathname).toBe("/auth");

    // The confirmation link leads back to "/" with the session, and from there to the dashboard.
    await page.goto(await mailedLink(app, email, since));
    await reached(page, "/dashboard");
    await page.getByRole("heading", { name: "Tableau de bord" }).waitFor();
    // The sidebar names the account by the name given at sign-up.
    await page.getByRole("link", { name: /Youssef El Amrani/ }).waitFor();
    // The token that came with the link must not stay in the address bar or be copied along with
    // the address.
    expect(page.url()).not.toContain("access_token");

    // A reload drops everything held in memory, so reaching the dashboard again shows that the
    // session was stored.
    await page.reload();
    await page.getByRole("heading", { name: "Tableau de bord" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/dashboard");

    await page.getByRole("button", { name: "Déconnexion" }).click();
    await reached(page, "/auth");
    // The same check the other way round: after signing out, a reload must not bring the session
    // back.
    await page.reload();
    await page.getByRole("heading", { name: "Se connecter" }).waitFor();

    await signIn(page, email, "bon-mot-de-passe");
    await reached(page, "/dashboard");
    const routes = await routesOf(page);
    // The confirmation link already went through "/", so only the routes from the last "/auth" on
    // count. For "/auth", "/", "/dashboard" the index of "/" is 1; it would be -1, and fail, if
    // sign-in skipped "/".
    const afterSignIn = routes.slice(routes.lastIndexOf("/auth"));
    expect(afterSignIn.indexOf("/")).toBeGreaterThan(0);
    expect(afterSignIn.at(-1)).toBe("/dashboard");
    await context.close();
  });

  it("says the backend's refusals in the interface's language and stays on the card", async () => {
    const { email } = await confirmedAccount(app);
    const context = await newContext();
    const page = await context.newPage();
    await page.goto("/auth");
    await signIn(page, email, "not-the-password");
    await page.getByRole("alert").filter({ hasText: "Email ou mot de passe incorrect." }).waitFor();
    // textContent joins the alert's title and its message with no space between them, hence
    // "ErreurEmail".
    expect(await page.getByRole("alert").textContent()).toBe(
      "ErreurEmail ou mot de passe incorrect.",
    );
    expect(new URL(page.url()).pathname).toBe("/auth");
    expect(await page.getByLabel("Email").inputValue()).toBe(email);

    // In Arabic: an account whose address is not confirmed yet, and a registered address
    // signed up again, which answers as a new sign-up does and mails its owner a notice.
    await page.evaluate(() => localStorage.setItem("lang", "ar"));
    await page.reload();
    const unconfirmed = freshEmail("unconfirmed");
    // Signed up directly on the server and its link never followed, which leaves the account
    // unconfirmed.
    await app.server.request("POST", "/auth/v1/signup", {
      body: { email: unconfirmed, password: "secret-pass-1" },
    });
    await page.getByLabel(ARABIC_EMAIL).fill(unconfirmed);
    await page.getByLabel("كلمة المرور").fill("secret-pass-1");
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await page.getByRole("alert").filter({ hasText: "لم يتم تأكيد بريدك الإلكتروني" }).waitFor();
    // A Latin letter here would mean that a backend message or a translation key reached the
    // screen untranslated.
    expect(await page.getByRole("alert").textContent()).not.toMatch(/[A-Za-z]/);

    await page.getByRole("button", { name: "إنشاء حساب" }).click();
    await page.getByLabel("الاسم الكامل").fill("Intrus");
    await page.getByLabel(ARABIC_EMAIL).fill(email);
    await page.getByLabel("كلمة المرور").fill("autre-secret");
    // This address was already used to create the account, so the mark keeps any earlier mail to
    // it from passing for the notice.
    const since = mailsSoFar(app);
    await page.getByRole("button", { name: "إنشاء حساب" }).last().click();
    await page.getByText("جارٍ إرسال بريد التأكيد: اتبع الرابط الذي فيه لتأكيد حسابك.").waitFor();
    const notice = await waitForMail(app.server.dataDir, email, { since, timeoutMs: 10_000 });
    // The notice is expected in French although the page that caused it is in Arabic.
    expect(notice.subject).toBe("Tentative d'inscription avec votre adresse");
    expect(notice.text).toContain(`${app.server.url}/auth`);
    await context.close();
  });

  it("says in French that the reset page has no session", async () => {
    const context = await newContext();
    const page = await context.newPage();
    await page.goto("/reset-password");
    // Both fields match, so the refusal can only come from the absent session and not from the
    // comparison of the two passwords.
    await page.getByLabel("Nouveau mot de passe").fill("nouveau-secret");
    await page.getByLabel("Confirmer le mot de passe").fill("nouveau-secret");
    await page.getByRole("button", { name: "Mettre à jour" }).click();
    await page.getByRole("alert").filter({ hasText: "Session absente ou expirée" }).waitFor();
    await context.close();
  });

  it("resets a forgotten password end to end", async () => {
    const { email } = await confirmedAccount(app, "ancien-secret");
    const context = await newContext();
    const page = await trackedPage(context);
    await page.goto("/auth");
    await page.getByRole("button", { name: "Mot de passe oublié ?" }).click();
    await page.getByLabel("Email").fill(email);
    const since = mailsSoFar(app);
    await page.getByRole("button", { name: "Envoyer le lien" }).click();
    await page.getByText("Email en cours d'envoi").waitFor();
    // Back in sign-in mode, the address still filled in.
    await page.getByRole("heading", { name: "Se connecter" }).waitFor();
    expect(await page.getByLabel("Email").inputValue()).toBe(email);

    await page.goto(await mailedLink(app, email, since));
    await reached(page, "/reset-password");
    await page.getByRole("heading", { name: "Nouveau mot de passe" }).waitFor();
    await page.getByLabel("Nouveau mot de passe").fill("nouveau-secret");
    // A mismatch comes first and must leave the form usable: the next step corrects only the
    // confirmation and submits again.
    await page.getByLabel("Confirmer le mot de passe").fill("autre-secret");
    await page.getByRole("button", { name: "Mettre à jour" }).click();
    await page.getByText("Les mots de passe ne correspondent pas.").waitFor();

    await page.getByLabel("Confirmer le mot de passe").fill("nouveau-secret");
    await page.getByRole("button", { name: "Mettre à jour" }).click();
    await page.getByText("Votre mot de passe a été mis à jour.").waitFor();
    await reached(page, "/dashboard");

    await page.getByRole("button", { name: "Déconnexion" }).click();
    await reached(page, "/auth");
    // The old password has to fail as well as the new one work; otherwise a reset that changed
    // nothing could go unnoticed.
    await signIn(page, email, "ancien-secret");
    await page.getByRole("alert").filter({ hasText: "Email ou mot de passe incorrect." }).waitFor();
    await signIn(page, email, "nouveau-secret");
    await reached(page, "/dashboard");
    await context.close();
  });

  it("follows a local next and refuses one that leaves the application", async () => {
    const { email, password } = await confirmedAccount(app);
    const context = await newContext();
    const page = await context.newPage();

    await page.goto("/auth?next=/invoices");
    await signIn(page, email, password);
    await reached(page, "/invoices");

    // Already signed in: the guard of "/auth" leads on at once.
    await page.goto("/auth?next=/invoices");
    await reached(page, "/invoices");
    // Three spellings of another host: a scheme-relative address, a slash with an encoded
    // backslash, which browsers read as a second slash once decoded, and a full URL. Each must end
    // on the dashboard.
    for (const next of ["//evil.example", "/%5Cevil.example", "https://evil.example/"]) {
      await page.goto(`/auth?next=${next}`);
      await reached(page, "/dashboard");
      // The path alone would not tell, since another host could have a "/dashboard" too.
      expect(new URL(page.url()).host).toBe(new URL(app.server.url).host);
    }
    await context.close();
  });
});
