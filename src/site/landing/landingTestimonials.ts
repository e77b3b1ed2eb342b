// The testimonials of the landing page, in three groups of two, three and two; the Arabic list
// carries the same people, roles and words in the same order.
export interface Testimonial {
  /**
   * A first name and an initial, written in the script of its list.
   */
  name: string;
  /**
   * Trade and city in one string, already joined by the comma of the language ("," in French, "،"
   * in Arabic), so it is shown as it stands and not assembled.
   */
  role: string;
  text: string;
}

/**
 * The outer array holds the groups and the inner ones their testimonials. The Record type makes
 * both languages mandatory but checks neither the group sizes nor the order, so an entry added,
 * moved or removed in one list needs the same change at the same place in the other.
 */
export const LANDING_TESTIMONIALS: Record<"fr" | "ar", Testimonial[][]> = {
  fr: [
    [
      {
        name: "Salma B.",
        role: "Graphiste, Casablanca",
        text: "Je faisais mes factures sur Word et je perdais le fil des paiements. Maintenant je vois d'un coup d'œil qui m'a payée et qui est en retard.",
      },
      {
        name: "Youssef E.",
        role: "Développeur web, Rabat",
        text: "Les devis se transforment en factures en un clic, avec mon ICE et le QR de vérification. Mes clients trouvent ça très professionnel.",
      },
    ],
    [
      {
        name: "Khadija A.",
        role: "Artisane céramiste, Fès",
        text: "La caisse et le stock sont enfin au même endroit. Quand je vends au marché, mes quantités se mettent à jour toutes seules.",
      },
      {
        name: "Omar T.",
        role: "Consultant, Tanger",
        text: "Le suivi du plafond de chiffre d'affaires et des déclarations trimestrielles m'évite bien des soucis. Je ne rate plus une échéance.",
      },
      {
        name: "Nadia R.",
        role: "Traductrice, Marrakech",
        text: "Je travaille en français et en arabe, comme l'application. Mes documents sortent dans la langue de chaque client.",
      },
    ],
    [
      {
        name: "Hamza L.",
        role: "Photographe, Agadir",
        text: "Même sans connexion, je prépare mes factures sur le terrain. Tout se synchronise dès que je retrouve du réseau.",
      },
      {
        name: "Imane K.",
        role: "Coach sportive, Meknès",
        text: "La trésorerie me montre ce qu'il me reste vraiment à la fin du mois. C'est devenu mon tableau de bord du lundi matin.",
      },
    ],
  ],
  ar: [
    [
      {
        name: "سلمى ب.",
        role: "مصممة غرافيك، الدار البيضاء",
        text: "كنت أحرر فواتيري على وورد وأضيع تتبع الأداءات. الآن أرى بنظرة واحدة من دفع ومن تأخر.",
      },
      {
        name: "يوسف إ.",
        role: "مطور مواقع، الرباط",
        text: "تتحول عروض الأسعار إلى فواتير بنقرة واحدة، مع رقم ICE ورمز QR للتحقق. زبنائي يجدون ذلك احترافيا جدا.",
      },
    ],
    [
      {
        name: "خديجة أ.",
        role: "حرفية خزف، فاس",
        text: "أخيرا أصبح الصندوق والمخزون في مكان واحد. عندما أبيع في السوق، تتحدث الكميات وحدها.",
      },
      {
        name: "عمر ت.",
        role: "مستشار، طنجة",
        text: "تتبع سقف رقم المعاملات والتصريحات الفصلية يجنبني الكثير من المتاعب. لم أعد أفوت أي أجل.",
      },
      {
        name: "نادية ر.",
        role: "مترجمة، مراكش",
        text: "أعمل بالفرنسية والعربية، مثل التطبيق. تخرج وثائقي بلغة كل زبون.",
      },
    ],
    [
      {
        name: "حمزة ل.",
        role: "مصور، أكادير",
        text: "حتى بدون اتصال، أحضر فواتيري في الميدان. تتم المزامنة بمجرد عودة الشبكة.",
      },
      {
        name: "إيمان ك.",
        role: "مدربة رياضية، مكناس",
        text: "تبين لي الخزينة ما تبقى لي فعلا في نهاية الشهر. أصبحت لوحة قيادتي صباح كل اثنين.",
      },
    ],
  ],
};

/** The list of the interface language, flattened: Arabic in Arabic, French otherwise. */
export function testimonialsFor(language: string): Testimonial[] {
  // Only the exact code "ar" selects Arabic: "fr", "en" and a regional code such as "ar-MA" all
  // give French. flat() removes the one level of grouping, so 2 + 3 + 2 entries become seven, and
  // index 2 is the first entry of the second group in both languages. Each call returns a new
  // array, which may be sorted or cut without touching the table, but its entries are the shared
  // objects. A new array also means a new reference, which matters if the result is used as a hook
  // dependency.
  return LANDING_TESTIMONIALS[language === "ar" ? "ar" : "fr"].flat();
}
