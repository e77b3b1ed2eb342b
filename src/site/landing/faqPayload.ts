// The landing page's questions, and the schema.org FAQ page that describes them to search engines
// in the interface's language.
import type { TFunction } from "i18next";

export const FAQ_ENTRIES = [
  { question: "landing.faq3q", answer: "landing.faq3a" },
  { question: "landing.faq5q", answer: "landing.faq5a" },
] as const;

export function faqPayload(t: TFunction) {
  return {
    "@context": "https://schema.org",
    "@type": "FAQPage",
    mainEntity: FAQ_ENTRIES.map((entry) => ({
      "@type": "Question",
      name: t(entry.question),
      acceptedAnswer: { "@type": "Answer", text: t(entry.answer) },
    })),
  };
}
