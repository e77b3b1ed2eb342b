/** The locale dates are written in on the invoice screens: Moroccan Arabic or French. */
export function screenLocale(language: string): string {
  return language === "ar" ? "ar-MA" : "fr-FR";
}
