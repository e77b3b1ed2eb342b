// The footer of the public pages: the brand, its one-line description and the copyright.
import { useTranslation } from "react-i18next";

export function Footer() {
  const { t } = useTranslation();
  return (
    <footer className="border-t bg-muted/30">
      <div className="mx-auto flex max-w-5xl flex-col items-center gap-2 px-4 py-8 text-center text-sm text-muted-foreground">
        <p className="font-brand text-lg font-bold tracking-widest text-foreground">TAFROVEL</p>
        <p>{t("footer.description")}</p>
        <p>{t("footer.copyright", { year: new Date().getFullYear() })}</p>
      </div>
    </footer>
  );
}
