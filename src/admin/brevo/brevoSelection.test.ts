/*
 * Checks the marketing sync dialog's pure rules against one shared list of four contacts that
 * differ in type, address, validity and duplicate flag. Each expected result follows from those
 * flags, so a changed fixture shifts several cases at once. Selections are compared as contact
 * keys, and two literal keys pin the key format itself. The selection functions return new sets
 * and leave their inputs alone, which lets the cases share the list in any order.
 */
import { describe, expect, it } from "vitest";
import {
  allFilteredSelected,
  brevoPage,
  brevoPageCount,
  contactKey,
  defaultSelection,
  failedSelection,
  failuresCsv,
  filterContacts,
  pushAddresses,
  toggleAllFiltered,
  utcDay,
  type BrevoFilter,
} from "./brevoSelection";
import type { BrevoContact } from "../../shared/marketing/brevoContact";

/**
 * The patch is spread last, so it wins over the defaults of a valid, non-duplicate tenant.
 */
const contact = (patch: Partial<BrevoContact>): BrevoContact => ({
  contact_type: "tenant",
  email: "a@x.ma",
  first_name: "",
  last_name: "",
  company: "",
  city: "",
  ice: "",
  valid: true,
  is_duplicate: false,
  invalid_reason: "",
  tafrovel_client_id: "",
  tenant_id: "u1",
  ...patch,
});

/**
 * Shares its address with salmaClient but not its key: one has no client id and falls back to
 * "u1", the other ends in "c1".
 */
const salma = contact({ email: "salma@x.ma", first_name: "Salma", is_duplicate: true });
const salmaClient = contact({
  contact_type: "client",
  email: "salma@x.ma",
  company: "Atlas",
  is_duplicate: true,
  tafrovel_client_id: "c1",
});
/**
 * The one invalid contact.
 */
const missing = contact({
  contact_type: "client",
  email: "",
  valid: false,
  tafrovel_client_id: "c2",
});
/**
 * The one contact both valid and not a duplicate, hence the whole default selection.
 */
const nour = contact({ contact_type: "client", email: "nour@x.ma", tafrovel_client_id: "c3" });
const ALL = [salma, salmaClient, missing, nour];
const NONE: BrevoFilter = { search: "", type: "all", invalidOnly: false, duplicatesOnly: false };

describe("the marketing sync dialog", () => {
  // "  ATL " is trimmed and lowercased to "atl", which "Atlas" contains. "salma" matches two
  // contacts by address, and the type then drops the client.
  it.each<[string, Partial<BrevoFilter>, BrevoContact[]]>([
    ["no filter", {}, ALL],
    ["clients", { type: "client" }, [salmaClient, missing, nour]],
    ["invalid only", { invalidOnly: true }, [missing]],
    ["duplicates only", { duplicatesOnly: true }, [salma, salmaClient]],
    ["a search on the company, any case", { search: "  ATL " }, [salmaClient]],
    ["a search and a type", { search: "salma", type: "tenant" }, [salma]],
  ])("filters: %s", (_name, patch, expected) => {
    expect(filterContacts(ALL, { ...NONE, ...patch })).toEqual(expected);
  });

  it("pages by 50: 120 contacts make 3 pages, the last of 20", () => {
    const rows = Array.from({ length: 120 }, (_, i) => i);
    // An empty list still has one page, and exactly 50 rows do not open a second.
    expect([brevoPageCount(120), brevoPageCount(0), brevoPageCount(50)]).toEqual([3, 1, 1]);
    // Page 3 asks for rows 100 to 150; slice stops at the end, leaving 20.
    expect(brevoPage(rows, 3)).toEqual(rows.slice(100));
  });

  it("selects valid non-duplicates by default, and sends a shared address once", () => {
    const selected = defaultSelection(ALL);
    expect([...selected]).toEqual([contactKey(nour)]);
    expect(contactKey(salmaClient)).toBe("client:salma@x.ma:c1");
    expect(contactKey(salma)).toBe("tenant:salma@x.ma:u1");
    // Three keys, two addresses.
    const both = new Set([contactKey(salma), contactKey(salmaClient), contactKey(nour)]);
    expect(pushAddresses(ALL, both)).toEqual(["salma@x.ma", "nour@x.ma"]);
  });

  it('"Tout sélectionner" adds the filter\'s keys, invalid ones too, which a push still skips', () => {
    const invalid = filterContacts(ALL, { ...NONE, invalidOnly: true });
    // The key of nour lies outside the filter, so it survives both the adding and the removing
    // toggle.
    const selected = toggleAllFiltered(invalid, new Set([contactKey(nour)]));
    expect(selected.size).toBe(2);
    expect(allFilteredSelected(invalid, selected)).toBe(true);
    expect(pushAddresses(invalid, selected)).toEqual([]);
    expect([...toggleAllFiltered(invalid, selected)]).toEqual([contactKey(nour)]);
    // `every` is true on an empty list; the length check makes this false.
    expect(allFilteredSelected([], new Set())).toBe(false);
  });

  it("selects only the failed addresses' valid contacts, whatever the filter", () => {
    // Matching goes by address alone: the failure says tenant, yet the client contact is selected
    // too.
    const keys = failedSelection(ALL, [{ email: "salma@x.ma", contact_type: "tenant" }]);
    expect([...keys]).toEqual([contactKey(salma), contactKey(salmaClient)]);
  });

  it("writes the failures file with quotes doubled in every field and no last line break", () => {
    // A null status and an absent reason both become an empty quoted field.
    expect(
      failuresCsv([
        { email: "a@x.ma", contact_type: "tenant", status: 400, reason: 'Email "invalide"' },
        { email: 'b"@x.ma', contact_type: "client", status: null },
      ]),
    ).toBe(
      'email,type,status,reason\n"a@x.ma","tenant","400","Email ""invalide"""\n"b""@x.ma","client","",""',
    );
  });

  it("names files after the UTC day", () => {
    // 23:30 at two hours behind UTC is 01:30 the next day, here also the next year.
    expect(utcDay(new Date("2026-12-31T23:30:00-02:00"))).toBe("2027-01-01");
  });
});
