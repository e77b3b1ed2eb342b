// The dialog that creates or edits one order row: product field, supplier, price, quantity,
// reference and the estimated total.
import { useTranslation } from "react-i18next";
import type { Supplier } from "../../shared/records";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { SelectField } from "../../sales/controls/SelectField";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import { LabelledField } from "../../ui/LabelledField";
import type { OrderForm } from "./restockingOrders";
import { RestockingProductAutocomplete } from "./RestockingProductAutocomplete";

/**
 * The dialog keeps no state of its own. The parent owns the form and the open flag, and each edit
 * travels out through onChange and comes back as new props.
 */
export type OrderDialogProps = {
  open: boolean;
  /**
   * Receives the dialog's own open and close requests, and false from the Cancel button, so the
   * parent has one place to clean up.
   */
  onOpenChange: (open: boolean) => void;
  isEdit: boolean;
  /**
   * Price and quantity are numbers, not text: a cleared or unreadable input is stored as 0. The
   * supplier is held by name, not by id, with "none" as the choice for no supplier.
   */
  form: OrderForm;
  /**
   * Carries only the changed fields, so the parent must merge them into the form. Typing in the
   * product field also clears productId, since the text may no longer match the product picked
   * before. Picking a product sets id and text together, and replaces the unit price only when the
   * product's price is above 0; otherwise the price already entered stays.
   */
  onChange: (change: Partial<OrderForm>) => void;
  suppliers: readonly Pick<Supplier, "id" | "name">[];
  /**
   * Disables the submit button only; the fields, Cancel and closing keep working while a save
   * runs.
   */
  busy: boolean;
  /**
   * Called without checking the form, and the dialog does not close itself afterwards. Both are
   * left to the parent.
   */
  onSubmit: () => void;
};

export function OrderDialog(props: OrderDialogProps) {
  const { t } = useTranslation();
  const { form, onChange } = props;
  // A typed name is enough, a catalogue product is not required. Price and quantity must both be
  // above 0: 12.5 × 4 shows an estimate of 50, while a quantity of 0 hides the line instead of
  // showing a total of 0.
  const showTotal =
    (form.productId !== "" || form.productText !== "") && form.unitPrice > 0 && form.quantity > 0;
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>
            {props.isEdit ? t("restocking.editOrderTitle") : t("restocking.newOrderTitle")}
          </DialogTitle>
        </DialogHeader>
        <div className="grid gap-3">
          <div className="space-y-1">
            <Label>{`${t("restocking.product")} *`}</Label>
            <RestockingProductAutocomplete
              value={form.productText}
              onChange={(productText) => onChange({ productText, productId: "" })}
              onSelectProduct={(productId, productText, price) =>
                onChange({ productId, productText, ...(price > 0 ? { unitPrice: price } : {}) })
              }
            />
          </div>
          <LabelledField
            id="order-supplier"
            label={t("restocking.supplierOptional")}
            className="space-y-1"
          >
            <SelectField
              id="order-supplier"
              value={form.supplier}
              onValueChange={(supplier) => onChange({ supplier })}
              placeholder={t("restocking.none")}
              options={[
                { value: "none", label: t("restocking.none") },
                ...props.suppliers.map((s) => ({ value: s.name, label: s.name })),
              ]}
            />
          </LabelledField>
          <div className="grid grid-cols-3 gap-2">
            <LabelledField
              id="order-price"
              label={t("restocking.purchasePriceUnit")}
              className="space-y-1"
            >
              <Input
                id="order-price"
                type="number"
                min={0}
                step="0.01"
                value={form.unitPrice}
                onChange={(e) => onChange({ unitPrice: Number(e.target.value) || 0 })}
              />
            </LabelledField>
            <LabelledField id="order-qty" label={t("restocking.quantity")} className="space-y-1">
              <Input
                id="order-qty"
                type="number"
                min={1}
                value={form.quantity}
                onChange={(e) => onChange({ quantity: Number(e.target.value) || 0 })}
              />
            </LabelledField>
            <LabelledField id="order-ref" label={t("restocking.reference")} className="space-y-1">
              <Input
                id="order-ref"
                placeholder="REC-XXX"
                value={form.reference}
                onChange={(e) => onChange({ reference: e.target.value })}
              />
            </LabelledField>
          </div>
          {showTotal && (
            <p className="text-sm">
              {t("restocking.estimatedTotal")}{" "}
              <strong dir="ltr">
                {`${formatAmountNumber(form.unitPrice * form.quantity)} ${t("common.MAD")}`}
              </strong>
            </p>
          )}
        </div>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={() => props.onOpenChange(false)}>
            {t("common.cancel")}
          </Button>
          <Button onClick={props.onSubmit} disabled={props.busy}>
            {props.isEdit ? t("common.save") : t("common.create")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
