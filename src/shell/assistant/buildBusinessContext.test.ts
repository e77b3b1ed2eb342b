/*
 * Pins down the exact text that buildBusinessContext writes. One case gives it invoices in four
 * statuses and three products, the other an empty business. Both compare the whole result, so a
 * changed label, order or rounding fails here. The invoice and product helpers turn positional
 * arguments into rows, which keeps the figures of a case side by side.
 */
import { describe, expect, it } from "vitest";
import {
  buildBusinessContext,
  type ContextInvoice,
  type ContextProduct,
} from "./buildBusinessContext";

/**
 * The ICE is text, since as a number it would lose its leading zeros.
 */
const business = {
  name: "Atlas Conseil",
  address: "12 rue Zerktouni, Casablanca",
  ice: "001234567000089",
};
const invoice = (
  id: string,
  client_name: string,
  amount: number,
  status: string,
): ContextInvoice => ({ id, client_name, amount, status });
const product = (
  name: string,
  quantity: number,
  alert_threshold: number,
  unit_price: number,
): ContextProduct => ({
  name,
  quantity,
  alert_threshold,
  unit_price,
});

describe("buildBusinessContext", () => {
  it("writes every line for a business with invoices of each status and stock", () => {
    // The overdue amounts 2345.6789 and 800 add up before rounding, giving 3,145.68. The stock is
    // worth 0 × 20 + 3 × 1000.25 + 40 × 2 = 3,080.75. Five invoices name three clients, listed in
    // order of first appearance. Thé, at zero, is both out of stock and low; Café, exactly at its
    // threshold of 3, is low as well.
    const text = buildBusinessContext(
      business,
      [
        invoice("f1", "Société Nour", 12500.5, "paid"),
        invoice("f2", "Café Tanger", 1000, "pending"),
        invoice("f3", "Société Nour", 2345.6789, "overdue"),
        invoice("f4", "Riad Fès", 800, "overdue"),
        invoice("f5", "Café Tanger", 50, "draft"),
      ],
      [product("Thé", 0, 5, 20), product("Café", 3, 3, 1000.25), product("Sucre", 40, 5, 2)],
    );
    expect(text.split("\n")).toEqual([
      "## Entreprise",
      "- Nom: Atlas Conseil",
      "- Adresse: 12 rue Zerktouni, Casablanca",
      "- ICE: 001234567000089",
      "",
      "## Factures (5 total)",
      "- CA encaissé: 12,500.5 MAD",
      "- En attente: 1,000 MAD (1 factures)",
      "- En retard: 3,145.68 MAD (2 factures)",
      "- Factures en retard: f3 - Société Nour (2,345.68 MAD), f4 - Riad Fès (800 MAD)",
      "- Brouillons: 1",
      "- Clients actifs: 3 (Société Nour, Café Tanger, Riad Fès)",
      "",
      "## Stock (3 produits)",
      "- Valeur totale: 3,080.75 MAD",
      "- Rupture de stock: Thé",
      "- Stock faible: Thé (0/5), Café (3/3)",
    ]);
  });

  // The overdue list leaves an empty line behind instead of disappearing, so the number of lines
  // stays the same with or without late invoices.
  it("gives zeros, an empty overdue line, empty brackets and Aucun twice for an empty business", () => {
    const text = buildBusinessContext({ name: "", address: "", ice: "" }, [], []);
    expect(text).toBe(
      [
        "## Entreprise",
        "- Nom: ",
        "- Adresse: ",
        "- ICE: ",
        "",
        "## Factures (0 total)",
        "- CA encaissé: 0 MAD",
        "- En attente: 0 MAD (0 factures)",
        "- En retard: 0 MAD (0 factures)",
        "",
        "- Brouillons: 0",
        "- Clients actifs: 0 ()",
        "",
        "## Stock (0 produits)",
        "- Valeur totale: 0 MAD",
        "- Rupture de stock: Aucun",
        "- Stock faible: Aucun",
      ].join("\n"),
    );
  });
});
