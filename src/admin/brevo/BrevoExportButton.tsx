// The console header's CSV export of every marketing contact, computed by the server.
import { Download } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { downloadFile } from "../../output/downloadFile";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { utcDay } from "./brevoSelection";
import { invokeOperatorFunction } from "./invokeOperatorFunction";

/**
 * Also used by the sync dialog for its list of failures, so a change here affects both downloads.
 */
export const CSV_TYPE = "text/csv;charset=utf-8;";

export function BrevoExportButton() {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);

  // `busy` disables the button from the click until the reply or the error, which keeps a second
  // export from starting meanwhile.
  const handleExport = async () => {
    setBusy(true);
    toast({ title: t("admin.brevoExport.loading") });
    try {
      const reply = await invokeOperatorFunction<{ csv?: string; count?: number }>(
        "brevo-export-csv",
      );
      // The whole CSV arrives as text in the reply and is encoded to UTF-8 bytes, matching the
      // charset in `CSV_TYPE`. A reply without `csv` still gives a file, an empty one, and a
      // missing count is announced as 0.
      downloadFile(
        new TextEncoder().encode(reply.csv ?? ""),
        `brevo-contacts-${utcDay()}.csv`,
        CSV_TYPE,
      );
      toast.success(t("admin.brevoExport.success", { count: reply.count ?? 0 }));
    } catch (err) {
      toast({
        title: t("admin.brevoExport.error"),
        description: (err as Error).message,
        variant: "destructive",
      });
    } finally {
      // In `finally`, so that a failed export also frees the button for another try.
      setBusy(false);
    }
  };

  return (
    <Button variant="outline" className="rounded-full" disabled={busy} onClick={handleExport}>
      <Download />
      {busy ? t("admin.brevoExport.loading") : t("admin.brevoExport.button")}
    </Button>
  );
}
