// The "Vérifications" button of a document view: how often the document was checked on the
// public page, and the list of the latest checks.
import { ShieldCheck } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import {
  useVerificationCount,
  useVerificationRows,
  verificationMoment,
} from "./useVerificationHistory";

export type VerificationHistoryButtonProps = { documentNumber: string };

/**
 * The two hooks keep separate state. The count is read on mount and again when `documentNumber`
 * changes, while the rows are read only when `load` is called. Reopening the dialog therefore
 * refreshes the list but leaves the badge at the number it had.
 */
export function VerificationHistoryButton({ documentNumber }: VerificationHistoryButtonProps) {
  const { t } = useTranslation();
  const count = useVerificationCount(documentNumber);
  const history = useVerificationRows(documentNumber);
  const [open, setOpen] = useState(false);

  // Serves both the button and the dialog's own closing (Escape, for one), so `open` has a single
  // path in each direction. Only an opening asks for rows, and each opening asks again.
  function handleOpenChange(next: boolean) {
    setOpen(next);
    // `load` turns its own failures into an empty list, so the dropped promise has no rejection to
    // handle.
    if (next) void history.load();
  }

  // The badge stays away both while the count is null and when it is 0; a bare `count &&` would
  // print the 0. In the dialog, `loading` has to be tested before the length, because `load`
  // empties the rows first and the "no verification" text would otherwise show during each
  // request.
  return (
    <>
      <Button variant="outline" size="sm" onClick={() => handleOpenChange(true)}>
        <ShieldCheck />
        Vérifications
        {count !== null && count > 0 && (
          <span
            className="rounded-full bg-primary px-1.5 text-xs text-primary-foreground"
            data-testid="verification-count"
          >
            {count}
          </span>
        )}
      </Button>
      <Dialog open={open} onOpenChange={handleOpenChange}>
        <DialogContent closeLabel={t("common.close")} aria-describedby={undefined}>
          <DialogHeader>
            <DialogTitle className="flex items-center gap-2">
              <ShieldCheck className="h-5 w-5" aria-hidden />
              Historique des vérifications
            </DialogTitle>
          </DialogHeader>
          {history.loading ? (
            <p className="text-sm text-muted-foreground">Chargement…</p>
          ) : history.rows.length === 0 ? (
            <p className="text-sm text-muted-foreground">
              Aucune vérification effectuée pour ce document.
            </p>
          ) : (
            <ul className="max-h-80 space-y-1 overflow-y-auto text-sm">
              {history.rows.map((row) => (
                <li
                  key={row.id}
                  className="flex items-center justify-between gap-4 border-b py-1 last:border-0"
                >
                  <span>{verificationMoment(row.verified_at)}</span>
                  <span className="font-mono text-xs">{row.ip_address || "—"}</span>
                </li>
              ))}
            </ul>
          )}
        </DialogContent>
      </Dialog>
    </>
  );
}
