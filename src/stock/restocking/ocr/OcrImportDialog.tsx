// Reads a supplier document (PDF, image or photo) through the text-recognition function, lets
// the user review the articles found, and hands new articles to `onConfirm` and articles already
// in the catalogue to `onRestock` (or, without it, to `onConfirm` as well). Writes nothing itself.
import { Camera, Loader2, Plus, ScanLine, Truck, Upload } from "lucide-react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../../sales/controls/SelectField";
import { Button } from "../../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../ui/Dialog";
import { Input } from "../../../ui/Input";
import { toast } from "../../../ui/toast";
import {
  chosenSupplier,
  existingLines,
  linesFromItems,
  MAX_OCR_FILE_BYTES,
  newLines,
  OCR_ACCEPTED_TYPES,
  restockRows,
  withSupplier,
  type OcrCatalogueProduct,
  type OcrItem,
  type OcrRestockItem,
  type SupplierMode,
} from "../../../shared/ocr/ocrLines";
import { ExistingBadge, OcrReviewTable } from "./OcrReviewTable";
import { extractOcrItems } from "./readOcrFile";

/**
 * The dialog reports its results through these callbacks alone. None of them returns a promise
 * that it waits for, so it goes on to its message and its closing as soon as a callback returns.
 */
export type OcrImportDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Passed on to the extraction call and used nowhere else in the dialog; where the known articles
   * go depends on `onRestock`, not on this.
   */
  context: "products" | "restocking";
  onConfirm: (items: OcrItem[]) => void;
  /**
   * Leaving it out hides the restock button and makes "validate all" send the known articles to
   * `onConfirm` with the new ones.
   */
  onRestock?: (items: OcrRestockItem[]) => void;
  /**
   * The catalogue against which the extracted articles are matched. It is read when a document has
   * been processed, so a later change to it does not match again the lines already shown.
   */
  existingProducts?: readonly OcrCatalogueProduct[];
  /**
   * When empty, the choice of an existing supplier is not offered.
   */
  existingSuppliers?: readonly { name: string }[];
  /** The caller reports the import itself once it is written (an order saved in one request). */
  reportsImport?: boolean;
};

/**
 * The view follows from two states: a spinner while `extracting`, the upload area when there are
 * no lines, and the review table otherwise. A file fills `lines`, the user corrects or deletes
 * some, and the buttons hand them over. Whatever empties `lines` therefore leads back to the
 * upload area without a separate step.
 */
