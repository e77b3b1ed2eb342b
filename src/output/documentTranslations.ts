// The six languages a sales document can be issued in and the fixed texts the documents print
// in each. They do not follow the interface language: a French-speaking user can issue an
// invoice in German.

export type DocumentLanguageCode = "fr" | "en" | "es" | "de" | "it" | "ar";

/**
 * One entry of the language list. Only the code selects texts and a date locale; the lookups below
 * never read the label, which is the language's name in that language, or the flag.
 */
export interface DocumentLanguage {
  code: DocumentLanguageCode;
  label: string;
  flag: string;
}

/**
 * The array order is the menu order. A code added to DocumentLanguageCode must be added here by
 * hand: the two Record tables stop compiling without it, this list does not.
 */
export const DOCUMENT_LANGUAGES: readonly DocumentLanguage[] = [
  { code: "fr", label: "Français", flag: "🇫🇷" },
  { code: "en", label: "English", flag: "🇬🇧" },
  { code: "es", label: "Español", flag: "🇪🇸" },
  { code: "de", label: "Deutsch", flag: "🇩🇪" },
  { code: "it", label: "Italiano", flag: "🇮🇹" },
  { code: "ar", label: "العربية", flag: "🇲🇦" },
];

/**
 * The region decides the written form, not just the language: 15 January 2025 is "15/01/2025" in
 * en-GB but would be "1/15/2025" in en-US. A malformed tag makes Intl.DateTimeFormat throw a
 * RangeError.
 */
const DATE_LOCALES: Record<DocumentLanguageCode, string> = {
  fr: "fr-FR",
  en: "en-GB",
  es: "es-ES",
  de: "de-DE",
  it: "it-IT",
  ar: "ar-MA",
};

/**
 * No field is optional, so a new text needs all six translations before the code compiles, and no
 * lookup has to fall back label by label.
 */
export interface DocumentLabels {
  INVOICE: string;
  QUOTE: string;
  TICKET: string;
  DELIVERY_NOTE: string;
  issuer: string;
  client: string;
  issueDate: string;
  dueDate: string;
  validity: string;
  conditions: string;
  description: string;
  /**
   * Heads a column fixed at 18 mm under VAT and 20 mm without, which leaves little room for a
   * longer word.
   */
  qty: string;
  unitPrice: string;
  /**
   * Also heads the last column of the priced table when the document has no VAT; with VAT that
   * column takes totalTTC.
   */
  totalHT: string;
  /**
   * Captions the single row drawn, with vatExempt as its value, when the totals hold no VAT row.
   * Rows with a rate print a literal "TVA" and the rate in every language.
   */
  vat: string;
  vatExempt: string;
  totalTTC: string;
  /**
   * An open phrase in each language: it reads correctly only with a period after it, as in "sous
   * 30 jours".
   */
  legalFooter: string;
  /**
   * Stored without a colon because drawFooter adds " : " after it; tel, ticketLabel and dateLabel
   * carry their own.
   */
  bankPayment: string;
  /**
   * The sentence points to a period "above", so it has to be printed below that period.
   */
  quoteValidity: string;
  thanks: string;
  article: string;
  tel: string;
  ticketLabel: string;
  dateLabel: string;
  number: string;
  address: string;
  /**
   * These keys form StatusKey, the type of a status pill's key, so renaming one affects the code
   * that builds pills. The pill's width is measured from the text, so translations may differ in
   * length.
   */
  status: {
    paid: string;
    pending: string;
    overdue: string;
    draft: string;
    /**
     * The French, Spanish and Italian words agree in gender with a kind of document: "PAYÉE" suits
     * a facture, "ACCEPTÉ" a devis. Reusing a key for another kind can print wrong grammar.
     */
    accepted: string;
    expired: string;
    delivered: string;
  };
}

/**
 * Its keys are also the runtime list of known codes, read by isDocumentLanguage. The label objects
 * are handed out by reference, so changing one at run time would change every later document in
 * that language.
 */
