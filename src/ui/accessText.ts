// Names that only assistive technology reads (a skip link, icon buttons), in both interface
// languages. They belong to the widgets that use them, not to any screen's dictionary group.
const TEXTS = {
  skipToContent: { fr: "Aller au contenu", ar: "انتقل إلى المحتوى" },
  moreActions: { fr: "Plus d'actions", ar: "مزيد من الإجراءات" },
  saveAd: { fr: "Enregistrer l'annonce", ar: "حفظ الإعلان" },
} as const;

export function accessText(key: keyof typeof TEXTS, language: string): string {
  return language === "ar" ? TEXTS[key].ar : TEXTS[key].fr;
}
