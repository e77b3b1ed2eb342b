// One party's month: a table per kind of record, the month's totals and balance, and a print
// button that writes the same report into a new window. The caller builds the data and decides
// where an opened row leads.
import { Printer } from "lucide-react";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { localMad, type MonthlyReportData } from "./monthlyReportData";
import { monthlyReportLayout, printMonthlyReport } from "./monthlyReportLayout";
import { ReportSection } from "./ReportSection";

export interface MonthlyReportDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * While this is null nothing is rendered, even with open set to true.
   */
  data: MonthlyReportData | null;
  /**
   * Handed unchanged to each section; this component does not close the dialog when a row is
   * opened, so that is left to the caller.
   */
  onNavigate: (type: string, id: string) => void;
}

export function MonthlyReportDialog({
  open,
  onOpenChange,
  data,
  onNavigate,
}: MonthlyReportDialogProps) {
  const { t } = useTranslation();
  const printable = useRef<HTMLDivElement>(null);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // data may switch between null and a report.
  if (!data) return null;
  // One layout feeds both the screen and the printout, so titles, sections and totals cannot
  // differ between them.
  const layout = monthlyReportLayout(data, (key, fallback) => t(key, fallback));

  function handlePrint() {
    // The ref serves only as a check that the report is mounted; what gets printed comes from the
    // layout, not from the elements on screen.
    if (!printable.current) return;
    printMonthlyReport(layout);
  }

  // The balance line's key gets a suffix so that it stays distinct from a total with the same
  // label. Only that line is coloured: an amount above 0 is red, while 0 or less is green.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        closeLabel={t("common.close")}
        className="max-h-[90vh] max-w-3xl overflow-y-auto"
      >
        <DialogHeader className="flex-row items-center justify-between gap-2 pe-8">
          <DialogTitle>{layout.title}</DialogTitle>
          <Button variant="outline" size="sm" onClick={handlePrint}>
            <Printer />
            {t("monthlyReport.printReport", "Imprimer")}
          </Button>
        </DialogHeader>
        <div ref={printable} className="space-y-5">
          <h2 className="border-b pb-2 text-lg font-bold">{layout.title}</h2>
          {layout.sections.map((section) => (
            <ReportSection
              key={section.key}
              title={section.title}
              items={section.items}
              showAmount={section.showAmount}
              onNavigate={onNavigate}
            />
          ))}
          <dl className="space-y-1 rounded-lg bg-muted p-4 text-sm">
            {layout.summary.map((line) => (
              <div
                key={line.label + (line.isBalance ? "-balance" : "")}
                className={cn(
                  "flex justify-between",
                  line.isBalance && "mt-2 border-t pt-2 font-bold",
                )}
              >
                <dt>{line.label}</dt>
                <dd
                  className={cn(
                    "tabular-nums",
                    line.isBalance && (line.amount > 0 ? "text-red-600" : "text-green-600"),
                  )}
                >
                  {localMad(line.amount)}
                </dd>
              </div>
            ))}
          </dl>
        </div>
      </DialogContent>
    </Dialog>
  );
}