const LABELS: Record<DocumentLanguageCode, DocumentLabels> = {
  fr: {
    INVOICE: "FACTURE",
    QUOTE: "DEVIS",
    TICKET: "TICKET DE CAISSE",
    DELIVERY_NOTE: "BON DE LIVRAISON",
    issuer: "ÉMETTEUR",
    client: "CLIENT",
    issueDate: "Date d'émission",
    dueDate: "Échéance",
    validity: "Validité",
    conditions: "Conditions",
    description: "Description",
    qty: "Qté",
    unitPrice: "Prix unitaire",
    totalHT: "Total HT",
    vat: "TVA",
    vatExempt: "Exonéré",
    totalTTC: "Total TTC",
    legalFooter: "Paiement par virement bancaire sous",
    bankPayment: "RIB",
    quoteValidity: "Ce devis est valable pour la durée indiquée ci-dessus.",
    thanks: "Merci pour votre achat !",
    article: "Article",
    tel: "Tél:",
    ticketLabel: "Ticket :",
    dateLabel: "Date :",
    number: "N°",
    address: "Adresse",
    status: {
      paid: "PAYÉE",
      pending: "EN ATTENTE",
      overdue: "EN RETARD",
      draft: "BROUILLON",
      accepted: "ACCEPTÉ",
      expired: "EXPIRÉ",
      delivered: "LIVRÉ",
    },
  },
  en: {
    INVOICE: "INVOICE",
    QUOTE: "QUOTE",
    TICKET: "RECEIPT",
    DELIVERY_NOTE: "DELIVERY NOTE",
    issuer: "FROM",
    client: "BILL TO",
    issueDate: "Issue date",
    dueDate: "Due date",
    validity: "Valid until",
    conditions: "Terms",
    description: "Description",
    qty: "Qty",
    unitPrice: "Unit price",
    totalHT: "Subtotal",
    vat: "VAT",
    vatExempt: "Exempt",
    totalTTC: "Total",
    legalFooter: "Payment by bank transfer within",
    bankPayment: "IBAN",
    quoteValidity: "This quote is valid for the period indicated above.",
    thanks: "Thank you for your purchase!",
    article: "Item",
    tel: "Tel:",
    ticketLabel: "Receipt:",
    dateLabel: "Date:",
    number: "No.",
    address: "Address",
    status: {
      paid: "PAID",
      pending: "PENDING",
      overdue: "OVERDUE",
      draft: "DRAFT",
      accepted: "ACCEPTED",
      expired: "EXPIRED",
      delivered: "DELIVERED",
    },
  },
  es: {
    INVOICE: "FACTURA",
    QUOTE: "PRESUPUESTO",
    TICKET: "RECIBO",
    DELIVERY_NOTE: "ALBARÁN",
    issuer: "EMISOR",
    client: "CLIENTE",
    issueDate: "Fecha de emisión",
    dueDate: "Vencimiento",
    validity: "Validez",
    conditions: "Condiciones",
    description: "Descripción",
    qty: "Cant.",
    unitPrice: "Precio unitario",
    totalHT: "Total sin IVA",
    vat: "IVA",
    vatExempt: "Exento",
    totalTTC: "Total con IVA",
    legalFooter: "Pago por transferencia bancaria en un plazo de",
    bankPayment: "IBAN",
    quoteValidity: "Este presupuesto es válido por el período indicado arriba.",
    thanks: "¡Gracias por su compra!",
    article: "Artículo",
    tel: "Tel:",
    ticketLabel: "Recibo:",
    dateLabel: "Fecha:",
    number: "N°",
    address: "Dirección",
    status: {
      paid: "PAGADA",
      pending: "PENDIENTE",
      overdue: "VENCIDA",
      draft: "BORRADOR",
      accepted: "ACEPTADO",
      expired: "EXPIRADO",
      delivered: "ENTREGADO",
    },
  },
  de: {
    INVOICE: "RECHNUNG",
    QUOTE: "ANGEBOT",
    TICKET: "KASSENBON",
    DELIVERY_NOTE: "LIEFERSCHEIN",
    issuer: "ABSENDER",
    client: "KUNDE",
    issueDate: "Ausstellungsdatum",
    dueDate: "Fälligkeitsdatum",
    validity: "Gültigkeit",
    conditions: "Bedingungen",
    description: "Beschreibung",
    qty: "Menge",
    unitPrice: "Einzelpreis",
    totalHT: "Nettobetrag",
    vat: "MwSt.",
    vatExempt: "Befreit",
    totalTTC: "Gesamtbetrag",
    legalFooter: "Zahlung per Banküberweisung innerhalb von",
    bankPayment: "IBAN",
    quoteValidity: "Dieses Angebot gilt für den oben genannten Zeitraum.",
    thanks: "Vielen Dank für Ihren Einkauf!",
    article: "Artikel",
    tel: "Tel:",
    ticketLabel: "Bon:",
    dateLabel: "Datum:",
    number: "Nr.",
    address: "Adresse",
    status: {
      paid: "BEZAHLT",
      pending: "AUSSTEHEND",
      overdue: "ÜBERFÄLLIG",
      draft: "ENTWURF",
      accepted: "AKZEPTIERT",
      expired: "ABGELAUFEN",
      delivered: "GELIEFERT",
    },
  },
  it: {
    INVOICE: "FATTURA",
    QUOTE: "PREVENTIVO",
    TICKET: "SCONTRINO",
    DELIVERY_NOTE: "BOLLA DI CONSEGNA",
    issuer: "EMITTENTE",
    client: "CLIENTE",
    issueDate: "Data di emissione",
    dueDate: "Scadenza",
    validity: "Validità",
    conditions: "Condizioni",
    description: "Descrizione",
    qty: "Qtà",
    unitPrice: "Prezzo unitario",
    totalHT: "Totale netto",
    vat: "IVA",
    vatExempt: "Esente",
    totalTTC: "Totale lordo",
    legalFooter: "Pagamento tramite bonifico bancario entro",
    bankPayment: "IBAN",
    quoteValidity: "Questo preventivo è valido per il periodo indicato sopra.",
    thanks: "Grazie per il vostro acquisto!",
    article: "Articolo",
    tel: "Tel:",
    ticketLabel: "Scontrino:",
    dateLabel: "Data:",
    number: "N°",
    address: "Indirizzo",
    status: {
      paid: "PAGATA",
      pending: "IN ATTESA",
      overdue: "SCADUTA",
      draft: "BOZZA",
      accepted: "ACCETTATO",
      expired: "SCADUTO",
      delivered: "CONSEGNATO",
    },
  },
  ar: {
    INVOICE: "فاتورة",
    QUOTE: "عرض سعر",
    TICKET: "إيصال",
    DELIVERY_NOTE: "إذن التسليم",
    issuer: "المُصدِر",
    client: "العميل",
    issueDate: "تاريخ الإصدار",
    dueDate: "تاريخ الاستحقاق",
    validity: "الصلاحية",
    conditions: "الشروط",
    description: "الوصف",
    qty: "الكمية",
    unitPrice: "سعر الوحدة",
    totalHT: "المجموع بدون ضريبة",
    vat: "الضريبة",
    vatExempt: "معفى",
    totalTTC: "المجموع شامل الضريبة",
    legalFooter: "الدفع عن طريق التحويل البنكي خلال",
    bankPayment: "رقم الحساب البنكي",
    quoteValidity: "هذا العرض صالح للمدة المذكورة أعلاه.",
    thanks: "شكراً لتسوقكم!",
    article: "المادة",
    tel: "هاتف:",
    ticketLabel: "إيصال:",
    dateLabel: "التاريخ:",
    number: "رقم",
    address: "العنوان",
    status: {
      paid: "مدفوعة",
      pending: "قيد الانتظار",
      overdue: "متأخرة",
      draft: "مسودة",
      accepted: "مقبول",
      expired: "منتهي",
      delivered: "تم التسليم",
    },
  },
};

