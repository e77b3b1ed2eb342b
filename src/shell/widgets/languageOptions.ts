export type InterfaceLanguage = "fr" | "ar";

export const LANGUAGE_OPTIONS: Record<InterfaceLanguage, { label: string; flag: string }> = {
  fr: { label: "Français", flag: "🇫🇷" },
  ar: { label: "العربية", flag: "🇲🇦" },
};

/** Any code other than "ar" counts as French, so the switcher then offers Arabic. */
export function switchTarget(code: string): InterfaceLanguage {
  return code === "ar" ? "fr" : "ar";
}
