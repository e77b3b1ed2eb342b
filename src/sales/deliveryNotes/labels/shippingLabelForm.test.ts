/*
 * Checks how the label form gets its values: from defaults for a new label, from the row for a
 * stored one, and again when late data arrives. The cases share one business and one client, and
 * `sources` looks the client up by name as the dialog does.
 */
import { describe, expect, it } from "vitest";
import type { ShippingLabel } from "../../../shared/records";
import { initialLabelForm, labelClient, refreshedLabelForm } from "./shippingLabelForm";

const business = { name: "Atelier Nour", address: "12 Rue Atlas" };
const clients = [{ name: "Rif Bois", contact: "Youssef", city: "Tanger" }];
const sources = (clientName: string, labelNumber = "LBL-2025-0001") => ({
  business,
  client: labelClient(clients, null, clientName),
  defaultClientName: clientName,
  deliveryNoteId: "note-1",
  labelNumber,
});

describe("label form", () => {
  it.each([
    ["a known client", "Rif Bois", "Youssef", "Tanger"],
    ["a client not among the user's", "Inconnu", "", ""],
  ])("a new label for %s", (_case, name, address, city) => {
    expect(initialLabelForm(null, sources(name))).toMatchObject({
      label_number: "LBL-2025-0001",
      carrier_name: "Atelier Nour",
      from_address: "12 Rue Atlas",
      to_name: name,
      to_address: address,
      to_city: city,
      to_country: "Maroc",
      product_type: "STANDARD",
      ue_count: 1,
      weight_kg: 0,
      delivery_note_id: "note-1",
    });
  });

  it("a stored label keeps its values; empty, 0 and false ones show the defaults", () => {
    // Cast from a partial row, so the fields left out are undefined.
    const stored = {
      label_number: "LBL-2024-0031",
      carrier_name: "",
      ue_count: 0,
      weight_kg: 2,
      barcode_value: "ZX-1",
      to_name: "Rif Bois",
    } as ShippingLabel;
    expect(initialLabelForm(stored, sources("Rif Bois"))).toMatchObject({
      label_number: "LBL-2024-0031",
      carrier_name: "Atelier Nour",
      ue_count: 1,
      weight_kg: 2,
      barcode_value: "ZX-1",
    });
  });

  it("a new label takes the number and client that arrive, keeping what was typed elsewhere", () => {
    // Starts with no client and no number, as when the dialog opens before its data.
    const typed = {
      ...initialLabelForm(null, sources("", "")),
      weight_kg: 3,
      to_address: "Quai 4",
    };
    // The client's contact replaces the typed "Quai 4", while the weight, which no source
    // provides, stays at 3.
    expect(refreshedLabelForm(typed, sources("Rif Bois", "LBL-2025-0002"))).toMatchObject({
      label_number: "LBL-2025-0002",
      to_name: "Rif Bois",
      to_address: "Youssef",
      weight_kg: 3,
    });
  });
});