/**
 * As a type guard it lets both lookups index their tables without a cast, and keeps them in
 * agreement on which codes are known.
 */
function isDocumentLanguage(code: unknown): code is DocumentLanguageCode {
  // Object.hasOwn ignores inherited names: with the in operator, "toString" would pass and the
  // lookup would return a function. The match is exact, so "EN" and "en-GB" both count as unknown.
  return typeof code === "string" && Object.hasOwn(LABELS, code);
}

/** The labels of a language; French for any code it does not know. */
export function getDocumentLabels(code: string = "fr"): DocumentLabels {
  // The default covers only undefined; an empty string or a null arriving at run time fails the
  // guard and gets French as well.
  return LABELS[isDocumentLanguage(code) ? code : "fr"];
}

/** The date locale of a language (French's for an unknown code). */
export function getDocumentDateLocale(code: string): string {
  // The same guard as for the labels, so an unknown code such as "xx" gives French texts together
  // with "fr-FR" dates, not a mix of languages.
  return DATE_LOCALES[isDocumentLanguage(code) ? code : "fr"];
}

/** Only "ar", exactly, reads right to left. */
export function isRtlLanguage(code: string): boolean {
  // Has to stay as strict as the guard above: "AR" gets French labels, so accepting it here alone
  // would mirror a page of French text.
  return code === "ar";
}