export function OcrImportDialog({
  open,
  onOpenChange,
  context,
  onConfirm,
  onRestock,
  existingProducts = [],
  existingSuppliers = [],
  reportsImport = false,
}: OcrImportDialogProps) {
  const { t } = useTranslation();
  const [lines, setLines] = useState<OcrItem[]>([]);
  const [extracting, setExtracting] = useState(false);
  const [fileName, setFileName] = useState("");
  const [mode, setMode] = useState<SupplierMode>("none");
  const [existingSupplier, setExistingSupplier] = useState("");
  const [typedSupplier, setTypedSupplier] = useState("");
  const uploadInput = useRef<HTMLInputElement>(null);
  const photoInput = useRef<HTMLInputElement>(null);
  // Both groups are worked out from `lines` on each render, so an edit or a deletion in the table
  // shows at once in the button labels, the counts and what is handed over.
  const fresh = newLines(lines);
  const known = existingLines(lines);
  const supplier = chosenSupplier(mode, existingSupplier, typedSupplier);
  // Silent when the caller reports the import itself, so that the user doesn't get two messages
  // for one import.
  const imported = (count: number) =>
    !reportsImport && toast.success(t("ocr.importSuccess", { count }));

  // The cancel button, a dismissal of the dialog and a finished hand-over all end here. The state
  // belongs to this component, which can stay mounted while `open` is false, so without the reset
  // the next opening would show the previous document's lines and supplier.
  function close() {
    setLines([]);
    setFileName("");
    setExtracting(false);
    setMode("none");
    setExistingSupplier("");
    setTypedSupplier("");
    onOpenChange(false);
  }

  // Serves both the file input and the camera input. It takes the element itself because it has to
  // clear that element's value once the awaited call is over.
  async function handleFile(input: HTMLInputElement) {
    const file = input.files?.[0];
    // Leaving the picker without a file ends here and keeps the lines under review.
    if (!file) return;
    // Checked before any state changes, so a refused file doesn't replace what is on screen. A
    // file of exactly the limit passes.
    if (file.size > MAX_OCR_FILE_BYTES) {
      toast({ title: t("ocr.fileTooLarge"), variant: "destructive" });
      // Browsers fire no change event when the same file is picked again, so the value has to be
      // cleared for a second attempt to be noticed.
      input.value = "";
      return;
    }
    setFileName(file.name);
    setExtracting(true);
    // Lines from an earlier document go before the call, so an empty or failed reading ends on the
    // upload area and not on old articles.
    setLines([]);
    try {
      const items = await extractOcrItems(file, context);
      // An empty answer is not an error: it has its own message and leaves `lines` empty.
      if (items.length === 0) toast({ title: t("ocr.noItems"), variant: "destructive" });
      else setLines(linesFromItems(items, existingProducts));
    } catch (error) {
      console.error("OCR error:", error);
      toast({ title: t("ocr.extractionError"), variant: "destructive" });
    } finally {
      // Runs after a success, an empty answer and a failure alike; otherwise an error would leave
      // the spinner on screen for good.
      setExtracting(false);
      input.value = "";
    }
  }

  // Hands over the new articles with the chosen supplier and keeps the known ones in the table.
  // From an invoice with 2 new and 3 known articles, 2 go to `onConfirm`, 3 stay and the dialog
  // remains open; with no known article it closes.
  function handleCreate() {
    onConfirm(withSupplier(fresh, supplier));
    // Kept in a constant because `lines` holds this render's value until the next one: testing
    // `lines.length` after setLines would still see the old list.
    const remaining = lines.filter((l) => l.is_existing);
    setLines(remaining);
    imported(fresh.length);
    if (remaining.length === 0) close();
  }

  // The counterpart of handleCreate: known articles leave and the others stay. The chosen supplier
  // is not passed on, as restockRows receives the lines alone. Its message appears whatever
  // `reportsImport` says, since it doesn't go through `imported`.
  function handleRestock() {
    onRestock?.(restockRows(known));
    const remaining = lines.filter((l) => !l.is_existing);
    setLines(remaining);
    toast.success(t("ocr.restockSuccess", { count: known.length }));
    if (remaining.length === 0) close();
  }

  // Hands over both groups at once and then closes. With `onRestock`, 2 new and 3 known articles
  // make one call to each callback, and an empty group makes no call. Without it, `onConfirm` gets
  // all 5 in a single call, new ones first, with the supplier applied to the known ones too.
  // Either way the message counts 5.
  function handleValidateAll() {
    if (onRestock) {
      if (fresh.length) onConfirm(withSupplier(fresh, supplier));
      if (known.length) onRestock(restockRows(known));
    } else {
      onConfirm(withSupplier([...fresh, ...known], supplier));
    }
    imported(fresh.length + known.length);
    close();
  }

  // `index` is the position in `lines`, the same array that the review table receives, so the
  // table must not sort or filter it before reporting an index. The patch is merged as it is: a
  // renamed line is not matched against the catalogue again here.
  const change = (index: number, patch: Partial<OcrItem>) =>
    setLines((ls) => ls.map((l, i) => (i === index ? { ...l, ...patch } : l)));

  return (
    <Dialog open={open} onOpenChange={(next) => (next ? onOpenChange(true) : close())}>
      <DialogContent closeLabel={t("common.close")} className="max-w-4xl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <ScanLine className="h-5 w-5" aria-hidden />
            {t("ocr.importTitle")}
          </DialogTitle>
        </DialogHeader>
        <input
          ref={uploadInput}
          type="file"
          hidden
          accept={OCR_ACCEPTED_TYPES}
          data-testid="ocr-file-input"
          onChange={(e) => void handleFile(e.currentTarget)}
        />
        <input
          ref={photoInput}
          type="file"
          hidden
          accept="image/*"
          capture="environment"
          onChange={(e) => void handleFile(e.currentTarget)}
        />
        {extracting ? (
          <div className="flex flex-col items-center gap-2 py-10 text-sm">
            <Loader2 className="h-8 w-8 animate-spin" aria-hidden />
            <p>{t("ocr.extracting")}</p>
            <p className="text-muted-foreground">{fileName}</p>
          </div>
        ) : lines.length === 0 ? (
          <div className="flex flex-col items-center gap-3 rounded-lg border-2 border-dashed p-8 text-center">
            <ScanLine className="h-10 w-10 text-muted-foreground" aria-hidden />
            <p>{t("ocr.uploadHint")}</p>
            <p className="text-xs text-muted-foreground">PDF, JPG, PNG, WEBP — max 10 MB</p>
            <div className="flex gap-2">
              <Button variant="outline" onClick={() => uploadInput.current?.click()}>
                <Upload />
                {t("common.download")}
              </Button>
              <Button variant="outline" onClick={() => photoInput.current?.click()}>
                <Camera />
                {t("ocr.takePhoto")}
              </Button>
            </div>
          </div>
        ) : (
          <div className="space-y-3">
            <div className="flex flex-wrap items-center gap-2">
              <span className="text-sm font-medium">
                {`${t("ocr.supplier")} (${t("ocr.supplierOptional")})`}
              </span>
              <div className="w-48">
                <SelectField
                  aria-label={t("ocr.supplier")}
                  value={mode}
                  onValueChange={(m) => {
                    // Changing the mode empties both supplier fields, so a name picked or typed
                    // earlier does not come back when the user returns to that mode.
                    setMode(m as SupplierMode);
                    setExistingSupplier("");
                    setTypedSupplier("");
                  }}
                  options={[
                    { value: "none", label: "—" },
                    ...(existingSuppliers.length
                      ? [{ value: "existing", label: t("ocr.supplier") }]
                      : []),
                    { value: "new", label: t("ocr.newSupplier") },
                  ]}
                />
              </div>
              {mode === "existing" && (
                <div className="w-48">
                  <SelectField
                    aria-label={t("ocr.supplier")}
                    value={existingSupplier}
                    onValueChange={setExistingSupplier}
                    placeholder={t("ocr.supplier")}
                    options={existingSuppliers.map((s) => ({ value: s.name, label: s.name }))}
                  />
                </div>
              )}
              {mode === "new" && (
                <Input
                  className="w-48"
                  placeholder={t("ocr.newSupplier")}
                  value={typedSupplier}
                  onChange={(e) => setTypedSupplier(e.target.value)}
                />
              )}
            </div>
            <div className="flex flex-wrap items-center gap-2 text-sm text-muted-foreground">
              <span>{t("ocr.reviewDesc", { count: lines.length })}</span>
              {known.length > 0 && <ExistingBadge count={known.length} />}
            </div>
            <OcrReviewTable
              lines={lines}
              onChange={change}
              onRemove={(index) => setLines((ls) => ls.filter((_, i) => i !== index))}
            />
          </div>
        )}
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="outline" onClick={close}>
            {t("common.cancel")}
          </Button>
          {lines.length > 0 && fresh.length > 0 && (
            <Button variant="outline" onClick={handleCreate}>
              <Plus />
              {t("ocr.newProducts", { count: fresh.length })}
            </Button>
          )}
          {lines.length > 0 && known.length > 0 && onRestock && (
            <Button
              variant="outline"
              className="border-yellow-400 text-yellow-700"
              onClick={handleRestock}
            >
              <Truck />
              {t("ocr.restockExisting", { count: known.length })}
            </Button>
          )}
          {lines.length > 0 && fresh.length + known.length > 0 && (
            <Button onClick={handleValidateAll}>{t("ocr.validateAll")}</Button>
          )}
        </div>
      </DialogContent>
    </Dialog>
  );
}
