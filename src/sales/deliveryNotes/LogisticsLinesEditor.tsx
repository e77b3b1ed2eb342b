// The lines of a logistics delivery note: description, quantity ordered, quantity delivered and
// an observation; no prices and no totals. Picking a product sets only the description.
import { Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo, LineItem } from "../../shared/records";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { NumberInput } from "../controls/NumberInput";
import { addLine, removeLine } from "../documents/documentLines";
import { ProductAutocomplete } from "../ProductAutocomplete";
import { noteLine } from "./deliveryNoteForm";

export type LogisticsLinesEditorProps = {
  lines: LineItem[];
  /**
   * Used only to build a new line: noteLine takes the default VAT rate from it, although no rate
   * is shown here.
   */
  business: Pick<BusinessInfo, "tva_enabled" | "tva_rate" | "legal_mention">;
  onChange: (lines: LineItem[]) => void;
};

/**
 * Shared by the heading row and the lines so that their columns align: five tracks, the last for
 * the delete button, above which the headings have an empty span. Kept as one literal because
 * Tailwind finds class names by scanning the source text.
 */
const COLUMNS = "md:grid-cols-[1fr_7rem_7rem_1fr_2.5rem]";

/**
 * Keeps no state of its own: a change builds a new array and passes it to onChange, and the parent
 * must send it back in lines for the inputs to show it.
 */
export function LogisticsLinesEditor({ lines, business, onChange }: LogisticsLinesEditorProps) {
  const { t } = useTranslation();
  const label = (name: string) => t(`deliveryNoteEditor.${name}`);
  // Merges the change into the line with this id and leaves its other fields alone: setting
  // qtyDelivered to 2 on a line with qty 3, unitPrice 9 and qtyOrdered 4 keeps those three values.
  // Ids must be unique, or one edit would reach several lines.
  const edit = (id: number, change: Partial<LineItem>) =>
    onChange(lines.map((line) => (line.id === id ? { ...line, ...change } : line)));

  // A missing quantity is shown as 0 and a missing observation as empty, without touching the line
  // until it is edited. Lines are keyed by id, so removing one does not shift the inputs of the
  // others.
  return (
    <section className="space-y-4 rounded-xl border p-6">
      <h2 className="text-lg font-semibold">{label("lines")}</h2>
      <div className={`hidden gap-2 text-xs font-medium text-muted-foreground md:grid ${COLUMNS}`}>
        <span>{label("description")}</span>
        <span>{label("qtyOrdered")}</span>
        <span>{label("qtyDelivered")}</span>
        <span>{label("observation")}</span>
        <span />
      </div>
      {lines.map((line, index) => (
        <div
          key={line.id}
          className={`grid items-center gap-2 ${COLUMNS}`}
          data-testid="document-line"
        >
          <ProductAutocomplete
            aria-label={`${label("description")} ${index + 1}`}
            value={line.description}
            placeholder={label("descPlaceholder")}
            onChange={(description) => edit(line.id, { description })}
            onSelect={(description) => edit(line.id, { description })}
          />
          <NumberInput
            aria-label={`${label("qtyOrdered")} ${index + 1}`}
            min={0}
            value={line.qtyOrdered ?? 0}
            onValueChange={(qtyOrdered) => edit(line.id, { qtyOrdered })}
          />
          <NumberInput
            aria-label={`${label("qtyDelivered")} ${index + 1}`}
            min={0}
            value={line.qtyDelivered ?? 0}
            onValueChange={(qtyDelivered) => edit(line.id, { qtyDelivered })}
          />
          <Input
            aria-label={`${label("observation")} ${index + 1}`}
            placeholder={label("observation")}
            value={line.observation ?? ""}
            onChange={(e) => edit(line.id, { observation: e.target.value })}
          />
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
      <Button
        variant="outline"
        onClick={() => onChange(addLine(lines, business, Date.now(), noteLine))}
      >
        <Plus />
        {label("addLine")}
      </Button>
    </section>
  );
}
