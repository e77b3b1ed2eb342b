// "Ouverture de caisse": the initial cash fund of a new session (0 when it cannot be read).
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";

export interface OpenSessionDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onConfirm: (fund: number) => void;
}

/**
 * Turns the first comma into a point, because parseFloat stops at a comma: "12,50" would give 12
 * but is read as 12.5. Trailing text is ignored, so "150 MAD" gives 150. A minus sign is kept; it
 * is the field's min of 0 that holds negative amounts back when the form is submitted.
 */
export function readFund(text: string): number {
  const n = Number.parseFloat(text.replace(",", "."));
  // An empty field parses to NaN, which ends here as 0, so a session can be opened without typing
  // a fund.
  return Number.isFinite(n) ? n : 0;
}

export function OpenSessionDialog({ open, onOpenChange, onConfirm }: OpenSessionDialogProps) {
  const { t } = useTranslation();
  // Kept as text so that the field can be empty while it is edited; it becomes a number on submit.
  const [fund, setFund] = useState("");
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("cashSession.title")}</DialogTitle>
        </DialogHeader>
        <form
          className="space-y-4"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            const value = readFund(fund);
            // The component stays mounted while its dialog is closed, so the text would otherwise
            // be there again at the next opening. Cancelling does not pass here and keeps what was
            // typed.
            setFund("");
            onOpenChange(false);
            onConfirm(value);
          }}
        >
          <LabelledField id="pos-fund" label={t("cashSession.initialFund")}>
            <Input
              id="pos-fund"
              type="number"
              min={0}
              step="any"
              placeholder="0.00"
              autoFocus
              value={fund}
              onChange={(e) => setFund(e.target.value)}
            />
          </LabelledField>
          <div className="flex justify-end gap-2">
            <Button type="button" variant="outline" onClick={() => onOpenChange(false)}>
              {t("common.cancel")}
            </Button>
            <Button type="submit">{t("cashSession.open")}</Button>
          </div>
        </form>
      </DialogContent>
    </Dialog>
  );
}
