// The printed INDH business plan: eight numbered sections of the editor's answers under a
// header band with the programme's logo, a footer with the business's contact line on every
// page, in French or in Arabic (right to left, mirrored tables).
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { BusinessInfo } from "../../shared/records";
import { fetchAsDataUrl } from "../../output/exportUtils";
import {
  registerArabicFont,
  setArabicFont,
  setHelveticaFont,
  ARABIC_FONT,
} from "../../output/pdfArabicFont";
import { drawPdfText, pdfTextWidth, splitPdfText, withPdfTextCells } from "../../output/pdfText";
import { BUSINESS_PLAN_PDF_LABELS, type PlanPdfLabels } from "./businessPlanPdfLabels";
import {
  CHARGE_PARTS,
  CLIENTELE_PARTS,
  CRP_LINES,
  chargeKey,
  crpKey,
  rowsOf,
  textOf,
  type PlanForm,
} from "./planKeys";
import { formatPlanNumber, parsePlanNumber } from "./planNumbers";
import {
  computeIncomeStatement,
  crpDefault,
  financingTotals,
  shownValue,
  step7Default,
} from "./planProjections";

type Rgb = [number, number, number];
const SECTION: Rgb = [26, 82, 118];
const STRIP: Rgb = [0, 98, 51];
/**
 * Millimetres from the top of an A4 page, 297 high. Content stops at 270 to stay clear of the
 * footer rule at 281, and later pages start at 20, which leaves 250 for content on each of them.
 */
const PAGE_LIMIT = 270;
const NEW_PAGE_Y = 20;
const LOGO_URL = "/images/indh_logo.png";

export type PlanPdfBusiness = Partial<Pick<BusinessInfo, "name" | "ice" | "phone" | "address">>;

/** "BP_INDH_" + the title with each run of blanks as "_", "document" for an empty title. */
export function businessPlanPdfName(title: string | undefined): string {
  // A title made of blanks counts as empty and gives BP_INDH_document.pdf, while "Atelier de
  // couture" gives BP_INDH_Atelier_de_couture.pdf.
  const name = (title ?? "").trim() === "" ? "document" : (title ?? "").replace(/\s+/g, "_");
  return `BP_INDH_${name}.pdf`;
}

/** A section-1 amount: two decimals, a space between thousands; 0 or no number gives "". */
function sectionAmount(value: string): string {
  // The empty string is turned into a dash by field(), so "0" and a missing amount look the same
  // in print, whereas "150000" prints as "150 000,00 MAD".
  const n = parsePlanNumber(value);
  return n === 0 ? "" : `${formatPlanNumber(n)} MAD`;
}

/**
 * Serves the income statement in both languages: French grouping, at most three decimals, and no
 * unit.
 */
const frNumber = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 3 });

/**
 * Holds the vertical cursor y that the drawing methods share. sectionTitle, field and table each
 * start at y and move it past what they drew, so they must be called in printing order. jsPDF
 * keeps font, size and colour between calls, so a method that changes them has to leave them fit
 * for the next one.
 */
class PlanPdfWriter {
  /**
   * The first page starts below the header band, which ends at 40; pages added later start at
   * NEW_PAGE_Y.
   */
  y = 48;
  constructor(
    readonly doc: jsPDF,
    readonly L: PlanPdfLabels,
    readonly rtl: boolean,
  ) {}

  /**
   * The style has no effect in Arabic: "bold" and "normal" both select the same Arabic font there.
   */
  font(style: "normal" | "bold" = "normal") {
    if (this.rtl) setArabicFont(this.doc);
    else setHelveticaFont(this.doc, style);
  }

  /**
   * Call this before drawing, and read y afterwards, because it may have moved to a new page. At y
   * = 256 a block of 14 ends exactly on 270 and stays; at 257 it goes to the next page.
   */
  ensureSpace(h: number) {
    if (this.y + h > PAGE_LIMIT) {
      this.doc.addPage();
      this.y = NEW_PAGE_Y;
    }
  }

