// The lines of a sales-document form with their totals. Each line shows its total with VAT
// under VAT, before VAT otherwise; the rate column exists only under VAT. The texts come from
// the editor's own dictionary group ("invoiceEditor", "quoteEditor"…).
import { Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo, LineItem } from "../../shared/records";
import { Button } from "../../ui/Button";
import { NumberInput } from "../controls/NumberInput";
import { computeDocumentTotals, formatMad, lineTotal } from "../../shared/money/lineTotals";
import { ProductAutocomplete } from "../ProductAutocomplete";
import { TotalsBlock } from "../TotalsBlock";
import {
  addLine,
  changeLine,
  pickProduct,
  removeLine,
  type EditableLineField,
} from "./documentLines";

export type DocumentLinesEditorProps = {
  /** The dictionary group of the editor's texts. */
  namespace: "invoiceEditor" | "quoteEditor" | "deliveryNoteEditor";
  /** The key of the section's title within that group. */
  titleKey: string;
  /**
   * Held by the caller; the `id` of a line must be unique, since it is both the React key and what
   * edits and removals go by.
   */
  lines: LineItem[];
  /**
   * Decides the rate column, the meaning of the line total and how the totals are computed.
   */
  vatEnabled: boolean;
  /**
   * Used only when a line is added, where it is handed to `addLine`.
   */
  business: Pick<BusinessInfo, "tva_enabled" | "tva_rate" | "legal_mention">;
  /**
   * Receives the whole next list after an edit, a product pick, an addition or a removal.
   */
  onChange: (lines: LineItem[]) => void;
};

export function DocumentLinesEditor({
  namespace,
  titleKey,
  lines,
  vatEnabled,
  business,
  onChange,
}: DocumentLinesEditorProps) {
  const { t } = useTranslation();
  // Looks a text up in the editor's own group: `label("addLine")` in a quote reads
  // "quoteEditor.addLine".
  const label = (name: string) => t(`${namespace}.${name}`);
  // Delivery notes name their line total "Total" and take the invoice's totals texts.
  const ownTotals = namespace !== "deliveryNoteEditor";
  // For the totals texts, where a delivery note borrows: `totalLabel("vat")` reads
  // "quoteEditor.vat" in a quote but "invoiceEditor.vat" in a delivery note.
  const totalLabel = (name: string) => t(`${ownTotals ? namespace : "invoiceEditor"}.${name}`);
  // Three outcomes: under VAT the "totalTTC" text, borrowed from the invoice group for delivery
  // notes; without VAT "totalHT" for invoices and quotes, and "lineTotal" for delivery notes. It
  // must follow the same `vatEnabled` as the amounts below it.
  const lineTotalHead = vatEnabled
    ? totalLabel("totalTTC")
    : ownTotals
      ? label("totalHT")
      : label("lineTotal");
  // Computed again from the lines on every render, so the totals block can't lag behind an edit.
  const totals = computeDocumentTotals(lines, vatEnabled);
  // Number fields give numbers and the description gives text; both go to `changeLine` as strings,
  // so a quantity of 3 arrives there as "3".
  const edit = (id: number, field: EditableLineField, value: string | number) =>
    onChange(changeLine(lines, id, field, String(value)));
  // Head and rows share this template, which keeps them aligned. It has six tracks under VAT and
  // five without; the extra 5rem one is the rate. A column added to the rows needs a track in both
  // strings and a cell in the head. The class names are written out whole because Tailwind finds
  // them by scanning the source text.
  const columns = vatEnabled
    ? "md:grid-cols-[1fr_6rem_8rem_5rem_8rem_2.5rem]"
    : "md:grid-cols-[1fr_6rem_8rem_8rem_2.5rem]";

  // From the `md` width up, `md:contents` takes the label wrappers out of the layout, so each
  // number input becomes a grid cell of its own; without it the inputs would sit inside a flex
  // column. The empty last span of the head stands over the delete buttons. The rate's caption
  // comes from the invoice group in all three editors, and a line without a rate shows 0 in its
  // field.
  return (
    <section className="space-y-4 rounded-xl border p-6">
      <h2 className="text-lg font-semibold">{label(titleKey)}</h2>
      <div className={`hidden gap-2 text-xs font-medium text-muted-foreground md:grid ${columns}`}>
        <span>{label("description")}</span>
        <span>{label("quantity")}</span>
        <span>{label("unitPrice")}</span>
        {vatEnabled && <span>{t("invoiceEditor.lineTvaRate")}</span>}
        <span className="text-end">{lineTotalHead}</span>
        <span />
      </div>
      {lines.map((line, index) => (
        <div
          key={line.id}
          className={`grid items-center gap-2 ${columns}`}
          data-testid="document-line"
        >
          <ProductAutocomplete
            aria-label={`${label("description")} ${index + 1}`}
            value={line.description}
            placeholder={label("descPlaceholder")}
            onChange={(text) => edit(line.id, "description", text)}
            onSelect={(name, price) => onChange(pickProduct(lines, line.id, name, price))}
          />
          {/* The column heads are hidden on a phone: each number field shows its own. */}
          <label className="flex flex-col gap-1 text-xs text-muted-foreground md:contents">
            <span className="md:hidden">{label("quantity")}</span>
            <NumberInput
              aria-label={`${label("quantity")} ${index + 1}`}
              min={1}
              value={line.qty}
              onValueChange={(v) => edit(line.id, "qty", v)}
            />
          </label>
          <label className="flex flex-col gap-1 text-xs text-muted-foreground md:contents">
            <span className="md:hidden">{label("unitPrice")}</span>
            <NumberInput
              aria-label={`${label("unitPrice")} ${index + 1}`}
              min={0}
              value={line.unitPrice}
              onValueChange={(v) => edit(line.id, "unitPrice", v)}
            />
          </label>
          {vatEnabled && (
            <label className="flex flex-col gap-1 text-xs text-muted-foreground md:contents">
              <span className="md:hidden">{t("invoiceEditor.lineTvaRate")}</span>
              <NumberInput
                aria-label={`${t("invoiceEditor.lineTvaRate")} ${index + 1}`}
                min={0}
                max={100}
                value={line.tvaRate ?? 0}
                onValueChange={(v) => edit(line.id, "tvaRate", v)}
              />
            </label>
          )}
          <span className="text-end text-sm font-medium tabular-nums" dir="ltr">
            {formatMad(lineTotal(line, vatEnabled))}
          </span>
          <Button
            variant="ghost"
            size="icon"
            aria-label={t("common.delete")}
            onClick={() => onChange(removeLine(lines, line.id))}
          >
            <Trash2 />
          </Button>
        </div>
      ))}
      <Button variant="outline" onClick={() => onChange(addLine(lines, business))}>
        <Plus />
        {label("addLine")}
      </Button>
      <TotalsBlock
        labels={{
          totalHT: totalLabel("totalHT"),
          vat: totalLabel("vat"),
          vatExempt: totalLabel("vatExempt"),
          totalTTC: totalLabel("totalTTC"),
        }}
        vatEnabled={vatEnabled}
        subtotalHT={totals.subtotalHT}
        vatRows={totals.vatRows}
        totalTTC={totals.totalTTC}
      />
    </section>
  );
}
