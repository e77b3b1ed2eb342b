// The frequently asked questions: an accordion with at most one answer open, all closed at
// first, and its FAQ page structured data in the document head.
import * as Accordion from "@radix-ui/react-accordion";
import { ChevronDown } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useJsonLd } from "../../shell/meta/useJsonLd";
import { FAQ_ENTRIES, faqPayload } from "./faqPayload";

/**
 * An entry's question key serves as React key, accordion value and translation key at once, so it
 * must be unique: two entries with the same value would open together. `collapsible` lets a click
 * on the open question close it; without it, a single accordion keeps one item open once one has
 * been opened.
 */
export function FaqSection() {
  // `i18n.dir()` gives "ltr" or "rtl" for the current language, so the accordion follows the
  // writing direction.
  const { t, i18n } = useTranslation();
  // Built with the same `t` as the visible text, so a change of language renders both anew.
  useJsonLd("ld-faqpage", faqPayload(t));
  return (
    <div className="mx-auto max-w-3xl px-4">
      <h2 className="mb-8 text-center text-3xl font-bold md:text-4xl">
        {t("landing.faqTitle")}{" "}
        <span className="text-primary">{t("landing.faqTitleHighlight")}</span>
      </h2>
      <Accordion.Root type="single" collapsible dir={i18n.dir()} className="space-y-3">
        {FAQ_ENTRIES.map((entry) => (
          <Accordion.Item
            key={entry.question}
            value={entry.question}
            className="overflow-hidden rounded-2xl border bg-card"
          >
            <Accordion.Header>
              <Accordion.Trigger className="group flex w-full items-center justify-between gap-4 px-5 py-4 text-start font-semibold">
                {t(entry.question)}
                <ChevronDown
                  className="h-5 w-5 shrink-0 transition-transform group-data-[state=open]:rotate-180"
                  aria-hidden="true"
                />
              </Accordion.Trigger>
            </Accordion.Header>
            <Accordion.Content className="px-5 pb-4 text-sm text-muted-foreground">
              {t(entry.answer)}
            </Accordion.Content>
          </Accordion.Item>
        ))}
      </Accordion.Root>
    </div>
  );
}
