// The first entries of a document row's menu: view, edit, PDF in French, and the translated PDF
// with one entry per document language.
import { Download, Edit, Eye, Languages } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { DOCUMENT_LANGUAGES, type DocumentLanguageCode } from "../../output/documentTranslations";
import { RowMenuItem, RowSubMenu } from "../controls/RowMenu";

export type DocumentMenuItemsProps = {
  /** The document's address ("/quotes/<id>"); its editor is that address + "/edit". */
  path: string;
  onPrint: (lang: DocumentLanguageCode) => void;
};

export function DocumentMenuItems({ path, onPrint }: DocumentMenuItemsProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <>
      <RowMenuItem onSelect={() => navigate(path)}>
        <Eye className="h-4 w-4" />
        {t("common.view")}
      </RowMenuItem>
      <RowMenuItem onSelect={() => navigate(`${path}/edit`)}>
        <Edit className="h-4 w-4" />
        {t("common.edit")}
      </RowMenuItem>
      <RowMenuItem onSelect={() => onPrint("fr")}>
        <Download className="h-4 w-4" />
        {t("invoices.downloadPDF")}
      </RowMenuItem>
      <RowSubMenu
        label={
          <>
            <Languages className="h-4 w-4" />
            Document traduit
          </>
        }
      >
        {DOCUMENT_LANGUAGES.map((lang) => (
          <RowMenuItem key={lang.code} onSelect={() => onPrint(lang.code)}>
            <span aria-hidden>{lang.flag}</span>
            {lang.label}
          </RowMenuItem>
        ))}
      </RowSubMenu>
    </>
  );
}
