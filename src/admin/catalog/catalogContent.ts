// The fixed texts of the platform catalogue, in French and Arabic: its four categories of
// modules, each module's description and features, and the services the modules share.

export interface CatalogCategory {
  /**
   * French heading; the Arabic one beside it names the same category, so the two change together.
   */
  title: string;
  titleAr: string;
  /**
   * Keys into CATALOG_MODULE_DETAILS, not texts to show. They are typed as plain strings, so the
   * compiler accepts a misspelt key and the lookup then gives undefined. Each key here has an
   * entry there, and none is listed under two categories.
   */
  modules: readonly string[];
}

/**
 * One module's texts in both languages. No field is optional, so the compiler rejects an entry
 * that lacks its Arabic half. It cannot tell whether the two halves say the same thing.
 */
export interface CatalogModuleDetail {
  /**
   * Carries the wording for readers and may differ from the key: "pos" has the title "Point de
   * vente (POS)".
   */
  title: string;
  titleAr: string;
  /**
   * One full sentence ending with a period, unlike the descriptions of the shared services, which
   * have none.
   */
  desc: string;
  /**
   * Can run longer than the French: the taxation text spells out in words what the French
   * abbreviates as IR and CNSS. Space measured on the French text alone may be too small.
   */
  descAr: string;
  /**
   * Short labels without a final period. The number varies: invoices has four, the other modules
   * three.
   */
  features: readonly string[];
  /**
   * Runs parallel to `features`: same length, same order, so index 1 of invoices is "Suivi statut"
   * in one list and its Arabic counterpart in the other. Nothing in the types enforces this; a
   * feature added, removed or moved in one list needs the same change in the other.
   */
  featuresAr: readonly string[];
}

/**
 * A service is not tied to a module: it has no key and no feature list, and its place in the array
 * is its only identity.
 */
export interface CrossService {
  /**
   * Some names mix scripts in their Arabic form, such as "PDF" or "QR" within Arabic words, so
   * whatever draws them has to handle both writing directions in one line.
   */
  name: string;
  nameAr: string;
  /**
   * A phrase rather than a sentence. Numbers inside it are plain text: the translation service
   * says 6 and then lists six codes, so adding a language means changing the number and the list,
   * in both descriptions.
   */
  desc: string;
  descAr: string;
}

/**
 * Array order is the order of categories, and each `modules` list orders the modules within one.
 * The four lists hold 7, 2, 3 and 3 keys, 15 in total, which matches the entries of
 * CATALOG_MODULE_DETAILS. The catalogue tab shows the number of categories as a literal 4, so a
 * category added or removed here must be changed there too.
 */
export const CATALOG_CATEGORIES: readonly CatalogCategory[] = [
  {
    title: "Commerce",
    titleAr: "التجارة",
    modules: ["invoices", "quotes", "delivery_notes", "products", "stock", "restocking", "pos"],
  },
  { title: "Tiers", titleAr: "الأطراف", modules: ["clients", "suppliers"] },
  { title: "Finance", titleAr: "المالية", modules: ["treasury", "taxation", "business_plans"] },
  { title: "Réseau", titleAr: "الشبكة", modules: ["marketplace", "messaging", "public_tenders"] },
];

/**
 * Looked up by the keys in CATALOG_CATEGORIES. An entry whose key is in no category is not
 * reachable through the categories, so a new module needs both an entry here and its key there.
 * The string index type gives up checking key names: a wrong key compiles. `Readonly` stops
 * reassignment at compile time only; the objects are not frozen at run time.
 */
