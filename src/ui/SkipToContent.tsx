// The first stop of the keyboard on a page: a link, shown only when focused, that jumps past the
// navigation and the header to the page's main content.
import { useTranslation } from "react-i18next";
import { accessText } from "./accessText";

export const MAIN_CONTENT_ID = "main-content";

/** `target`: the id of the page's main element. */
export function SkipToContent({ target = MAIN_CONTENT_ID }: { target?: string }) {
  const { i18n } = useTranslation();
  return (
    <a
      href={`#${target}`}
      className="sr-only focus:not-sr-only focus:fixed focus:start-2 focus:top-2 focus:z-[100] focus:rounded-md focus:bg-primary focus:px-4 focus:py-2 focus:text-primary-foreground"
    >
      {accessText("skipToContent", i18n.language)}
    </a>
  );
}
