// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import {
  normaliseArabic,
  pdfBytes,
  pdfToText,
  toolsPresent,
  useRepositoryFont,
} from "../../output/testing/pdfTools";
import { makeProduct } from "../testing/stockBuilders";
import { marginText } from "./productCatalogue";
import { buildProductSheetPdf, type ProductSheetLabels } from "./productSheetPdf";
import { buildSalesRecapPdf, buildSupplierRecapPdf, type RecapLabels } from "./recap/recapPdf";

/**
 * Checks the product PDFs by reading them back: each builder's document becomes bytes, pdfToText
 * extracts the text, and the assertions run on that text, not on the layout. The PDF suite is
 * skipped where pdftotext is absent, while the margin text needs no tool and runs regardless. The
 * business and the two label sets are shared by the PDF tests, so an expected string such as
 * "Stock actuel" comes from them.
 */
const tools = toolsPresent("pdftotext");
const biz = { name: "Atelier Nour", logo_url: "", header_color: "#6E59A5" };

const sheetLabels: ProductSheetLabels = {
  title: "Fiche produit",
  name: "Nom",
  sku: "SKU",
  category: "Catégorie",
  type: "Type",
  sellingPrice: "Prix de vente",
  purchasePrice: "Prix d'achat",
  margin: "Marge",
  currentStock: "Stock actuel",
  alertThreshold: "Seuil d'alerte",
  lastMovement: "Dernier mouvement",
  noTracking: "Non suivi",
  product: "Produit",
  service: "Service",
  currency: "MAD",
};

const recapLabels: RecapLabels = {
  title: "Récapitulatif des ventes",
  period: "Période",
  generatedOn: "Généré le",
  page: "Page",
  total: "TOTAL",
  currency: "MAD",
  noData: "Aucune donnée disponible pour cette période",
  product: "Produit",
  sku: "SKU",
  qty: "Qté vendue",
  revenue: "CA HT",
  share: "% CA",
  lastSale: "Dernière vente",
  supplier: "Fournisseur",
  cost: "Coût total",
  lastOrder: "Dernière commande",
  subtotal: "Sous-total",
};

// Has to run before the first build, because buildProductSheetPdf awaits registerArabicFont for
// each document it makes.
beforeAll(() => useRepositoryFont());

describe("margin text", () => {
  // The percentage is taken on the purchase price: 120 − 60 = 60, and 60 / 60 gives 100.0%. With a
  // purchase price of 0 there is nothing to divide by, so a dash stands in for it.
  it.each([
    [120, 60, "60 MAD (100.0%)"],
    [80, 0, "80 MAD (—)"],
  ])("sold %d bought %d", (unit_price, purchase_price, text) => {
    expect(marginText(makeProduct({ unit_price, purchase_price }), "MAD")).toBe(text);
  });
});

describe.skipIf(!tools)("product and recap PDFs", () => {
  it("the sheet holds its title, the name in reading order, the SKU and the margin", async () => {
    // No prices are given here, so the margin asserted below depends on makeProduct's defaults.
    const product = makeProduct({ name: "قميص قطني", sku: "TSH-001" });
    const doc = await buildProductSheetPdf({
      product,
      biz,
      businessName: biz.name,
      labels: sheetLabels,
    });
    const text = normaliseArabic(pdfToText(pdfBytes(doc)));
    expect(text).toContain("Fiche produit");
    expect(text).toContain("TSH-001");
    expect(text).toContain("60 MAD (100.0%)");
    expect(text).toContain("Stock actuel");
    // Extraction may return the two words in either order, so both are accepted, but the letters
    // inside each word must be in reading order.
    expect(text).toMatch(/قميص قطني|قطني قميص/);
  });
  it("a service's sheet has no stock block", async () => {
    // The type is what removes the block. Goods with tracking off would still print the "Stock
    // actuel" row, with "Non suivi" as its value.
    const doc = await buildProductSheetPdf({
      product: makeProduct({ type: "service", track_stock: false }),
      biz,
      businessName: biz.name,
      labels: sheetLabels,
    });
    expect(pdfToText(pdfBytes(doc))).not.toContain("Stock actuel");
  });
  it("both recaps carry the period line and their totals", async () => {
    // The total is 1500 + 500 = 2,000 and the T-shirt's share 1500 / 2000 = 75.0%.
    const sales = await buildSalesRecapPdf({
      items: [
        { name: "T-shirt", sku: "TSH-001", qty: 3, revenue: 1500, lastDate: "2026-05-03" },
        { name: "Mug", sku: "", qty: 1, revenue: 500, lastDate: "2026-05-02" },
      ],
      periodLabel: "Ce mois-ci",
      biz,
      rtl: false,
      labels: recapLabels,
    });
    const salesText = pdfToText(pdfBytes(sales));
    expect(salesText).toContain("Période: Ce mois-ci");
    expect(salesText).toContain("2,000 MAD");
    expect(salesText).toContain("75.0%");
    expect(salesText).toContain("Page 1 / 1");
    // Twelve suppliers of 4 × 25 = 100 give the 1,200 total, and their 48 article lines are enough
    // to need a second page.
    const suppliers = await buildSupplierRecapPdf({
      items: Array.from({ length: 12 }, (_, i) => ({
        supplier: `Fournisseur ${i}`,
        total: 100,
        items: Array.from({ length: 4 }, (_, j) => ({
          name: `Article ${j}`,
          qty: 1,
          cost: 25,
          lastDate: "2026-05-01",
        })),
      })),
      periodLabel: "Ce mois-ci",
      biz,
      rtl: false,
      labels: { ...recapLabels, title: "Récapitulatif par fournisseur", qty: "Qté totale" },
    });
    const supplierText = pdfToText(pdfBytes(suppliers));
    expect(supplierText).toContain("Fournisseur: Fournisseur 11");
    expect(supplierText).toContain("1,200 MAD");
    // Page 2 must already state the final page count, which may be anything from 2 to 9.
    expect(supplierText).toMatch(/Page 2 \/ [2-9]/);
  });
  it("an empty recap says so", async () => {
    const doc = await buildSalesRecapPdf({
      items: [],
      periodLabel: "Toute la période",
      biz,
      rtl: false,
      labels: recapLabels,
    });
    expect(pdfToText(pdfBytes(doc))).toContain("Aucune donnée disponible");
  });
});