  text(text: string, x: number, y: number, align: "left" | "right" | "center" = "left") {
    drawPdfText(this.doc, text, x, y, { align, direction: this.rtl ? "rtl" : "auto" });
  }

  sectionTitle(title: string) {
    const { doc } = this;
    this.ensureSpace(14);
    doc.setFontSize(13);
    this.font("bold");
    doc.setTextColor(...SECTION);
    // Measured after the size and font are set, since the underline below takes its length from
    // this width. Titles hang from the left margin at 15, or in Arabic from the right margin at
    // 195.
    const width = pdfTextWidth(doc, title, this.rtl ? "rtl" : "auto");
    this.text(title, this.rtl ? 195 : 15, this.y, this.rtl ? "right" : "left");
    doc.setDrawColor(...SECTION);
    doc.setLineWidth(0.5);
    if (this.rtl) doc.line(195 - width, this.y + 1.5, 195, this.y + 1.5);
    else doc.line(15, this.y + 1.5, 15 + width, this.y + 1.5);
    // Back to black, normal weight and size 10. field() sets its own size and font but not its
    // colour, so without this reset the answers would print in the title's blue.
    doc.setTextColor(0, 0, 0);
    this.font();
    doc.setFontSize(10);
    this.y += 10;
  }

  /**
   * A label and its value. A value that fits on one page is never split; one taller than a
   * whole page continues line by line on the next pages instead of running off the bottom.
   */
  field(label: string, value: string) {
    const { doc } = this;
    // Size and font come before the split, because line breaks depend on the width of the current
    // font. The 118 is the value column: from 77 to the margin at 195 in French, from 133 back to
    // 15 in Arabic.
    doc.setFontSize(9);
    this.font();
    const lines = splitPdfText(doc, value === "" ? "—" : value, 118);
    const height = Math.max(lines.length * 5.5, 7);
    // Reads this.y when called, so it must run after ensureSpace. It returns to the normal font,
    // so the value that follows is not bold.
    const drawLabel = () => {
      this.font("bold");
      if (this.rtl) this.text(`${label} :`, 195, this.y, "right");
      else this.text(`${label} :`, 15, this.y);
      this.font();
    };
    const drawLine = (line: string, y: number) =>
      this.rtl ? this.text(line, 133, y, "right") : this.text(line, 77, y);
    // The limit is 250: 45 lines take 247.5 and are kept together, moving to a new page if needed,
    // while 46 lines take 253 and go to the loop below.
    if (height <= PAGE_LIMIT - NEW_PAGE_Y) {
      this.ensureSpace(height);
      drawLabel();
      lines.forEach((line, i) => drawLine(line, this.y + i * 5.5));
      this.y += height;
      return;
    }
    // Reserves 7 before the label, more than the 5.5 the first line asks for, so the label and
    // that line stay on the same page. The label is not repeated on the pages that follow.
    this.ensureSpace(7);
    drawLabel();
    for (const line of lines) {
      this.ensureSpace(5.5);
      drawLine(line, this.y);
      this.y += 5.5;
    }
  }