export const CATALOG_MODULE_DETAILS: Readonly<Record<string, CatalogModuleDetail>> = {
  invoices: {
    title: "Factures",
    titleAr: "الفواتير",
    desc: "Création, gestion et suivi des factures clients avec numérotation automatique.",
    descAr: "إنشاء وإدارة ومتابعة فواتير العملاء مع ترقيم تلقائي.",
    features: ["Génération PDF", "Suivi statut", "Export Excel", "Traduction multi-langue"],
    featuresAr: ["إنشاء PDF", "متابعة الحالة", "تصدير Excel", "ترجمة متعددة اللغات"],
  },
  quotes: {
    title: "Devis",
    titleAr: "عروض الأسعار",
    desc: "Création et suivi des devis avec conversion en facture.",
    descAr: "إنشاء ومتابعة عروض الأسعار مع تحويلها إلى فواتير.",
    features: ["Génération PDF", "Conversion en facture", "Validité configurable"],
    featuresAr: ["إنشاء PDF", "تحويل إلى فاتورة", "صلاحية قابلة للتعديل"],
  },
  delivery_notes: {
    title: "Bons de livraison",
    titleAr: "سندات التسليم",
    desc: "Gestion des bons de livraison avec signature électronique.",
    descAr: "إدارة سندات التسليم مع التوقيع الإلكتروني.",
    features: ["Signature électronique", "PDF avec QR code", "Liaison facture"],
    featuresAr: ["توقيع إلكتروني", "PDF مع رمز QR", "ربط بالفاتورة"],
  },
  products: {
    title: "Produits",
    titleAr: "المنتجات",
    desc: "Catalogue produits et services avec gestion des prix.",
    descAr: "كتالوج المنتجات والخدمات مع إدارة الأسعار.",
    features: ["Catégories", "Prix achat/vente", "Image produit"],
    featuresAr: ["الفئات", "سعر الشراء/البيع", "صورة المنتج"],
  },
  stock: {
    title: "Stock",
    titleAr: "المخزون",
    desc: "Suivi des stocks en temps réel avec alertes de seuil.",
    descAr: "تتبع المخزون في الوقت الفعلي مع تنبيهات الحد الأدنى.",
    features: ["Mouvements entrée/sortie", "Alertes seuil bas", "Historique mouvements"],
    featuresAr: ["حركات دخول/خروج", "تنبيهات الحد الأدنى", "سجل الحركات"],
  },
  restocking: {
    title: "Réapprovisionnement",
    titleAr: "إعادة التزويد",
    desc: "Commandes de réapprovisionnement auprès des fournisseurs.",
    descAr: "طلبات إعادة التزويد من الموردين.",
    features: ["Bons de commande", "Suivi statut", "Fiches fournisseur"],
    featuresAr: ["أوامر الشراء", "متابعة الحالة", "بطاقات المورد"],
  },
  pos: {
    title: "Point de vente (POS)",
    titleAr: "نقطة البيع",
    desc: "Caisse enregistreuse avec sessions, tickets et rapports.",
    descAr: "صندوق تسجيل مع جلسات وتذاكر وتقارير.",
    features: ["Tickets de caisse 80mm", "Sessions caisse", "Rapports Z"],
    featuresAr: ["تذاكر 80 مم", "جلسات الصندوق", "تقارير Z"],
  },
  clients: {
    title: "Clients",
    titleAr: "العملاء",
    desc: "Base de données clients avec historique complet des documents.",
    descAr: "قاعدة بيانات العملاء مع سجل كامل للوثائق.",
    features: ["Fiche client", "Historique documents", "Relevé de compte"],
    featuresAr: ["بطاقة العميل", "سجل الوثائق", "كشف الحساب"],
  },
  suppliers: {
    title: "Fournisseurs",
    titleAr: "الموردون",
    desc: "Gestion des fournisseurs avec suivi des dettes.",
    descAr: "إدارة الموردين مع متابعة الديون.",
    features: ["Fiche fournisseur", "Relevé de compte", "Historique documents"],
    featuresAr: ["بطاقة المورد", "كشف الحساب", "سجل الوثائق"],
  },
  treasury: {
    title: "Trésorerie",
    titleAr: "الخزينة",
    desc: "Gestion multi-comptes bancaires avec rapprochement.",
    descAr: "إدارة حسابات بنكية متعددة مع المطابقة.",
    features: ["Comptes multiples", "Rapprochement bancaire", "Historique ajustements"],
    featuresAr: ["حسابات متعددة", "مطابقة بنكية", "سجل التعديلات"],
  },
  taxation: {
    title: "Fiscalité",
    titleAr: "الضرائب",
    desc: "Déclarations fiscales trimestrielles (IR, CNSS).",
    descAr: "إقرارات ضريبية فصلية (الضريبة على الدخل، الصندوق الوطني للضمان الاجتماعي).",
    features: ["Calcul automatique", "Déclarations trimestrielles", "Suivi statuts"],
    featuresAr: ["حساب تلقائي", "إقرارات فصلية", "متابعة الحالات"],
  },
  business_plans: {
    title: "Business Plans",
    titleAr: "خطط الأعمال",
    desc: "Création et édition de business plans structurés.",
    descAr: "إنشاء وتحرير خطط أعمال منظمة.",
    features: ["Éditeur riche", "Export PDF", "Modèles prédéfinis"],
    featuresAr: ["محرر متقدم", "تصدير PDF", "نماذج جاهزة"],
  },
  marketplace: {
    title: "Marketplace",
    titleAr: "السوق",
    desc: "Publication et recherche d'annonces B2B.",
    descAr: "نشر والبحث عن إعلانات B2B.",
    features: ["Offres et demandes", "Recherche par secteur/ville", "Messagerie intégrée"],
    featuresAr: ["عروض وطلبات", "بحث حسب القطاع/المدينة", "مراسلة مدمجة"],
  },
  messaging: {
    title: "Messagerie",
    titleAr: "المراسلة",
    desc: "Communication directe entre utilisateurs de la marketplace.",
    descAr: "تواصل مباشر بين مستخدمي السوق.",
    features: ["Temps réel", "Tags de conversation", "Historique"],
    featuresAr: ["في الوقت الفعلي", "علامات المحادثة", "السجل"],
  },
  public_tenders: {
    title: "Marchés publics",
    titleAr: "الصفقات العمومية",
    desc: "Veille sur les appels d'offres publics.",
    descAr: "مراقبة طلبات العروض العمومية.",
    features: ["Agrégation automatique", "Filtrage secteur/ville", "Liens sources"],
    featuresAr: ["تجميع تلقائي", "تصفية حسب القطاع/المدينة", "روابط المصادر"],
  },
};

