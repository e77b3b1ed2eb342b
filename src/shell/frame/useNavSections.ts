import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { buildNavSections, type NavSection } from "./navSections";

export function useNavSections(): NavSection[] {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels change with the language
  return useMemo(() => buildNavSections(t), [t, language]);
}