  /**
   * Asks for 20 first, so that a table does not begin at the very foot of a page. Longer tables
   * are broken across pages by autoTable itself, whose bottom margin of 20 ends them at 277, above
   * the footer rule.
   */
  table(head: string[], body: string[][]) {
    this.ensureSpace(20);
    // Reverses the columns for right-to-left reading. The copy matters because reverse() works in
    // place and would otherwise change the caller's rows.
    const mirror = (row: string[]) => (this.rtl ? [...row].reverse() : row);
    autoTable(
      this.doc,
      withPdfTextCells(
        {
          startY: this.y,
          theme: "grid",
          margin: { left: 15, right: 15, bottom: 20 },
          head: [mirror(head)],
          body: body.map(mirror),
          styles: {
            fontSize: 8,
            textColor: [40, 40, 40],
            cellPadding: 2.5,
            font: this.rtl ? ARABIC_FONT : "helvetica",
            halign: this.rtl ? "right" : "left",
          },
          headStyles: {
            fillColor: SECTION,
            textColor: 255,
            fontStyle: this.rtl ? "normal" : "bold",
          },
          alternateRowStyles: { fillColor: [240, 245, 250] },
        },
        this.rtl ? "rtl" : "auto",
      ),
    );
    // autoTable records its last table on the document, a property the jsPDF type does not
    // declare, hence the cast. finalY is measured on the page where the table ended, so the cursor
    // continues there even after several page breaks.
    const end = (this.doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable
      ?.finalY;
    this.y = (end ?? this.y) + 8;
  }

  gap() {
    this.y += 4;
  }
}

/**
 * Draws at fixed positions on the current page and leaves w.y alone, so it has to run before any
 * content can add a page. The logo is 30 wide and sits against either margin: from 15 in French,
 * from 165 to 195 in Arabic.
 */
function drawHeader(doc: jsPDF, w: PlanPdfWriter, title: string, logo: string | null) {
  doc.setFillColor(...SECTION);
  doc.rect(0, 0, 210, 38, "F");
  doc.setFillColor(...STRIP);
  doc.rect(0, 38, 210, 2, "F");
  if (logo) {
    try {
      doc.addImage(logo, "PNG", w.rtl ? 165 : 15, 4, 30, 30);
    } catch {
      // A logo the writer cannot draw is left out.
    }
  }
  doc.setTextColor(255, 255, 255);
  doc.setFontSize(18);
  w.font("bold");
  w.text(w.L.headerTitle, 105, 18, "center");
  doc.setFontSize(11);
  w.font();
  w.text(title || w.L.headerSubDefault, 105, 28, "center");
  // The header text is white; without this the first answers would be white on white.
  doc.setTextColor(0, 0, 0);
}

function drawFooter(doc: jsPDF, w: PlanPdfWriter, business: PlanPdfBusiness) {
  // Missing or empty parts are filtered out before joining, so no stray separator appears, and the
  // ICE prefix is added only when there is a number to follow it.
  const contact = [
    business.name,
    business.ice && `ICE: ${business.ice}`,
    business.phone,
    business.address,
  ]
    .filter(Boolean)
    .join("  •  ");
  // The page count is final only once the content is drawn, so the footer comes last and goes back
  // over each page with setPage, which counts from 1. The loop ends on the last page.
  const pages = doc.getNumberOfPages();
  for (let n = 1; n <= pages; n++) {
    doc.setPage(n);
    doc.setDrawColor(180, 180, 180);
    doc.setLineWidth(0.3);
    doc.line(15, 281, 195, 281);
    doc.setFontSize(7);
    doc.setTextColor(120, 120, 120);
    w.font();
    const page = `${w.L.page} ${n}/${pages}`;
    if (w.rtl) {
      w.text(contact, 195, 285, "right");
      w.text(page, 15, 285, "left");
    } else {
      w.text(contact, 15, 285, "left");
      w.text(page, 195, 285, "right");
    }
  }
}

/**
 * Null or undefined data is treated as an empty form, so the eight sections are still drawn, with
 * dashes for missing answers. Any language other than "ar" prints in French.
 */
export async function buildBusinessPlanPdf(
  data: PlanForm | null | undefined,
  business: PlanPdfBusiness,
  lang = "fr",
): Promise<jsPDF> {
  const form: PlanForm = data ?? {};
  const rtl = lang === "ar";
  const L: PlanPdfLabels = rtl ? BUSINESS_PLAN_PDF_LABELS.ar : BUSINESS_PLAN_PDF_LABELS.fr;
  // Every coordinate and width in the writer assumes this page: A4 upright in millimetres, 210
  // wide, with margins at 15 and 195.
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
  // Both languages may print Arabic text typed in the answers.
  await registerArabicFont(doc);
  const logo = await fetchAsDataUrl(LOGO_URL);
  const w = new PlanPdfWriter(doc, L, rtl);
  const v = (key: string) => textOf(form, key);
  drawHeader(doc, w, v("title"), logo);

  w.sectionTitle(L.section1);
  w.field(L.intitule, v("title"));
  w.field(L.formeJuridique, v("forme_juridique"));
  w.field(L.localisation, v("localisation"));
  w.field(L.composantes, v("composantes"));
  w.field(L.enveloppe, sectionAmount(v("enveloppe")));
  w.field(L.contribBenef, sectionAmount(v("contribution_benef")));
  w.field(L.contribINDH, sectionAmount(v("contribution_indh")));
  w.field(L.autresContrib, v("autres_contributions"));
  w.field(L.emplois, v("emplois"));
  w.field(L.delai, v("delai"));

  w.gap();
  w.sectionTitle(L.section2);
  w.field(L.produit, v("description_produit"));
  w.field(L.innovation, v("innovation"));
  w.field(L.marche, v("marche"));
  w.field(L.reglementation, v("reglementation"));
  // Labels are matched to shares by index, so L.clientTypes must keep the order of
  // CLIENTELE_PARTS. An empty share prints as "0 %", not as a dash.
  w.table(
    [L.typeClientele, L.part],
    CLIENTELE_PARTS.map((part, i) => [L.clientTypes[i], `${v(`clientele_${part}`) || "0"} %`]),
  );
  w.field(L.contactsClients, v("contacts_clients"));
  w.field(L.concurrents, v("concurrents"));
  w.field(L.pointsForts, v("points_forts"));

  w.gap();
  w.sectionTitle(L.section3);
  w.field(L.positionnement, v("positionnement"));
  w.field(L.distribution, v("distribution"));
  w.field(L.modeVente, v("mode_vente"));
  w.field(L.communication, v("communication"));
  w.field(L.prixVente, v("prix_vente"));

  w.gap();
  w.sectionTitle(L.section4);
  w.table(
    ["", `${L.annee} 1`, `${L.annee} 2`, `${L.annee} 3`],
    [[L.ca, v("ca_annee_1"), v("ca_annee_2"), v("ca_annee_3")]],
  );
  // The month labels decide the number of rows, and the first one reads ca_m1, since the keys
  // count from 1.
  w.table(
    [L.mois, L.caHT],
    L.months.map((month, i) => [month, v(`ca_m${i + 1}`)]),
  );

  w.gap();
  w.sectionTitle(L.section5);
  w.field(L.locaux, v("locaux_description"));
  w.field(L.modeAcquisition, v("locaux_acquisition"));
  // Columns are looked up by the French names under which the rows are stored, whatever the print
  // language; only the headings are translated. A cell that was never filled in prints empty.
  const cells = (table: string, columns: string[]) =>
    rowsOf(form, table).map((row) => columns.map((c) => row[c] ?? ""));
  // These three tables are left out together with their headings when they have no rows; the other
  // tables are always drawn.
  if (rowsOf(form, "constructions").length)
    w.table(
      [L.typeTravaux, L.coutEstimatif],
      cells("constructions", ["Type de travaux", "Coût estimatif"]),
    );
  if (rowsOf(form, "equipements").length)
    w.table(
      [L.denomination, L.acquis, L.acheter, L.cout],
      cells("equipements", ["Dénomination", "Acquis", "À acheter", "Coût estimatif"]),
    );
  // Headings and cells are built with the same flatMap, giving number and salary for year 1, then
  // year 2, then year 3. Both must change together or the figures land under the wrong heading.
  if (rowsOf(form, "personnel").length)
    w.table(
      [L.poste, ...[1, 2, 3].flatMap((y) => [`${L.nb} A${y}`, `${L.sal} A${y}`])],
      cells("personnel", ["Poste", ...[1, 2, 3].flatMap((y) => [`Nombre A${y}`, `Salaire A${y}`])]),
    );

  w.gap();
  w.sectionTitle(L.section6);
  w.table(
    [L.charge, "A1", "A2", "A3", "A4", "A5"],
    CHARGE_PARTS.map((part, i) => [
      L.charges[i],
      ...[1, 2, 3, 4, 5].map((y) => v(chargeKey(part, y))),
    ]),
  );

  w.gap();
  w.sectionTitle(L.section7);
  // Printed as the editor shows them: an empty field by the default it displays.
  const shown7 = (key: string) => shownValue(form, key, step7Default(form, key));
  // The editor takes its totals from the same function, defaults included. String() prints them
  // without grouping, like the field values around them: 5000 + 2500.5 reads 7500.5.
  const totals = financingTotals(form);
  w.table(
    [L.finPoste, L.montant],
    [
      [L.fraisEtab, shown7("frais_etablissement")],
      [L.amenagement, shown7("amenagement")],
      [L.materiel, shown7("materiel_outillage")],
      [L.bfr, shown7("bfr")],
      [L.totalBesoins, String(totals.needs)],
      [L.apportCreateur, shown7("apport_createur")],
      [L.apportAssocie, shown7("apport_associe")],
      [L.emprunt, shown7("emprunt_bancaire")],
      [L.finINDH, shown7("financement_indh")],
      [L.totalRessources, String(totals.resources)],
    ],
  );

  w.gap();
  w.sectionTitle(L.section8);
  const years = [1, 2, 3, 4, 5].map((y) => computeIncomeStatement(form, y));
  // Takes a line name and returns a function of the year, the shape figure() expects. The text
  // shown in the editor, typed or default, is parsed back to a number for formatting: two people
  // at 3000 a month give 72000 for staff.
  const line = (name: (typeof CRP_LINES)[number]) => (y: number) =>
    parsePlanNumber(shownValue(form, crpKey(name, y), crpDefault(form, name, y)));
  const figure = (pick: (y: number) => number) =>
    [1, 2, 3, 4, 5].map((y) => frNumber.format(pick(y)));
  // years is indexed from 0 while y runs from 1 to 5, hence the y - 1.
  const computed = (key: keyof (typeof years)[number]) => figure((y) => years[y - 1][key]);
  // Row order is tied to L.crpLabels by index, from 0 for the first sales line to 19 for the net
  // result, and follows the editor's own rows. Inserting a row without its label shifts every
  // label after it.
  const rows: string[][] = [
    figure(line("Ventes de marchandises")),
    figure(line("Ventes de biens et services")),
    computed("totalCA"),
    figure(line("Achats de marchandises")),
    figure(line("Achats matière et fourniture")),
    figure(line("Autres charges externes")),
    figure(line("Charges du personnel")),
    figure(line("Dotations d'exploitation")),
    computed("totalCharges"),
    computed("resExploit"),
    figure(line("Produits financiers")),
    figure(line("Charges financières")),
    computed("resFin"),
    computed("resCourant"),
    figure(line("Produits non courants")),
    figure(line("Charges non courantes")),
    computed("resNC"),
    computed("resAvantImpot"),
    figure(line("Impôt sur le résultat")),
    computed("resNet"),
  ];
  w.table(
    [L.designation, "A1", "A2", "A3", "A4", "A5"],
    rows.map((r, i) => [L.crpLabels[i], ...r]),
  );

  drawFooter(doc, w, business);
  return doc;
}

export async function downloadBusinessPlanPdf(
  data: PlanForm,
  business: PlanPdfBusiness,
  lang = "fr",
): Promise<void> {
  (await buildBusinessPlanPdf(data, business, lang)).save(
    businessPlanPdfName(textOf(data, "title")),
  );
}

export async function previewBusinessPlanPdf(
  data: PlanForm,
  business: PlanPdfBusiness,
  lang = "fr",
): Promise<void> {
  // The document opens in a new tab through a blob URL; nothing is saved, so the file name built
  // from the title plays no part here.
  const doc = await buildBusinessPlanPdf(data, business, lang);
  window.open(doc.output("bloburl") as unknown as string, "_blank");
}
