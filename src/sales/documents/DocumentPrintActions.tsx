// The two print buttons of a document view: the PDF in French, and "Document traduit", which
// asks for one of the document languages first. Both stay busy while a PDF is drawn, so a second
// press makes no second file.
import { Download, Languages } from "lucide-react";
import { useState } from "react";
import type { DocumentLanguageCode } from "../../output/documentTranslations";
import { BusyButton } from "../../ui/BusyButton";
import { useBusyAction } from "../../ui/useBusyAction";
import { DocumentLanguageDialog } from "../verification/DocumentLanguageDialog";

export function DocumentPrintActions({
  onPrint,
}: {
  onPrint: (lang: DocumentLanguageCode) => unknown;
}) {
  const [languageOpen, setLanguageOpen] = useState(false);
  const pdf = useBusyAction(onPrint);
  return (
    <>
      <BusyButton size="sm" busy={pdf.busy} slow={pdf.slow} onClick={() => void pdf.run("fr")}>
        <Download />
        Télécharger PDF
      </BusyButton>
      <BusyButton variant="outline" size="sm" busy={pdf.busy} onClick={() => setLanguageOpen(true)}>
        <Languages />
        Document traduit
      </BusyButton>
      <DocumentLanguageDialog
        open={languageOpen}
        onOpenChange={setLanguageOpen}
        onSelectLanguage={(lang) => void pdf.run(lang)}
      />
    </>
  );
}
