// The two documents that the orders list prints: every pending row, and the purchase order of
// one row, in French or Arabic.
import { autoTable } from "jspdf-autotable";
import type { RestockingOrder } from "../../../shared/records";
import { drawPdfText } from "../../../output/pdfText";
import {
  drawRestockingPdfFooter,
  drawRestockingPdfHeader,
  mad,
  newRestockingPdf,
  num,
  restockingTable,
  tableEnd,
  textFont,
  titleFont,
  type DocLang,
  type RestockingBusiness,
} from "./restockingPdfParts";

/**
 * Each `heads` list has seven entries in the order of the cells that buildPendingOrdersPdf puts in
 * a body row, so a column added, moved or removed there must change in both languages here.
 * `count` is a function because the number is set inside the phrase.
 */
const PENDING = {
  fr: {
    title: "Commandes en attente",
    count: (n: number) => `${n} commande(s)`,
    heads: ["N°", "Produit", "Fournisseur", "Date", "Qté", "P.U.", "Montant"],
    total: "TOTAL",
  },
  ar: {
    title: "الطلبات المعلقة",
    count: (n: number) => `${n} طلب`,
    heads: ["رقم", "المنتج", "المورد", "التاريخ", "الكمية", "سعر الوحدة", "المبلغ"],
    total: "المجموع",
  },
};

/**
 * `heads` matches the four cells of the article row in buildPurchaseOrderPdf. `statuses.other` is
 * the fallback label for a status that is neither received nor returned, so a new status prints as
 * pending until it gets its own entry and branch.
 */
const PURCHASE = {
  fr: {
    title: "Bon de Commande Fournisseur",
    supplier: "Fournisseur",
    date: "Date",
    reference: "Référence",
    status: "Statut",
    statuses: { received: "Reçue", returned: "Retournée", other: "En attente" },
    heads: ["Produit", "Quantité", "Prix Unitaire", "Montant"],
    total: "Total:",
  },
  ar: {
    title: "أمر شراء مورد",
    supplier: "المورد",
    date: "التاريخ",
    reference: "المرجع",
    status: "الحالة",
    statuses: { received: "مستلم", returned: "مرتجع", other: "قيد الانتظار" },
    heads: ["المنتج", "الكمية", "سعر الوحدة", "المبلغ"],
    total: "المجموع:",
  },
};

/**
 * Tests for truth, so an empty string gets the dash as well as null and undefined.
 */
const dash = (text: string | null | undefined) => (text ? text : "—");

/** A new document with the brand band, its title at y 36 and a grey line under it. */
async function titledDocument(
  biz: RestockingBusiness,
  lang: DocLang,
  title: string,
  line: { text: string; y: number; size: number },
) {
  // The header has to come first: it ends by setting the text colour back to black, which is the
  // colour the title is then drawn in.
  const doc = await newRestockingPdf();
  drawRestockingPdfHeader(doc, biz, lang);
  doc.setFontSize(14);
  titleFont(doc, lang);
  drawPdfText(doc, title, 14, 36);
  doc.setFontSize(line.size);
  // Grey is set only after the title is drawn, so it applies to the line alone. The return to
  // black below keeps it from tinting text that the caller draws later, such as the total of a
  // purchase order.
  doc.setTextColor(100, 100, 100);
  textFont(doc, lang);
  drawPdfText(doc, line.text, 14, line.y);
  doc.setTextColor(0, 0, 0);
  return doc;
}

