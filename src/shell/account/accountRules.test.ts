/*
 * Checks the account screens' pure rules with plain values, without a server or a rendered page.
 * Tables of cases pair an input with its expected result, and the cases sit on the boundaries:
 * absent fields, empty texts, the last accepted size, the first refused one. The groups follow the
 * path of the data: what a consent request says, what a server reply means, then what settings,
 * backups and the profile form accept. The tests share no state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { backupDataOf, backupFileName, isBackupFileName, INVALID_BACKUP } from "./backupFile";
import { prefixPreview, vatRateOf } from "./BusinessSettings";
import {
  clientNameOf,
  clientRedirectOf,
  decidedRedirectOf,
  redirectOf,
  requestedScopesOf,
} from "./consentDetails";
import { refusalText } from "./functionReply";
import { documentProblem, formOf } from "./profileRecord";

describe("the consent page's reading of a request", () => {
  it.each([
    [{ client: { name: "Outil", client_name: "Autre" } }, "Outil"],
    [{ client: { client_name: "Autre" } }, "Autre"],
    [{ client: {} }, "cette application"],
  ])("names the client %j as %s", (details, name) => {
    // `name` comes before `client_name`; with neither, a general phrase fills the gap, so the
    // card's title still reads as a sentence.
    expect(clientNameOf(details)).toBe(name);
  });

  it("takes the first redirect address, else the single one", () => {
    expect(
      clientRedirectOf({
        client: { redirect_uris: ["https://a/cb", "https://b/cb"], redirect_uri: "https://c/cb" },
      }),
    ).toBe("https://a/cb");
    expect(clientRedirectOf({ client: { redirect_uri: "https://c/cb" } })).toBe("https://c/cb");
    // Null, not an empty text: the card then leaves out its redirect line.
    expect(clientRedirectOf({ client: {} })).toBeNull();
  });

  it.each([
    [{ requested_scopes: ["openid", "email"], scope: "x" }, ["openid", "email"]],
    [{ scope: "  openid   email profile " }, ["openid", "email", "profile"]],
    [{ scope: 42 }, []],
    [{}, []],
  ])("lists the permissions of %j", (details, scopes) => {
    // The array wins over `scope`. A text is split on runs of blanks, with no empty entry from the
    // outer ones; a `scope` that is not a text counts as none.
    expect(requestedScopesOf(details)).toEqual(scopes);
  });

  it("goes straight on only for a decided request without client", () => {
    expect(decidedRedirectOf({ redirect_url: "https://a/cb?code=1" })).toBe("https://a/cb?code=1");
    expect(decidedRedirectOf({ redirect_to: "https://a/cb" })).toBe("https://a/cb");
    // The client's presence marks a request still to be decided, so its address must not be
    // followed before the user answers.
    expect(decidedRedirectOf({ client: { name: "X" }, redirect_url: "https://a/cb" })).toBeNull();
    expect(redirectOf({})).toBeNull();
  });
});

// Null means "no refusal text", not success: the transport failure also gives null. A caller must
// look at `reply.error` as well, as `buildBackup` does.
describe("server function replies", () => {
  it.each([
    [
      "a refusal with its text",
      { data: null, error: { message: "x", details: { error: "Lien expiré" } } },
      "Lien expiré",
    ],
    ["a refusal in a successful reply", { data: { error: "Refusé" }, error: null }, "Refusé"],
    [
      "a transport failure",
      { data: null, error: { message: "Failed to fetch", code: "network" } },
      null,
    ],
    ["a refusal without text", { data: null, error: { message: "500", details: null } }, null],
    ["a success", { data: { success: true }, error: null }, null],
  ])("reads %s", (_name, reply, text) => {
    expect(refusalText(reply)).toBe(text);
  });
});

describe("settings values", () => {
  it.each([
    ["20", 20],
    ["", 0],
    ["5.5", 5.5],
    ["150", 100],
    ["-3", 0],
  ])("stores the typed VAT rate %s as %s", (typed, rate) => {
    // The rate is held between 0 and 100, so "150" gives 100 and "-3" gives 0; an emptied field
    // counts as 0, and decimals are kept.
    expect(vatRateOf(typed)).toBe(rate);
  });

  it("previews prefixes with the current year", () => {
    // Read when the test runs, so the expectation holds in any year. Both the `{YYYY}` mark and a
    // year written out, as in "F1999-", give way to it.
    const year = new Date().getFullYear();
    expect(prefixPreview("Aperçu", "AE-{YYYY}-")).toBe(`Aperçu: AE-${year}-0001`);
    expect(prefixPreview("Aperçu", "F1999-")).toBe(`Aperçu: F${year}-0001`);
    expect(prefixPreview("Aperçu", "")).toBe("Aperçu: 0001");
  });
});

describe("backup files", () => {
  it("are named after the UTC date", () => {
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence the 8th and not the 7th.
    expect(backupFileName(new Date("2025-03-07T23:30:00-02:00"))).toBe("backup_2025-03-08.json");
  });

  it.each([
    ["backup.json", true],
    ["backup.JSON", false],
    ["backup.json.txt", false],
  ])("accept the name %s: %s", (name, ok) => {
    expect(isBackupFileName(name)).toBe(ok);
  });

  it("must carry data and a version of any value", () => {
    // An empty `data` object is enough, and the version may be a text or a number: it must be
    // truthy but is compared with nothing.
    expect(backupDataOf(JSON.stringify({ version: "0.9", data: {} }))).toEqual({});
    expect(backupDataOf(JSON.stringify({ version: 2, data: { clients: [] } }))).toEqual({
      clients: [],
    });
    // Each text is valid JSON but lacks a usable part. "null" parses to null, which must be caught
    // before its members are read.
    for (const text of [
      JSON.stringify({ data: {} }),
      JSON.stringify({ version: "1.0", data: null }),
      JSON.stringify({ version: "", data: {} }),
      "null",
    ]) {
      expect(() => backupDataOf(text)).toThrow(INVALID_BACKUP);
    }
    // No message is expected here: the error comes from `JSON.parse`, before the format check.
    expect(() => backupDataOf("{not json")).toThrow();
  });
});

describe("the profile's documents and form", () => {
  it.each([
    [{ type: "image/jpeg", size: 512_000 }, null],
    [{ type: "image/jpg", size: 10 }, null],
    [{ type: "image/jpeg", size: 512_001 }, "size"],
    [{ type: "image/png", size: 10 }, "format"],
  ])("checks %j", (file, problem) => {
    // 512,000 bytes is the last size accepted; one more gives "size". The small PNG fails on its
    // type alone.
    expect(documentProblem(file)).toBe(problem);
  });

  it("reads absent values as empty texts", () => {
    // Null, undefined and absent fields all become "", as `cin_url` shows without being in the
    // input. `toMatchObject` leaves the form's other fields unchecked.
    expect(formOf({ full_name: "Salma", city: null, bio: undefined })).toMatchObject({
      full_name: "Salma",
      city: "",
      bio: "",
      cin_url: "",
    });
  });
});
