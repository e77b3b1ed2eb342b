// The review table of the OCR import: every cell of every line editable, existing articles
// tinted with their badge, a delete button per line.
import { AlertTriangle, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { Input } from "../../../ui/Input";
import type { OcrItem } from "../../../shared/ocr/ocrLines";

/**
 * The table keeps no copy of the lines. An edit leaves through a callback, and the screen shows it
 * only once the parent passes changed lines back.
 */
export type OcrReviewTableProps = {
  lines: readonly OcrItem[];
  /**
   * The index is the position in lines, and change holds just the field that was edited, such as {
   * sku: "A1" }. The parent must therefore merge it into the line, because replacing the line
   * would drop its other fields.
   */
  onChange: (index: number, change: Partial<OcrItem>) => void;
  onRemove: (index: number) => void;
};

/**
 * The test is for undefined rather than for a falsy value, so a count of 0 is still printed in
 * front of the label. The table leaves the count out and gets the label alone.
 */
export function ExistingBadge({ count }: { count?: number }) {
  const { t } = useTranslation();
  return (
    <Badge className="gap-1 border-yellow-300 bg-yellow-100 text-yellow-800">
      <AlertTriangle className="h-3 w-3" aria-hidden />
      {count === undefined ? t("ocr.existingProduct") : `${count} ${t("ocr.existingProduct")}`}
    </Badge>
  );
}

/**
 * Tint and badge both depend on is_existing alone, so editing the name does not change them unless
 * the parent also updates that flag.
 */
export function OcrReviewTable({ lines, onChange, onRemove }: OcrReviewTableProps) {
  const { t } = useTranslation();
  // Number fields report text. "12.5" becomes 12.5, while an emptied field or text that parses to
  // NaN becomes 0, so the parent receives a number and NaN does not reach the totals.
  const number = (v: string) => (v === "" ? 0 : Number(v) || 0);
  return (
    <div className="max-h-[50vh] overflow-auto rounded-md border">
      <table className="w-full text-sm">
        <thead className="bg-muted/50 text-xs text-muted-foreground">
          <tr>
            <th className="p-2 text-start">{t("ocr.designation")}</th>
            <th className="p-2 text-start">{t("ocr.purchasePrice")}</th>
            <th className="p-2 text-start">{t("ocr.sellingPrice")}</th>
            <th className="p-2 text-start">{t("ocr.quantity")}</th>
            <th className="p-2 text-start">{t("ocr.sku")}</th>
            <th className="p-2" />
          </tr>
        </thead>
        <tbody>
          {lines.map((line, i) => (
            <tr
              key={i}
              className={line.is_existing ? "border-t bg-yellow-50" : "border-t"}
              data-testid="ocr-line"
            >
              <td className="p-2">
                <div className="flex items-center gap-2">
                  <Input
                    className="min-w-48"
                    aria-label={t("ocr.designation")}
                    value={line.name}
                    onChange={(e) => onChange(i, { name: e.target.value })}
                  />
                  {line.is_existing && <ExistingBadge />}
                </div>
              </td>
              <td className="p-2">
                <Input
                  aria-label={t("ocr.purchasePrice")}
                  type="number"
                  min={0}
                  step="0.01"
                  value={line.purchase_price}
                  onChange={(e) => onChange(i, { purchase_price: number(e.target.value) })}
                />
              </td>
              <td className="p-2">
                <Input
                  aria-label={t("ocr.sellingPrice")}
                  type="number"
                  min={0}
                  step="0.01"
                  value={line.selling_price}
                  onChange={(e) => onChange(i, { selling_price: number(e.target.value) })}
                />
              </td>
              <td className="p-2">
                <Input
                  aria-label={t("ocr.quantity")}
                  type="number"
                  min={1}
                  value={line.quantity}
                  onChange={(e) => onChange(i, { quantity: number(e.target.value) })}
                />
              </td>
              <td className="p-2">
                <Input
                  aria-label={t("ocr.sku")}
                  placeholder="—"
                  value={line.sku}
                  onChange={(e) => onChange(i, { sku: e.target.value })}
                />
              </td>
              <td className="p-2">
                <Button
                  variant="ghost"
                  size="icon"
                  aria-label={t("common.delete")}
                  onClick={() => onRemove(i)}
                >
                  <Trash2 className="text-destructive" />
                </Button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