export async function buildPendingOrdersPdf(
  rows: readonly RestockingOrder[],
  biz: RestockingBusiness,
  lang: DocLang = "fr",
) {
  // Anything other than "ar" falls back to French.
  const L = PENDING[lang === "ar" ? "ar" : "fr"];
  const doc = await titledDocument(biz, lang, L.title, {
    text: L.count(rows.length),
    y: 42,
    size: 9,
  });
  // A quantity that is missing or not a number counts as 0 instead of turning the sum into NaN,
  // and one that arrives as text is added as a number: 25, null and "3" give 28. The amounts below
  // follow the same rule.
  const quantity = rows.reduce((s, o) => s + (Number(o.quantity) || 0), 0);
  const total = rows.reduce((s, o) => s + (Number(o.total) || 0), 0);
  // The totals are the last body row, not a table foot, so they print once, after the last order,
  // even when the table runs over several pages. Their cells line up with the columns: the label
  // under the date, then the summed quantity, an empty unit price and the summed amount. With no
  // rows the table holds just this line, with zeros.
  autoTable(
    doc,
    restockingTable(doc, biz, lang, {
      startY: 50,
      fontSize: 8,
      cellPadding: 2.5,
      footerOnPages: true,
      alternateRowStyles: { fillColor: [248, 248, 248] },
      head: [L.heads],
      body: [
        ...rows.map((o) => [
          o.number,
          o.product_name,
          dash(o.supplier_name),
          o.date ?? "",
          num(o.quantity),
          mad(o.unit_price),
          mad(o.total),
        ]),
        ["", "", "", L.total, num(quantity), "", mad(total)],
      ],
    }),
  );
  drawRestockingPdfFooter(doc, biz);
  return doc;
}

export async function exportPendingOrdersPdf(
  rows: readonly RestockingOrder[],
  biz: RestockingBusiness,
  lang: DocLang = "fr",
): Promise<void> {
  (await buildPendingOrdersPdf(rows, biz, lang)).save("commandes-en-attente.pdf");
}

export async function buildPurchaseOrderPdf(
  order: RestockingOrder,
  biz: RestockingBusiness,
  lang: DocLang = "fr",
) {
  const L = PURCHASE[lang === "ar" ? "ar" : "fr"];
  const doc = await titledDocument(biz, lang, L.title, {
    text: `N° ${order.number}`,
    y: 44,
    size: 10,
  });
  const status =
    order.status === "received"
      ? L.statuses.received
      : order.status === "returned"
        ? L.statuses.returned
        : L.statuses.other;
  // The first table holds label and value pairs and has no head. restockingTable spreads these
  // options over its own defaults, so the empty `margin` replaces the shared bottom margin of 28,
  // and `styles.font` replaces Helvetica so that the labels can be drawn in Arabic.
  autoTable(
    doc,
    restockingTable(doc, biz, lang, {
      startY: 54,
      fontSize: 9,
      cellPadding: 3,
      theme: "plain",
      margin: {},
      styles: { font: lang === "ar" ? "NotoSansArabic" : "helvetica" },
      columnStyles: { 0: { fontStyle: "bold", cellWidth: 40 } },
      body: [
        [L.supplier, dash(order.supplier_name)],
        [L.date, order.date ?? ""],
        [L.reference, dash(order.reference)],
        [L.status, status],
      ],
    }),
  );
  // Starts 8 units below the first table. tableEnd reads the table drawn last, so this call must
  // stay after the one above.
  autoTable(
    doc,
    restockingTable(doc, biz, lang, {
      startY: tableEnd(doc) + 8,
      fontSize: 9,
      cellPadding: 3,
      head: [L.heads],
      body: [[order.product_name, num(order.quantity), mad(order.unit_price), mad(order.total)]],
    }),
  );
  doc.setFontSize(11);
  titleFont(doc, lang);
  // tableEnd now refers to the article table, so the total lands 10 units below it, not below the
  // supplier details.
  drawPdfText(doc, `${L.total} ${mad(order.total)}`, 14, tableEnd(doc) + 10);
  drawRestockingPdfFooter(doc, biz);
  return doc;
}

export async function exportPurchaseOrderPdf(
  order: RestockingOrder,
  biz: RestockingBusiness,
  lang: DocLang = "fr",
): Promise<void> {
  (await buildPurchaseOrderPdf(order, biz, lang)).save(`bon-commande-${order.number}.pdf`);
}
