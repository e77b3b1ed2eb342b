// The console header's marketing sync: opens the dialog, which stays mounted with the console so
// that its filters, selection and failures survive closing it.
import { RefreshCw } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { BrevoSyncDialog } from "./BrevoSyncDialog";

export function BrevoSyncButton() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="outline" className="rounded-full" onClick={() => setOpen(true)}>
        <RefreshCw />
        {t("admin.brevoSync.button")}
      </Button>
      <BrevoSyncDialog open={open} onOpenChange={setOpen} />
    </>
  );
}
