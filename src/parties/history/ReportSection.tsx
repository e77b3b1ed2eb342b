// One titled table of the monthly report. Rows of documents that can be opened are links.
import type { MonthlyReportItem } from "./monthlyReportData";
import { REPORT_HEADERS, reportRowCells } from "./monthlyReportLayout";
import { cn } from "../../ui/cn";

export interface ReportSectionProps {
  title: string;
  items: MonthlyReportItem[];
  /**
   * When false, the amount column leaves both the header and the rows. Left out, it counts as
   * true.
   */
  showAmount?: boolean;
  /**
   * Receives the document's type first, then its id. Without it no row is clickable, even one that
   * has both.
   */
  onNavigate?: (type: string, id: string) => void;
}

export function ReportSection({ title, items, showAmount = true, onNavigate }: ReportSectionProps) {
  // Must follow the same flag as reportRowCells below: four headers for four cells, or three for
  // three. "Montant" is matched by its literal text, so renaming it in REPORT_HEADERS alone would
  // leave the column in place here.
  const headers = showAmount ? REPORT_HEADERS : REPORT_HEADERS.filter((h) => h !== "Montant");
  return (
    <section className="space-y-2">
      <h3 className="border-b pb-1 font-semibold">{title}</h3>
      <table className="w-full text-sm">
        <thead>
          <tr className="text-muted-foreground">
            {headers.map((h) => (
              <th
                key={h}
                className={cn("py-1 text-start font-medium", h === "Montant" && "text-end")}
              >
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {items.map((item, i) => {
            const { id, type } = item;
            // A row opens only with an id, a type and a handler together. This check is what makes
            // the non-null assertions in the click handler hold.
            const opens = !!(id && type && onNavigate);
            // Cell 2 is the amount only when showAmount is true. Otherwise the status or notes
            // move into that place, hence the double test before right-aligning.
            const cells = reportRowCells(item, showAmount);
            return (
              <tr
                key={`${item.id ?? ""}-${i}`}
                className={cn("border-t", opens && "cursor-pointer hover:bg-accent/50")}
                onClick={opens ? () => onNavigate!(type!, id!) : undefined}
              >
                {cells.map((cell, c) => (
                  <td
                    key={c}
                    className={cn("py-1", showAmount && c === 2 && "text-end tabular-nums")}
                  >
                    {c === 0 && opens ? (
                      <span className="text-primary underline">{cell}</span>
                    ) : (
                      cell
                    )}
                  </td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}
