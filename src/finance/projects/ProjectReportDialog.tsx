// The report dialog: a start and an end day (each optional), and the button that draws the
// report over the items dated between them. The chosen days stay until the screen is left.
import { pdfFailed } from "../../output/outputFailure";
import { FileDown } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo, Project } from "../../shared/records";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { toast } from "../../ui/toast";
import { DayPickerButton } from "../../ui/DayPickerButton";
import { makeProjectReportInput } from "./makeProjectReportInput";
import type { DayRange, ProjectItems } from "./projectLinks";

// Each bound may be left open: the chosen day clicked again clears it.
const REPORT_DAY_PICKER = {
  clearable: true,
  triggerName: "labelAndDay",
  labelAbove: true,
} as const;

export interface ProjectReportDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  range: { from: string; to: string };
  onRangeChange: (range: { from: string; to: string }) => void;
  project: Project;
  items: ProjectItems;
  business: Partial<BusinessInfo>;
}

export function ProjectReportDialog(props: ProjectReportDialogProps) {
  const { t, i18n } = useTranslation();
  const { range, onRangeChange } = props;

  async function handleGenerate() {
    const dayRange: DayRange = { from: range.from || null, to: range.to || null };
    const input = makeProjectReportInput(
      props.project,
      props.items,
      dayRange,
      props.business,
      i18n.language,
      t,
    );
    try {
      // Loaded on first use: the PDF writer is large and most visits never print.
      const { projectReportPdf } = await import("./projectReportPdf");
      await projectReportPdf(input);
    } catch (error) {
      // No file: the dialog stays open with its days for another try.
      pdfFailed(error);
      return;
    }
    toast.success(t("projects.reportGenerated"));
    props.onOpenChange(false);
  }

  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent closeLabel={t("common.close")} aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t("projects.report")}</DialogTitle>
        </DialogHeader>
        <div className="grid grid-cols-2 gap-3">
          <DayPickerButton
            {...REPORT_DAY_PICKER}
            label={t("projects.dateFrom")}
            value={range.from}
            noneText={t("projects.allDates")}
            onChange={(from) => onRangeChange({ ...range, from })}
          />
          <DayPickerButton
            {...REPORT_DAY_PICKER}
            label={t("projects.dateTo")}
            value={range.to}
            noneText={t("projects.allDates")}
            onChange={(to) => onRangeChange({ ...range, to })}
          />
        </div>
        {(range.from || range.to) && (
          <Button variant="ghost" size="sm" onClick={() => onRangeChange({ from: "", to: "" })}>
            {t("projects.allDates")}
          </Button>
        )}
        <div className="flex justify-end">
          <Button onClick={() => void handleGenerate()}>
            <FileDown aria-hidden />
            {t("projects.generateReport")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
