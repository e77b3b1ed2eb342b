// The "Exporter" menu of the list and report screens: the shown table as a PDF (branded when
// the screen gives a branding) or as an Excel workbook (branded only where the screen asks for
// it with `brandedExcel`). The menu is busy until the file is written; a failure is told in a
// toast.
import { exportFailed } from "./outputFailure";
import { useTranslation } from "react-i18next";
import { ExportMenu } from "./ExportMenu";
import type { ExportBranding, ExportCell, TableExportInput } from "./exportUtils";

export interface ExportButtonsProps {
  title: string;
  headers: string[];
  /** The rows, or how to make them when an export is asked: a long list filtered at every search
   * need not build rows that are seldom exported. */
  rows: ExportCell[][] | (() => ExportCell[][] | Promise<ExportCell[][]>);
  filename: string;
  branding?: ExportBranding;
  /** The workbook carries the branding too (the business's name, address and contact rows). */
  brandedExcel?: boolean;
  /** The business's header colour, for a branding that names none. */
  headerColor?: string;
}

/** The branding given, with the business's header colour when it names none. */
export function effectiveBranding(
  branding: ExportBranding | undefined,
  headerColor: string | undefined,
): ExportBranding | undefined {
  if (!branding) return undefined;
  return { ...branding, headerColor: branding.headerColor || headerColor || undefined };
}

// The export modules (and the PDF and spreadsheet writers behind them) load on first use.
const loadExports = () => import("./exportUtils");

export function ExportButtons({
  title,
  headers,
  rows,
  filename,
  branding,
  brandedExcel = false,
  headerColor,
}: ExportButtonsProps) {
  const { i18n } = useTranslation();
  const brand = effectiveBranding(branding, headerColor);
  const rowsNow = () => (typeof rows === "function" ? rows() : rows);

  const exportPdf = () => {
    return Promise.all([loadExports(), rowsNow()])
      .then(([m, rows]) => {
        const input: TableExportInput = {
          title,
          headers,
          rows,
          filename,
          lang: i18n.language,
          branding: brand,
        };
        return brand ? m.exportBrandedTablePdf(input) : m.exportTablePdf(input);
      })
      .catch(exportFailed);
  };
  const exportExcel = () => {
    return Promise.all([loadExports(), rowsNow()])
      .then(([m, rows]) => {
        return brandedExcel && brand
          ? m.exportBrandedTableExcel({ title, headers, rows, filename, branding: brand })
          : m.exportTableExcel({ title, headers, rows, filename });
      })
      .catch(exportFailed);
  };

  return <ExportMenu onExportPdf={exportPdf} onExportExcel={exportExcel} />;
}
