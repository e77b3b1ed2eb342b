// The two print buttons of a document view: the PDF in French, and "Document traduit", which
// asks for one of the document languages first.
import { Download, Languages } from "lucide-react";
import { useState } from "react";
import type { DocumentLanguageCode } from "../../output/documentTranslations";
import { Button } from "../../ui/Button";
import { DocumentLanguageDialog } from "../verification/DocumentLanguageDialog";

export function DocumentPrintActions({
  onPrint,
}: {
  onPrint: (lang: DocumentLanguageCode) => void;
}) {
  const [languageOpen, setLanguageOpen] = useState(false);
  return (
    <>
      <Button size="sm" onClick={() => onPrint("fr")}>
        <Download />
        Télécharger PDF
      </Button>
      <Button variant="outline" size="sm" onClick={() => setLanguageOpen(true)}>
        <Languages />
        Document traduit
      </Button>
      <DocumentLanguageDialog
        open={languageOpen}
        onOpenChange={setLanguageOpen}
        onSelectLanguage={onPrint}
      />
    </>
  );
}
