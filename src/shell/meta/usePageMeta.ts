import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { appSettings, publicAppUrl } from "../../session/appSettings";
import { applyPageMeta, type PageMeta } from "./pageMeta";

/** Gives the page its title and sharing tags; the title returns to the site name on leaving. */
export function usePageMeta({ title, description, canonicalPath, ogImage }: PageMeta): void {
  const { i18n } = useTranslation();
  const language = i18n.language;
  useEffect(() => {
    applyPageMeta({ title, description, canonicalPath, ogImage }, language, {
      siteName: appSettings.siteName,
      appUrl: publicAppUrl(),
    });
    return () => {
      document.title = appSettings.siteName;
    };
  }, [title, description, canonicalPath, ogImage, language]);
}
