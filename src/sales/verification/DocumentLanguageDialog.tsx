// The choice of the language of a translated PDF: one button per document language.
import { Languages } from "lucide-react";
import { useTranslation } from "react-i18next";
import { DOCUMENT_LANGUAGES, type DocumentLanguageCode } from "../../output/documentTranslations";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";

/**
 * The caller owns the open state: the dialog only asks for a change through onOpenChange and stays
 * as it is until `open` changes.
 */
export type DocumentLanguageDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSelectLanguage: (code: DocumentLanguageCode) => void;
};

export function DocumentLanguageDialog({
  open,
  onOpenChange,
  onSelectLanguage,
}: DocumentLanguageDialogProps) {
  const { t } = useTranslation();
  // Reports the language first, then asks to close. The callback isn't awaited, so a long PDF
  // export doesn't hold the dialog open; if it throws at once, the close request isn't made.
  function handlePick(code: DocumentLanguageCode) {
    onSelectLanguage(code);
    onOpenChange(false);
  }
  // Closing without a choice goes straight to onOpenChange, so no language is reported. The dialog
  // has no descriptive text, hence the explicitly undefined aria-describedby.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent closeLabel={t("common.close")} aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Languages className="h-5 w-5" aria-hidden />
            Document traduit
          </DialogTitle>
        </DialogHeader>
        <div className="grid grid-cols-2 gap-2">
          {DOCUMENT_LANGUAGES.map((lang) => (
            <Button key={lang.code} variant="outline" onClick={() => handlePick(lang.code)}>
              <span aria-hidden>{lang.flag}</span>
              {lang.label}
            </Button>
          ))}
        </div>
      </DialogContent>
    </Dialog>
  );
}
