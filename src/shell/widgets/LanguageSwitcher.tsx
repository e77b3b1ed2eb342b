// One button that switches the interface between French and Arabic; it names the language it
// switches to.
import { useTranslation } from "react-i18next";
import { setLanguage } from "../../i18n/i18n";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { LANGUAGE_OPTIONS, switchTarget } from "./languageOptions";

export type LanguageSwitcherProps = { compact?: boolean };

export function LanguageSwitcher({ compact = false }: LanguageSwitcherProps) {
  const { i18n } = useTranslation();
  // `useTranslation` renders the component again when the language changes, so the target flips
  // after each click: under "fr" it is "ar", then "fr" again.
  const target = switchTarget(i18n.language);
  const option = LANGUAGE_OPTIONS[target];
  // In compact form the flag is hidden from screen readers and `aria-label` names the language
  // instead. In full form the visible label carries its own `lang`, so it is read in the language
  // it is written in.
  return (
    <Button
      variant="ghost"
      size={compact ? "icon" : "sm"}
      className={cn(compact && "h-8 w-8 text-lg")}
      title={option.label}
      aria-label={compact ? option.label : undefined}
      onClick={() => setLanguage(target)}
    >
      <span aria-hidden={compact || undefined}>{option.flag}</span>
      {!compact && <span lang={target}>{option.label}</span>}
    </Button>
  );
}
