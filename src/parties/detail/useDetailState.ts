// What a detail screen keeps, all starting over when it opens: the open dialog, whether the
// history is shown, the chosen year (the business's own at first) and the month whose report
// is open.
import { useState } from "react";
import { businessYear } from "../../shared/calendar/businessToday";

/** The reminders dialog belongs to the client's screen alone. */
export type DetailDialog = "edit" | "documents" | "reminders";

export function useDetailState() {
  const [dialog, setDialog] = useState<DetailDialog | null>(null);
  const [historyShown, setHistoryShown] = useState(false);
  const [year, setYear] = useState(() => businessYear());
  const [reportMonth, setReportMonth] = useState<number | null>(null);
  return {
    dialog,
    setDialog,
    /** For a dialog's onOpenChange: closing it clears the open dialog. */
    dialogOpenChange: (open: boolean) => !open && setDialog(null),
    historyShown,
    toggleHistory: () => setHistoryShown((shown) => !shown),
    hideHistory: () => setHistoryShown(false),
    year,
    setYear,
    reportMonth,
    setReportMonth,
  };
}

export type DetailState = ReturnType<typeof useDetailState>;
