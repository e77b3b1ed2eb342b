// A labelled text field bound to a stored value: while it has the focus it shows what is being
// typed, so that replies to earlier writes never overwrite the text under the cursor.
import { useState, type InputHTMLAttributes, type ReactNode } from "react";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import { PAGE_ALIGNED_TEXT, typedTextDir } from "../../ui/typedTextDir";

export interface FieldInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange" | "id"
> {
  id: string;
  label: string;
  /** The label is still read out, but not drawn. */
  hideLabel?: boolean;
  value: string;
  onValue: (text: string) => void;
  /** Drawn under the field, from the text it shows. */
  below?: (shown: string) => ReactNode;
  after?: ReactNode;
  /** Codes, numbers and addresses written in Latin letters: laid out left to right in both languages. */
  latin?: boolean;
}

export function FieldInput({
  id,
  label,
  hideLabel,
  value,
  onValue,
  below,
  after,
  latin,
  className,
  ...inputProps
}: FieldInputProps) {
  const [typing, setTyping] = useState<string | null>(null);
  const shown = typing ?? value;
  return (
    <div className={className}>
      <Label htmlFor={id} className={hideLabel ? "sr-only" : undefined}>
        {label}
      </Label>
      <div className={hideLabel ? "flex items-center gap-2" : "mt-1.5 flex items-center gap-2"}>
        <Input
          id={id}
          value={shown}
          dir={latin ? "ltr" : typedTextDir(shown)}
          className={PAGE_ALIGNED_TEXT}
          onFocus={() => setTyping(value)}
          onBlur={() => setTyping(null)}
          onChange={(event) => {
            setTyping(event.target.value);
            onValue(event.target.value);
          }}
          {...inputProps}
        />
        {after}
      </div>
      {below?.(shown)}
    </div>
  );
}
