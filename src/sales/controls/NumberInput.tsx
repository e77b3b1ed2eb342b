// A number field that keeps the text being typed ("1.", "") while reporting its value as a
// number: an empty field is 0. Quantities and amounts take decimals (2.5 h, 12.50 MAD), so the
// browser's own check accepts any step unless the caller asks for one.
import { useState } from "react";
import { Input, type InputProps } from "../../ui/Input";
import { readNumberField } from "../documents/documentLines";

export type NumberInputProps = Omit<InputProps, "value" | "onChange" | "type"> & {
  value: number;
  onValueChange: (value: number) => void;
};

export function NumberInput({ value, onValueChange, step = "any", ...props }: NumberInputProps) {
  const [text, setText] = useState(String(value ?? 0));
  // A value changed from outside (a product picked) replaces what was typed.
  const shown = readNumberField(text) === (Number(value) || 0) ? text : String(value ?? 0);
  return (
    <Input
      {...props}
      step={step}
      type="number"
      inputMode="decimal"
      value={shown}
      onChange={(e) => {
        setText(e.target.value);
        onValueChange(readNumberField(e.target.value));
      }}
    />
  );
}
