// The page every sales-document PDF is drawn on: A4 in millimetres, the document language's
// labels and direction, the business colour and sizes, and the drawing helpers that mirror a
// left-to-right layout on a right-to-left document.
import type { jsPDF } from "jspdf";
import type { BusinessInfo } from "../shared/records";
import {
  getDocumentDateLocale,
  getDocumentLabels,
  isRtlLanguage,
  type DocumentLabels,
} from "./documentTranslations";
import { parseHexColor, type Rgb } from "./hexColor";
import { createA4Pdf, setFontForText } from "./pdfArabicFont";
import { drawPdfText, type ParagraphDirection } from "./pdfText";

export type DocumentPdfBusiness = Partial<
  Pick<
    BusinessInfo,
    | "name"
    | "ice"
    | "nif"
    | "cnss"
    | "address"
    | "rib"
    | "bank"
    | "legal_mention"
    | "default_conditions"
    | "header_color"
    | "logo_url"
    | "stamp_url"
    | "bank_qr_url"
    | "tva_enabled"
    | "pdf_font_size"
    | "pdf_font_bold"
  >
>;

/** The issuer printed when the business has no settings yet. */
export const PLACEHOLDER_ISSUER: DocumentPdfBusiness = {
  name: "Auto-Entrepreneur",
  ice: "00000000000000",
  nif: "00000000",
  cnss: "000000000",
  address: "Casablanca, Maroc",
  rib: "000 000 0000000000000000 00",
  bank: "Banque Populaire",
  legal_mention: "Exonéré de TVA",
  default_conditions: "30 jours",
  header_color: "#222222",
  logo_url: "",
  stamp_url: "",
};

export type Align = "left" | "right" | "center";

export interface DocumentPdfPage {
  doc: jsPDF;
  W: number;
  H: number;
  lang: string;
  labels: DocumentLabels;
  locale: string;
  rtl: boolean;
  direction: ParagraphDirection;
  business: DocumentPdfBusiness;
  /** False when the business has no settings yet and the placeholder issuer prints. */
  hasSettings: boolean;
  header: Rgb;
  /** The base font size of the body. */
  S: number;
  bodyStyle: "normal" | "bold";
  /** An anchor at x, mirrored on a right-to-left page. */
  at: (x: number) => number;
  /** The left edge of a box of width w whose left-to-right edge is x, mirrored. */
  box: (x: number, w: number) => number;
  start: "left" | "right";
  end: "left" | "right";
  /** Draws a text in the current font. */
  put: (value: string, x: number, y: number, align?: Align) => void;
  /** Draws a text in the font its letters need (Arabic-script or Helvetica). */
  putText: (value: string, x: number, y: number, align?: Align) => void;
}

export const pdfText = (value: unknown): string =>
  value === null || value === undefined ? "" : String(value);

/** "(01)" and the number's digits, padded to 14: "DV-2025-0003" ⇒ "(01)00000020250003". */
export function documentBarcodeText(number: string): string {
  return `(01)${number.replace(/\D/g, "").padStart(14, "0")}`;
}

/** A new A4 document in the given language, the Arabic-script font registered. */
export async function openDocumentPdf(
  businessInfo: DocumentPdfBusiness | null | undefined,
  lang: string,
): Promise<DocumentPdfPage> {
  const business = businessInfo ?? PLACEHOLDER_ISSUER;
  const doc = await createA4Pdf();
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  const rtl = isRtlLanguage(lang);
  // A text without Arabic letters keeps its own left-to-right order on either page.
  const direction: ParagraphDirection = rtl ? "auto-rtl" : "auto";
  const start: "left" | "right" = rtl ? "right" : "left";
  const put = (value: string, x: number, y: number, align: Align = start) =>
    drawPdfText(doc, value, x, y, { align, direction });
  return {
    doc,
    W,
    H,
    lang,
    labels: getDocumentLabels(lang),
    locale: getDocumentDateLocale(lang),
    rtl,
    direction,
    business,
    hasSettings: !!businessInfo,
    header: parseHexColor(business.header_color || "#222222", [34, 34, 34]),
    S:
      typeof business.pdf_font_size === "number" && business.pdf_font_size > 0
        ? business.pdf_font_size
        : 9,
    bodyStyle: business.pdf_font_bold === true ? "bold" : "normal",
    // Mirroring: an anchor at x becomes W − x with the opposite alignment; a box of width w
    // moves to W − x − w.
    at: (x) => (rtl ? W - x : x),
    box: (x, w) => (rtl ? W - x - w : x),
    start,
    end: rtl ? "left" : "right",
    put,
    putText: (value, x, y, align = start) => {
      setFontForText(doc, value);
      put(value, x, y, align);
    },
  };
}
