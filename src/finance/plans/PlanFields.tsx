// The three field kinds of the business-plan editor: an answer (one line, a number or three
// lines), a computed amount shown read-only, and a table of rows with fixed French column keys.
import { Plus, Trash2 } from "lucide-react";
import { useId } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import type { PlanRow } from "./planKeys";

/**
 * Draws the editor's inputs as controlled components: values come in as props, and edits go
 * straight out through onChange without being kept here. Values are strings throughout, including
 * those of number fields, so any parsing is left to the caller. The row table follows the same
 * pattern with whole lists, sending a fresh array for each added, changed or removed row.
 */
export interface PlanFieldProps {
  label: string;
  value: string | undefined;
  onChange: (value: string) => void;
  kind?: "text" | "number" | "area";
  placeholder?: string;
}

/**
 * An undefined value is shown as "", which keeps the input controlled from the first render. The
 * placeholder applies to one-line fields only; a text area ignores it.
 */
export function PlanField({ label, value, onChange, kind = "text", placeholder }: PlanFieldProps) {
  // Ties the label to its input; useId keeps the pair unique with many fields on one page.
  const id = useId();
  return (
    <div className="space-y-1.5">
      <Label htmlFor={id}>{label}</Label>
      {kind === "area" ? (
        <textarea
          id={id}
          rows={3}
          className="w-full rounded-md border bg-background px-3 py-2 text-sm"
          value={value ?? ""}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <Input
          id={id}
          type={kind === "number" ? "number" : "text"}
          placeholder={placeholder}
          value={value ?? ""}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
}

/**
 * Takes no onChange: the caller passes the finished text, and the hint appears in brackets beside
 * the label.
 */
export function PlanReadonlyField({
  label,
  hint,
  value,
}: {
  label: string;
  hint: string;
  value: string;
}) {
  const id = useId();
  return (
    <div className="space-y-1.5">
      <Label htmlFor={id}>
        {label} <span className="text-xs text-muted-foreground">({hint})</span>
      </Label>
      <Input id={id} disabled value={value} />
    </div>
  );
}

export interface PlanRowTableProps {
  label: string;
  /**
   * Keys of the row objects, in display order.
   */
  columns: readonly string[];
  /**
   * One per column, in the same order. The texts also serve as React keys, so they must differ
   * within a table; the year suffix does that for repeated heads.
   */
  heads: readonly string[];
  rows: PlanRow[];
  onChange: (rows: PlanRow[]) => void;
}

export function PlanRowTable({ label, columns, heads, rows, onChange }: PlanRowTableProps) {
  const { t } = useTranslation();
  // Gives the new row each column as an empty string: columns "a" and "b" add { a: "", b: "" } at
  // the end.
  const addRow = () => onChange([...rows, Object.fromEntries(columns.map((c) => [c, ""]))]);
  // Copies only the edited row and keeps the others as they are. Rows have no id, so the index
  // identifies them, here and in the delete button.
  const setCell = (index: number, column: string, value: string) =>
    onChange(rows.map((row, i) => (i === index ? { ...row, [column]: value } : row)));
  // With no rows, just the label and the add button are shown, without an empty table head.
  return (
    <div className="space-y-2">
      <div className="flex items-center justify-between">
        <span className="text-sm font-medium">{label}</span>
        <Button
          type="button"
          size="sm"
          variant="outline"
          aria-label={`${label} — ${t("bp.addLine", "Ligne")}`}
          onClick={addRow}
        >
          <Plus />
          {t("bp.addLine", "Ligne")}
        </Button>
      </div>
      {rows.length > 0 && (
        <div className="overflow-x-auto rounded-md border">
          <table className="w-full text-sm">
            <thead className="bg-muted/50 text-xs">
              <tr>
                {heads.map((head) => (
                  <th key={head} className="p-2 text-start">
                    {head}
                  </th>
                ))}
                <th />
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                <tr key={i} className="border-t">
                  {columns.map((column, c) => (
                    <td key={column} className="p-1">
                      <Input
                        aria-label={`${heads[c]} ${i + 1}`}
                        value={row[column] ?? ""}
                        onChange={(e) => setCell(i, column, e.target.value)}
                      />
                    </td>
                  ))}
                  <td className="p-1">
                    <Button
                      type="button"
                      size="icon"
                      variant="ghost"
                      aria-label={t("common.delete")}
                      onClick={() => onChange(rows.filter((_, r) => r !== i))}
                    >
                      <Trash2 />
                    </Button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
