// The notes of a sales-document form: a three-row text area under its label.
import { Label } from "../../ui/Label";

/**
 * Exported, so a text area elsewhere can take the same look.
 */
export const textareaClass =
  "flex w-full rounded-md border border-input bg-background px-3 py-2 text-sm placeholder:text-muted-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring";

export type DocumentNotesFieldProps = {
  /**
   * Ties the label to the text area, so it must be unique on the page.
   */
  id: string;
  label: string;
  placeholder: string;
  value: string;
  /**
   * Gets the new text, not the event; the caller must pass it back as `value` for the typing to
   * show.
   */
  onChange: (notes: string) => void;
};

export function DocumentNotesField({
  id,
  label,
  placeholder,
  value,
  onChange,
}: DocumentNotesFieldProps) {
  return (
    <section className="space-y-2 rounded-xl border p-6">
      <Label htmlFor={id}>{label}</Label>
      <textarea
        id={id}
        rows={3}
        className={textareaClass}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </section>
  );
}
