// The client directory end to end in the browser against the real server: the form and its
// rules, a client written offline, pages and search, the card figures, the deletion text, a stale
// edit refused, the administrators' marketing push, and the documents dialog with its report.
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  canRunBrowserTests,
  openApp,
  type AppUnderTest,
} from "../../../backend/server/testing/browser";
import { reached, signIn } from "../../shell/testing/browserFlows";
import { insertRows, signedInPage, type SignedIn } from "../../sales/testing/salesBrowser";

/** A fake of the marketing service's contacts API on loopback, counting what it receives. */
function startFakeMarketing(): Promise<{
  url: string;
  /**
   * Emails in the order they were accepted. The test reads this same array after the push, so the
   * server must add to it and not replace it.
   */
  received: string[];
  close(): Promise<void>;
}> {
  // Handed to the caller by reference below: what a later request pushes is visible through the
  // object returned at start.
  const received: string[] = [];
  const srv = http.createServer((req, res) => {
    // A request body can arrive in several chunks, so it is joined here and parsed once "end"
    // tells that it is whole.
    let raw = "";
    req.on("data", (c) => (raw += c));
    req.on("end", () => {
      // The path includes the "/v3" that beforeAll puts in the app's base URL. A call with another
      // method or path gets a 404 and is not counted, so a wrong address shows as a missing email
      // in the test.
      if (req.method === "POST" && req.url === "/v3/contacts") {
        received.push((JSON.parse(raw) as { email: string }).email);
        res.writeHead(201, { "content-type": "application/json" }).end('{"id":1}');
      } else res.writeHead(404).end();
    });
  });
  // Port 0 makes the system pick a free port, so parallel runs do not collide. The port is known
  // once the server listens, which is why the URL is built inside the listen callback.
  return new Promise((resolve) =>
    srv.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(srv.address() as AddressInfo).port}`,
        received,
        // Wraps the callback of close in a promise, so that afterAll can wait until the server has
        // really stopped.
        close: () => new Promise((done) => srv.close(() => done())),
      }),
    ),
  );
}

// The condition is read while the tests are collected: on a machine that cannot run a browser the
// whole block is reported as skipped, and neither server is started.
describe.skipIf(!canRunBrowserTests())("clients in the browser", () => {
  let app: AppUnderTest;
  let marketing: Awaited<ReturnType<typeof startFakeMarketing>>;
  // Each context opened through owner(), closed together in afterAll, so a test that fails halfway
  // does not leave its window behind.
  const opened: SignedIn[] = [];

  // Signs in a page and records it for closing before handing it over. A test that needs two
  // users, such as the marketing one, calls it twice.
  async function owner(): Promise<SignedIn> {
    const signed = await signedInPage(app);
    opened.push(signed);
    return signed;
  }
  const client = (user: SignedIn["user"], name: string, extra: Record<string, unknown> = {}) =>
    insertRows<{ id: string }>(app, user, "clients", {
      user_id: user.id,
      name,
      contact: "Responsable",
      email: `${name.replace(/\W/g, "").toLowerCase() || "x"}@example.test`,
      ...extra,
    });
  // A locator is resolved again at each use, so one kept in a variable also finds the dialog when
  // it is closed and reopened.
  const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
  // The card holding the link with exactly this name.
  const card = (page: Page, name: string) =>
    page.getByTestId("party-card").filter({ has: page.getByRole("link", { name, exact: true }) });
  // The button is searched inside the named card, since each card has its own "Actions". The entry
  // is searched in the whole page, so it is found wherever the menu is rendered.
  async function openMenu(page: Page, name: string, entry: string) {
    await card(page, name).getByRole("button", { name: "Actions" }).click();
    await page.getByRole("menuitem", { name: entry }).click();
  }

  // The fake starts first: its port is chosen at start and must be known when the app receives its
  // settings.
  beforeAll(async () => {
    marketing = await startFakeMarketing();
    app = await openApp({ brevoApiUrl: `${marketing.url}/v3`, brevoApiKey: "test-key" });
  });
  // Goes in the reverse order of the start: windows, then the app, then the service it calls. The
  // optional calls keep a failed beforeAll from being hidden by a second error here.
  afterAll(async () => {
    for (const signed of opened) await signed.context.close();
    await app?.close();
    await marketing?.close();
  });

  // The form is refused once with four faults, then accepted with the values at the edge of the
  // rules, and used again without a network. The database at the end must hold both clients.
  it("checks the form, creates a client online and one offline that syncs once back online", async () => {
    const { page, context, user } = await owner();
    await page.goto("/clients");
    await page.getByRole("button", { name: "Nouveau client" }).click();
    const form = dialog(page, "Nouveau client");
    // Three spaces are not an empty string: the rule has to look at the trimmed name to answer
    // "Nom requis".
    await form.getByLabel("Nom entreprise *").fill("   ");
    await form.getByLabel("Responsable *").fill("Ahmed Benali");
    await form.getByLabel("Email *").fill("pas-une-adresse");
    // One character over the limit of 20. The accepted attempt below uses exactly 20, so both
    // sides of the limit are covered.
    await form.getByLabel("ICE").fill("1".repeat(21));
    await form.getByLabel("Logo (URL externe)").fill("logo.png");
    await form.getByRole("button", { name: "Ajouter" }).click();
    // All four messages must come from the single click above, so the form reports its faults
    // together and does not stop at the first.
    for (const message of [
      "Nom requis",
      "Email invalide",
      "20 caractères au maximum",
      "URL invalide",
    ])
      await form.getByText(message).waitFor();

    // The spaces around the name must be gone when it is stored: the query at the end expects
    // "Atlas Bureau" without them.
    await form.getByLabel("Nom entreprise *").fill("  Atlas Bureau  ");
    await form.getByLabel("Email *").fill("atlas@example.test");
    await form.getByLabel("ICE").fill("A".repeat(20));
    // An emptied logo passes where "logo.png" did not: the field is optional, but a value in it
    // must be a URL.
    await form.getByLabel("Logo (URL externe)").fill("");
    await form.getByRole("button", { name: "Ajouter" }).click();
    // Exact, because the offline message begins with the same words and would otherwise match too.
    await page.getByText("Client ajouté", { exact: true }).waitFor();
    await card(page, "Atlas Bureau").waitFor();
    await page.getByText("1 clients enregistrés").waitFor();

    // Cut after the page has loaded, so the app is already running and what is tested is the
    // write, not the loading.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Nouveau client" }).click();
    await form.getByLabel("Nom entreprise *").fill("Sahara Froid");
    await form.getByLabel("Responsable *").fill("Nadia");
    await form.getByLabel("Email *").fill("sahara@example.test");
    await form.getByRole("button", { name: "Ajouter" }).click();
    await page.getByText("Client ajouté (hors ligne — sera synchronisé)").waitFor();
    // The card has to show while the network is still off, before the server knows of this client.
    await card(page, "Sahara Froid").waitFor();
    await context.setOffline(false);
    // Sending the waiting client happens in the background after the reconnection, hence the
    // polling with up to 30 seconds. Comparing the full list also catches a client sent twice, and
    // the order by name makes the comparison stable.
    await expect
      .poll(
        async () =>
          (
            await app.server.db.query(
              "select name from public.clients where user_id = $1 order by name",
              [user.id],
            )
          ).rows,
        { timeout: 30_000 },
      )
      .toEqual([{ name: "Atlas Bureau" }, { name: "Sahara Froid" }]);
  });

  // 41 is one full page plus one row, the smallest list with a second page of a different size.
  it("pages 41 clients by 40, and a search goes back to page 1", async () => {
    const { page, user } = await owner();
    // k runs from 0, so the names go from "Client 01" to "Client 41"; the padding makes their text
    // order the same as their number order. The first one alone has a contact, which gives the
    // search a single match.
    await insertRows(
      app,
      user,
      "clients",
      Array.from({ length: 41 }, (_, k) => ({
        user_id: user.id,
        name: `Client ${String(k + 1).padStart(2, "0")}`,
        contact: k === 0 ? "Youssef Alami" : "",
        email: `c${k}@example.test`,
      })),
    );
    await page.goto("/clients");
    await page.getByText("Affichage 1–40 sur 41").waitFor();
    await page.getByRole("button", { name: "Suivant" }).click();
    await page.getByText("Affichage 41–41 sur 41").waitFor();
    // count() does not wait, so it is read after the "41–41" text has proved that the second page
    // is showing.
    expect(await page.getByTestId("party-card").count()).toBe(1);
    // Typed from page 2 on purpose: the one match belongs on page 1, so a search that kept the
    // page number would show no card. The lower case also checks that "youssef" finds "Youssef",
    // and that the contact is searched as well as the name.
    await page.getByRole("searchbox", { name: "Rechercher un client..." }).fill("youssef");
    await page.getByText("Affichage 1–1 sur 1").waitFor();
    await card(page, "Client 01").waitFor();
    await page.getByRole("searchbox", { name: "Rechercher un client..." }).fill("introuvable");
    // Polled, because the former card stays until the search has been applied and a single reading
    // could still see it.
    await expect.poll(() => page.getByTestId("party-card").count()).toBe(0);
    // The heading counts the whole directory, not the matches: it stays at 41 with an empty
    // result.
    await page.getByText("41 clients enregistrés").waitFor();
  });

  // Documents are tied to a client by its name, not its id. The same two clients serve for the
  // figures, for a name that looks like markup, and for the rename.
  it("counts drafts but not cancelled, trashed or credit notes; a rename detaches; names show as text", async () => {
    const { page, user } = await owner();
    const [atlas] = await client(user, "Atlas");
    await client(user, "<b>Atlas</b>");
    // By default an invoice of 100 that counts: pending, not a credit note, neither cancelled nor
    // trashed. Each row below changes just the fields that decide its case.
    const doc = (number: string, extra: Record<string, unknown>) => ({
      user_id: user.id,
      number,
      client_name: "Atlas",
      date: "2025-03-01",
      amount: 100,
      status: "pending",
      is_credit_note: false,
      credit_note_for: null,
      cancelled_at: null,
      deleted_at: null,
      ...extra,
    });
    // Inserted on its own first, because the credit note in the next batch needs its id.
    const [active] = await insertRows<{ id: string }>(app, user, "invoices", [
      doc("F-1", { status: "pending", amount: 1200.5 }),
    ]);
    // Of these four the draft alone counts. With F-1 that makes 2 invoices and 1200.5 + 300 =
    // 1500.5; had the credit note been subtracted, the total would read 1,400.5.
    await insertRows(app, user, "invoices", [
      doc("F-2", { status: "draft", amount: 300 }),
      doc("F-3", { cancelled_at: new Date().toISOString() }),
      doc("F-4", { deleted_at: new Date().toISOString() }),
      doc("AV-F-1", {
        is_credit_note: true,
        amount: -100,
        status: "paid",
        credit_note_for: active.id,
      }),
    ]);
    // One quote in force and one cancelled, so the card must say 1 devis.
    await insertRows(app, user, "quotes", [
      { user_id: user.id, number: "D-1", client_name: "Atlas", amount: 50, cancelled_at: null },
      {
        user_id: user.id,
        number: "D-2",
        client_name: "Atlas",
        amount: 50,
        cancelled_at: new Date().toISOString(),
      },
    ]);
    await page.goto("/clients");
    const atlasCard = card(page, "Atlas");
    // The card can show before its figures are known, so its text is polled until they arrive.
    await expect
      .poll(() => atlasCard.innerText())
      .toMatch(/2 facture\(s\) · 1 devis\s+1,500\.5 MAD/);

    await openMenu(page, "<b>Atlas</b>", "Supprimer");
    const confirm = page.getByRole("alertdialog", { name: "Supprimer le client" });
    // If the name were parsed as HTML, the visible text would be "Atlas" inside a B element and
    // the exact lookup would find nothing. STRONG is the dialog's own element, holding the name as
    // plain text.
    expect(
      await confirm.getByText("<b>Atlas</b>", { exact: true }).evaluate((e) => e.tagName),
    ).toBe("STRONG");
    await confirm.getByRole("button", { name: "Annuler" }).click();

    // The helper matches the link's name exactly, so this opens the menu of "Atlas" and not that
    // of the client with the tags.
    await openMenu(page, "Atlas", "Modifier");
    const form = dialog(page, "Modifier le client");
    await form.getByLabel("Nom entreprise *").fill("Atlas Groupe");
    await form.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Client modifié").waitFor();
    // The invoices and quotes still carry "Atlas" as client_name, so under the new name nothing is
    // found and each figure falls to 0.
    await expect
      .poll(() => card(page, "Atlas Groupe").innerText())
      .toMatch(/0 facture\(s\) · 0 devis\s+0 MAD/);

    // Clicks the card itself rather than its link: the whole surface has to lead to the client's
    // file.
    await card(page, "Atlas Groupe").click();
    await reached(page, `/clients/${atlas.id}`);
  });

  // Online, the names sent to the database are recorded to prove that page 2 is not asked for
  // early. Then the network is cut, and page 2 has to get its figures from the browser's own
  // store.
  it("asks the figures of the shown cards only, and offline counts them over the local copy", async () => {
    const { page, context, user } = await owner();
    // The oldest client is the 41st card, on page 2.
    await client(user, "Page Deux");
    // Dated from 1 to 40 seconds ahead, so each is newer than "Page Deux" whatever the speed of
    // the inserts. The list shows the newest first, which pushes "Page Deux" to page 2.
    await insertRows(
      app,
      user,
      "clients",
      Array.from({ length: 40 }, (_, k) => ({
        user_id: user.id,
        name: `Client ${String(k + 1).padStart(2, "0")}`,
        email: `p${k}@example.test`,
        created_at: new Date(Date.now() + (k + 1) * 1000).toISOString(),
      })),
    );
    const doc = (number: string, client_name: string, amount: number) => ({
      user_id: user.id,
      number,
      client_name,
      date: "2025-03-01",
      amount,
      status: "pending",
    });
    // Two invoices for the client of page 2, 200 + 50.25 = 250.25, and one of 10 for a client of
    // page 1, so the two pages cannot be mistaken for each other.
    await insertRows(app, user, "invoices", [
      doc("F-1", "Page Deux", 200),
      doc("F-2", "Page Deux", 50.25),
      doc("F-3", "Client 07", 10),
    ]);
    await insertRows(app, user, "quotes", {
      user_id: user.id,
      number: "D-1",
      client_name: "Page Deux",
      amount: 5,
    });
    // One entry per request, each the list of names it carried. The listener is attached before
    // the page opens so that the first request is not missed.
    const asked: string[][] = [];
    page.on("request", (req) => {
      if (req.url().includes("/rpc/client_card_figures"))
        asked.push((req.postDataJSON() as { _names: string[] })._names);
    });
    await page.goto("/clients");
    await expect
      .poll(() => card(page, "Client 07").innerText())
      .toMatch(/1 facture\(s\) · 0 devis\s+10 MAD/);
    expect(asked.flat()).not.toContain("Page Deux");
    // The largest request holds one page of names. With no request at all Math.max would give
    // -Infinity, so this also proves that the database was asked.
    expect(Math.max(...asked.map((names) => names.length))).toBe(40);

    // Once the copy holds the three invoices, the next page is counted offline from it.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<number>((resolve, reject) => {
              // Opened without a version number, which takes the store at the version the app gave
              // it and does not start an upgrade.
              const open = indexedDB.open("tafrovel_offline");
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                const count = open.result.transaction("invoices").objectStore("invoices").count();
                count.onsuccess = () => resolve(count.result);
              };
            }),
        ),
      )
      .toBe(3);
    // The wait above matters: cut sooner, the copy might hold fewer than the three invoices and
    // the card would show a smaller total.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Suivant" }).click();
    await expect
      .poll(() => card(page, "Page Deux").innerText())
      .toMatch(/2 facture\(s\) · 1 devis\s+250\.25 MAD/);
    // Checked again now that page 2 is showing: its figures came without its name having been
    // sent.
    expect(asked.flat()).not.toContain("Page Deux");
    await context.setOffline(false);
  });

  // Two signed-in windows: more room than one on a busy machine.
  it("refuses an edit made from a stale second window", async () => {
    // The second window opens the form first and saves last, so what it holds is older than what
    // the server has by then.
    const signed = await owner();
    await client(signed.user, "Nord Conseil");
    // A separate context has its own storage and session, like another device. A second tab of the
    // first context would share them.
    const second = await app.browser.newContext({ baseURL: app.server.url, locale: "fr-FR" });
    const other = await second.newPage();
    await other.goto("/auth");
    await signIn(other, signed.user.email, "secret-pass-1");
    await reached(other, "/dashboard");
    await other.goto("/clients");
    // The form is opened here and left open, keeping the client as it was before the other
    // window's change.
    await openMenu(other, "Nord Conseil", "Modifier");

    await signed.page.goto("/clients");
    await openMenu(signed.page, "Nord Conseil", "Modifier");
    await dialog(signed.page, "Modifier le client").getByLabel("Ville").fill("Tanger");
    await dialog(signed.page, "Modifier le client")
      .getByRole("button", { name: "Enregistrer" })
      .click();
    // The first save must be confirmed before the second is sent, or the two could arrive in
    // either order.
    await signed.page.getByText("Client modifié").waitFor();

    const stale = dialog(other, "Modifier le client");
    await stale.getByLabel("Ville").fill("Fès");
    await stale.getByRole("button", { name: "Enregistrer" }).click();
    await other
      .getByText(
        "Enregistrement impossible : Cet élément a été modifié sur un autre appareil. Rechargez-le avant d'enregistrer.",
      )
      .waitFor();
    // The refused dialog stays open with what was typed, so the user does not lose the entry.
    expect(await stale.getByLabel("Ville").inputValue()).toBe("Fès");
    const { rows } = await app.server.db.query(
      "select city from public.clients where name = 'Nord Conseil'",
    );
    // The refusal has to hold in the database too: the city is the one saved first, not
    // overwritten by the late edit.
    expect(rows).toEqual([{ city: "Tanger" }]);
    await second.close();
  }, 180_000);

  // The same screen is opened by an ordinary user and then by an operator; the push button must be
  // absent for the first.
  it("shows the marketing push to administrators only, and toasts its counts", async () => {
    const plain = await owner();
    await client(plain.user, "Plain");
    await plain.page.goto("/clients");
    // Waits until the list is drawn. An absence checked earlier would pass simply because nothing
    // had been rendered yet.
    await card(plain.page, "Plain").waitFor();
    expect(await plain.page.getByRole("button", { name: "Synchroniser avec Brevo" }).count()).toBe(
      0,
    );

    const admin = await owner();
    // Granted before the directory is opened, so that the page loads with the new right.
    await app.server.makeOperator(admin.user.id);
    await client(admin.user, "Avec Email");
    // The empty address replaces the derived one, which makes this the one ignored contact of the
    // message.
    await client(admin.user, "Sans Email", { email: "" });
    await admin.page.goto("/clients");
    await admin.page.getByRole("button", { name: "Synchroniser avec Brevo" }).click();
    await admin.page
      .getByText("1 contact(s) synchronisé(s), 1 ignoré(s) (sans email valide)")
      .waitFor();
    // The toast alone would show what the app claims; this shows that the address reached the
    // service.
    expect(marketing.received).toContain("avecemail@example.test");
  });

  it("shows the documents dialog: counts, ledger order, a quote's view, and an escaped report", async () => {
    const { page, user } = await owner();
    // Put into a page unescaped, this would create an image whose failed load runs a script. The
    // same string also links the documents below to the client.
    const name = "Rif <img src=x onerror=alert(1)>";
    await client(user, name);
    // One line of 2 × 500, matching the amount of 1000. Its description carries a tag of its own
    // for the report to escape.
    await insertRows(app, user, "invoices", {
      user_id: user.id,
      number: "F-10",
      client_name: name,
      status: "draft",
      date: "2025-04-01",
      amount: 1000,
      lines: [{ id: 1, description: "Conseil <i>", qty: 2, unitPrice: 500 }],
    });
    const [quote] = await insertRows<{ id: string }>(app, user, "quotes", {
      user_id: user.id,
      number: "D-10",
      client_name: name,
      amount: 200,
    });
    // Two payments on the same invoice, the second cancelled. Counting it would bring the balance
    // to 1000 - 1399 = -399 instead of 600.
    await insertRows(app, user, "payments", [
      {
        user_id: user.id,
        type: "client",
        party_name: name,
        invoice_number: "F-10",
        amount: 400,
        date: "2025-04-01",
        method: "virement",
      },
      {
        user_id: user.id,
        type: "client",
        party_name: name,
        invoice_number: "F-10",
        amount: 999,
        date: "2025-04-01",
        method: "virement",
        cancelled_at: new Date().toISOString(),
      },
    ]);
    await page.goto("/clients");
    await openMenu(page, name, "Voir documents");
    const docs = dialog(page, `Documents — ${name}`);
    for (const tab of ["Factures (1)", "Devis (1)", "BL (0)"])
      await docs.getByRole("tab", { name: tab }).waitFor();
    await docs.getByRole("tab", { name: "Créances" }).click();
    // Invoice and payment share a date, so the date alone cannot order them: the invoice has to
    // come first. The last column is the running balance, 1,000 and then 1,000 - 400 = 600.
    expect(await docs.getByRole("table").innerText()).toMatch(
      /2025-04-01\s+F-10\s+Facture\s+1,000\s+1,000\s+2025-04-01\s+F-10\s+Paiement\s+400\s+600/,
    );
    // The 2 documents are the invoice and the quote; payments are not counted among them.
    await docs.getByRole("tab", { name: "Résumé" }).click();
    expect(await docs.innerText()).toMatch(
      /Total facturé\s+1,000\s+Total réglé\s+400\s+Solde\s+600\s+Documents\s+2/,
    );

    // The wait for the popup is set up together with the click. Started after it, the wait could
    // miss a window that had already opened.
    const [popup] = await Promise.all([
      page.waitForEvent("popup"),
      docs.getByRole("button", { name: "Imprimer le rapport" }).click(),
    ]);
    await popup.waitForLoadState();
    expect(await popup.title()).toBe(`Documents — ${name}`);
    // No element may come from the name or the line's description. The text check below completes
    // it: the tag has to be readable as characters, not merely removed.
    expect(await popup.locator("img").count()).toBe(0);
    expect(await popup.locator("i").count()).toBe(0);
    expect(await popup.locator("body").innerText()).toContain("Conseil <i>");
    await popup.close();

    // Imitates a browser that blocks popups, where window.open gives null. The steps after it
    // prove that the dialog still works when the report has no window to write to.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await docs.getByRole("button", { name: "Imprimer le rapport" }).click();
    await docs.getByRole("tab", { name: "Devis (1)" }).click();
    // A pattern, since the button's name may hold more than the number.
    await docs.getByRole("button", { name: /D-10/ }).click();
    await reached(page, `/quotes/${quote.id}`);
  });
});
