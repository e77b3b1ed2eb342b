// The confirmation shown before a finance record is written: its lines of label and value, the
// amount standing out, and a confirm button that leaves closing to its caller.
import { ShieldCheck } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";

export interface FinanceConfirmRow {
  /**
   * Also serves as the React key of its line, so labels must be distinct within one dialog.
   */
  label: string;
  /**
   * An empty string is displayed as a dash, so callers can pass a missing value without preparing
   * it.
   */
  value: string;
  emphasis?: boolean;
  /** A colour class for the value ("text-destructive"). */
  tone?: string;
}

export type FinanceConfirmDialogProps = {
  open: boolean;
  /**
   * Cancel calls this with false. The dialog keeps no open state of its own, so it stays visible
   * until the caller changes the open prop.
   */
  onOpenChange: (open: boolean) => void;
  title: string;
  rows: readonly FinanceConfirmRow[];
  /**
   * When absent, aria-describedby is explicitly set to undefined, since no description element is
   * rendered for it to point to.
   */
  description?: string;
  /**
   * Destructive changes the colours of both the title icon and the confirm button.
   */
  variant?: "default" | "destructive";
  confirmLabel?: string;
  onConfirm: () => void;
  /**
   * Disables both buttons and replaces the confirm text, which prevents a second click during a
   * save. Other ways of closing still reach onOpenChange, so the caller has to ignore them while
   * it is busy, as PaymentFormDialog does.
   */
  loading: boolean;
  /** The title's icon; a shield by default. */
  icon?: ReactNode;
};

/**
 * Purely presentational: it writes nothing, and the outcome of onConfirm is not awaited here, so
 * progress comes back only through the loading and open props.
 */
export function FinanceConfirmDialog({
  open,
  onOpenChange,
  title,
  rows,
  description,
  variant = "default",
  confirmLabel,
  onConfirm,
  loading,
  icon,
}: FinanceConfirmDialogProps) {
  const { t } = useTranslation();
  // An omitted variant falls back to the default one, so a caller must ask for the destructive
  // look.
  const destructive = variant === "destructive";
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        closeLabel={t("common.close")}
        className="max-w-md"
        {...(description ? {} : { "aria-describedby": undefined })}
      >
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <span
              className={cn(
                "inline-flex h-8 w-8 items-center justify-center rounded-md",
                destructive ? "bg-destructive/10 text-destructive" : "bg-primary/10 text-primary",
              )}
            >
              {icon ?? <ShieldCheck className="h-4 w-4" />}
            </span>
            {title}
          </DialogTitle>
          {description && <DialogDescription>{description}</DialogDescription>}
        </DialogHeader>
        <dl className="divide-y rounded-lg border text-sm" data-testid="finance-confirm-rows">
          {rows.map((row) => (
            <div key={row.label} className="flex items-center justify-between gap-3 px-3 py-2">
              <dt className="text-muted-foreground">{row.label}</dt>
              <dd
                className={cn(row.emphasis ? "font-semibold" : "font-medium", row.tone)}
                dir="auto"
              >
                {row.value || "—"}
              </dd>
            </div>
          ))}
        </dl>
        <div className="flex justify-end gap-2">
          <Button variant="outline" disabled={loading} onClick={() => onOpenChange(false)}>
            {t("common.cancel")}
          </Button>
          <Button
            variant={destructive ? "destructive" : "default"}
            disabled={loading}
            onClick={onConfirm}
          >
            {loading ? t("common.loading") : (confirmLabel ?? t("financeConfirm.confirm"))}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
