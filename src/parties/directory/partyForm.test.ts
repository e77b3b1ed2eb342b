/*
 * Checks the client and supplier schemas, and the step that turns a stored party into form values.
 * Rule cases lay one change over a single valid record and compare the first message with the
 * expected text, where null means the values passed. Limits are probed mostly one character beyond
 * the maximum, and for the ICE and the category also exactly on it.
 */
import { describe, expect, it } from "vitest";
import {
  clientFormSchema,
  partyFormValues,
  supplierFormSchema,
  SUPPLIER_FIELDS,
} from "./partyForm";

/**
 * The empty phone, city, ice and logo_url are part of the point: these fields may stay blank,
 * while name, contact and email may not.
 */
const valid = {
  name: "Atlas",
  contact: "Ahmed",
  email: "atlas@example.ma",
  phone: "",
  city: "",
  ice: "",
  logo_url: "",
};

/** The first message for the field, or null when the values pass. */
function messageFor(schema: typeof clientFormSchema | typeof supplierFormSchema, values: object) {
  // Only the first issue is read, so a case should break a single field; with two broken, the
  // second would go unnoticed.
  const result = schema.safeParse(values);
  return result.success ? null : result.error.issues[0].message;
}

describe("party form rules", () => {
  // Three spaces fail as a missing name because trimming runs before the minimum length of 1 is
  // checked.
  it.each<[string, Partial<typeof valid> & { category?: string }, string | null]>([
    ["a valid client", {}, null],
    ["a name of spaces", { name: "   " }, "Nom requis"],
    ["101 characters of name", { name: "n".repeat(101) }, "100 caractères au maximum"],
    ["no person in charge", { contact: "" }, "Responsable requis"],
    ["an empty e-mail", { email: "" }, "Email invalide"],
    ["a malformed e-mail", { email: "atlas@" }, "Email invalide"],
    ["an ICE of 20 characters", { ice: "A".repeat(20) }, null],
    ["an ICE of 21 characters", { ice: "1".repeat(21) }, "20 caractères au maximum"],
    ["a phone of 31 characters", { phone: "1".repeat(31) }, "30 caractères au maximum"],
    ["a city of 51 characters", { city: "c".repeat(51) }, "50 caractères au maximum"],
    ["a bare file name as logo", { logo_url: "logo.png" }, "URL invalide"],
    ["an absolute logo address", { logo_url: "https://cdn.example.ma/logo.png" }, null],
  ])("client: %s", (_name, change, message) => {
    expect(messageFor(clientFormSchema, { ...valid, ...change })).toBe(message);
  });

  it.each([
    ["a category of 50 characters", "c".repeat(50), null],
    ["a category of 51 characters", "c".repeat(51), "50 caractères au maximum"],
    ["an empty category", "", null],
  ])("supplier: %s", (_name, category, message) => {
    expect(messageFor(supplierFormSchema, { ...valid, category })).toBe(message);
  });

  it("saves trimmed values, every optional field as text", () => {
    const parsed = clientFormSchema.parse({ ...valid, name: "  Atlas  ", city: "  " });
    // Trimming turns the city of two spaces into empty text, which the optional rule accepts.
    expect(parsed).toEqual({ ...valid, name: "Atlas", city: "" });
    const opened = partyFormValues(SUPPLIER_FIELDS, {
      name: "Sud",
      phone: null,
      category: undefined,
    });
    // Null, undefined and absent fields all come out as empty text, and the key set follows
    // SUPPLIER_FIELDS, category included.
    expect(opened).toEqual({
      name: "Sud",
      contact: "",
      email: "",
      phone: "",
      city: "",
      category: "",
      ice: "",
      logo_url: "",
    });
  });
});
