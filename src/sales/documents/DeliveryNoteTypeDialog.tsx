// The choice between a commercial and a logistics delivery note made from an invoice or a quote.
import { ClipboardList, Receipt } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import type { BlType } from "./deliveryNoteFrom";

/**
 * The keys are also the accepted values of the `source` prop, so a new entry here widens that type
 * by itself. The sentences are fixed French, while the dialog's title and choices come from the
 * dictionary.
 */
const SOURCE_SENTENCE = {
  invoice: (number: string) => `Sélectionnez le type de BL à créer depuis la facture ${number}`,
  quote: (number: string) => `Un BL sera créé à partir du devis ${number}.`,
};

export type DeliveryNoteTypeDialogProps = {
  source: keyof typeof SOURCE_SENTENCE;
  /** The conversion under way; the dialog is open while it has a document to convert. */
  conversion: {
    /**
     * Only the number is read here, for the sentence and the open state; null closes the dialog.
     */
    source: { number: string } | null;
    /**
     * Disables both choice buttons while true; "Annuler" and the dialog's own closing still work.
     */
    busy: boolean;
    /**
     * The dialog drops the returned promise and doesn't close itself afterwards: it disappears
     * once `source` becomes null.
     */
    convert: (type: BlType) => Promise<void>;
    close: () => void;
  };
};

export function DeliveryNoteTypeDialog({ source, conversion }: DeliveryNoteTypeDialogProps) {
  // `??` replaces only null and undefined, so a document whose number is an empty string still
  // opens the dialog.
  const sourceNumber = conversion.source?.number ?? null;
  const { busy, close: onClose } = conversion;
  const onChoose = (type: BlType) => void conversion.convert(type);
  const { t } = useTranslation();
  // `as const` keeps each `type` a literal, as `onChoose` needs a `BlType` and not a plain string.
  const choices = [
    {
      type: "commercial" as const,
      icon: Receipt,
      title: t("invoice.blCommercial"),
      text: t("invoice.blCommercialDesc"),
    },
    {
      type: "logistics" as const,
      icon: ClipboardList,
      title: t("invoice.blLogistics"),
      text: t("invoice.blLogisticsDesc"),
    },
  ];
  // Only a closing is passed on; opening happens solely through `conversion.source`.
  return (
    <Dialog open={sourceNumber !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("invoice.chooseBLType")}</DialogTitle>
          <DialogDescription>
            {sourceNumber !== null && SOURCE_SENTENCE[source](sourceNumber)}
          </DialogDescription>
        </DialogHeader>
        <div className="grid gap-3 sm:grid-cols-2">
          {choices.map(({ type, icon: Icon, title, text }) => (
            <button
              key={type}
              type="button"
              disabled={busy}
              onClick={() => onChoose(type)}
              className="flex flex-col items-center gap-2 rounded-xl border p-6 text-center hover:bg-accent disabled:opacity-50"
            >
              <Icon className="h-8 w-8 text-primary" aria-hidden />
              <span className="font-semibold">{title}</span>
              <span className="text-xs text-muted-foreground">{text}</span>
            </button>
          ))}
        </div>
        <div className="flex justify-end">
          <Button variant="outline" onClick={onClose}>
            Annuler
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