/**
 * Nine entries, the number the catalogue tab shows as a literal 9; it does not follow the length
 * of this array. The tab's module count behaves differently, as it comes from the length of
 * PLATFORM_MODULES rather than from the texts here, so a module added only to this catalogue
 * leaves that count unchanged.
 */
export const CROSS_SERVICES: readonly CrossService[] = [
  {
    name: "Export PDF",
    nameAr: "تصدير PDF",
    desc: "Génération de documents PDF professionnels avec branding entreprise",
    descAr: "إنشاء مستندات PDF احترافية مع هوية الشركة",
  },
  {
    name: "Export Excel",
    nameAr: "تصدير Excel",
    desc: "Export des données en fichiers Excel multi-feuilles",
    descAr: "تصدير البيانات في ملفات Excel متعددة الأوراق",
  },
  {
    name: "Traduction documents",
    nameAr: "ترجمة الوثائق",
    desc: "Traduction des documents en 6 langues (FR, EN, ES, DE, IT, AR)",
    descAr: "ترجمة الوثائق إلى 6 لغات (فرنسية، إنجليزية، إسبانية، ألمانية، إيطالية، عربية)",
  },
  {
    name: "Notifications email",
    nameAr: "إشعارات البريد الإلكتروني",
    desc: "Alertes automatiques : factures échues, créances, rappels",
    descAr: "تنبيهات تلقائية: فواتير مستحقة، ديون، تذكيرات",
  },
  {
    name: "Récap WhatsApp",
    nameAr: "ملخص واتساب",
    desc: "Envoi de récapitulatifs ventes/créances par WhatsApp",
    descAr: "إرسال ملخصات المبيعات/الديون عبر واتساب",
  },
  {
    name: "Chatbot IA",
    nameAr: "روبوت الذكاء الاصطناعي",
    desc: "Assistant intelligent pour l'analyse et les questions métier",
    descAr: "مساعد ذكي للتحليل والأسئلة المهنية",
  },
  {
    name: "Signature électronique",
    nameAr: "التوقيع الإلكتروني",
    desc: "Signature tactile intégrée aux bons de livraison",
    descAr: "توقيع باللمس مدمج في سندات التسليم",
  },
  {
    name: "QR Code vérification",
    nameAr: "رمز QR للتحقق",
    desc: "Codes QR de vérification d'authenticité des documents",
    descAr: "رموز QR للتحقق من صحة الوثائق",
  },
  {
    name: "Backup / Restauration",
    nameAr: "نسخ احتياطي / استعادة",
    desc: "Sauvegarde locale et restauration complète des données",
    descAr: "نسخ احتياطي محلي واستعادة كاملة للبيانات",
  },
];
