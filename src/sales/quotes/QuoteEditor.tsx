// "/quotes/new" and "/quotes/:id/edit". The form opens once the quotes and the settings are
// known, so that it never proposes a number too early nor fills an edited quote as a new one.
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { EditorSkeleton } from "../documents/EditorSkeleton";
import { QuoteEditorForm } from "./QuoteEditorForm";
import { useQuoteEditorStart } from "./useQuoteEditorStart";

export default function QuoteEditor() {
  const { t } = useTranslation();
  const { id } = useParams();
  const start = useQuoteEditorStart(id);
  if (!start.ready) return <EditorSkeleton title={id ? "" : t("quoteEditor.newQuote")} />;
  return (
    <QuoteEditorForm
      key={start.editing?.id ?? "new"}
      editing={start.editing}
      proposedNumber={start.proposedNumber}
    />
  );
}
