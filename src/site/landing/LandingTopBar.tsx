// The landing page's fixed top bar: the brand word home, the language switcher, the sign-in link.
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { LanguageSwitcher } from "../../shell/widgets/LanguageSwitcher";

/**
 * As a header outside main, the bar has the banner role, by which the browser test finds the
 * sign-in link; moving it into main would lose that role. Its z-30 keeps it under the welcome
 * popup, which uses z-[60].
 */
export function LandingTopBar() {
  const { t } = useTranslation();
  // The bar's height of 4rem is what HeroSection's top padding allows for, so the two change
  // together.
  return (
    <header className="fixed inset-x-0 top-0 z-30 border-b bg-background/70 backdrop-blur">
      <div className="mx-auto flex h-16 max-w-6xl items-center justify-between gap-2 px-4">
        <Link to="/landing" className="font-brand text-xl font-bold tracking-widest text-primary">
          TAFROVEL
        </Link>
        <div className="flex items-center gap-2">
          <LanguageSwitcher />
          <Link
            to="/auth"
            className="inline-flex h-9 shrink-0 items-center whitespace-nowrap rounded-full bg-primary px-4 text-sm font-semibold text-primary-foreground"
          >
            {t("landing.signIn")}
          </Link>
        </div>
      </div>
    </header>
  );
}
