// A masked field of at most five digits with an eye button that shows or hides them.
import { Eye, EyeOff } from "lucide-react";
import { useState } from "react";
import { Input } from "../../../ui/Input";

export interface PinFieldProps {
  id: string;
  value: string;
  onChange: (pin: string) => void;
}

export function PinField({ id, value, onChange }: PinFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <div className="relative">
      <Input
        id={id}
        type={shown ? "text" : "password"}
        inputMode="numeric"
        placeholder="•••••"
        value={value}
        onChange={(e) => {
          // Anything but digits, or a sixth digit, is refused as typed.
          if (/^\d{0,5}$/.test(e.target.value)) onChange(e.target.value);
        }}
      />
      <button
        type="button"
        className="absolute end-2 top-1/2 -translate-y-1/2 text-muted-foreground"
        aria-label={shown ? "Masquer" : "Afficher"}
        onClick={() => setShown(!shown)}
      >
        {shown ? <EyeOff className="h-4 w-4" /> : <Eye className="h-4 w-4" />}
      </button>
    </div>
  );
}
