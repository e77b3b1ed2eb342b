// A search field with its magnifier, as above the lists and grids of the screens. With a delay,
// each key shows at once and the list is told only once typing pauses (or the field is left),
// so that a long list is filtered once per search rather than once per key.
import { Search } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { cn } from "./cn";
import { Input } from "./Input";

/** The pause after the last key before a big list's search is applied. */
export const LIST_SEARCH_DELAY_MS = 200;

export type SearchFieldProps = {
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  className?: string;
  /** Milliseconds without a key before onChange; 0 tells every key. */
  delayMs?: number;
};

export function SearchField({
  value,
  placeholder,
  onChange,
  className,
  delayMs = 0,
}: SearchFieldProps) {
  const [text, setText] = useState(value);
  const told = useRef(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onChange);
  latest.current = onChange;

  // A value set by the screen (a reset of the filters) replaces what was typed.
  useEffect(() => {
    if (value === told.current) return;
    told.current = value;
    clearTimeout(timer.current);
    pending.current = null;
    setText(value);
  }, [value]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const pending = useRef<(() => void) | null>(null);
  function handleChange(next: string) {
    setText(next);
    clearTimeout(timer.current);
    const tell = () => {
      pending.current = null;
      told.current = next;
      latest.current(next);
    };
    if (delayMs > 0) {
      pending.current = tell;
      timer.current = setTimeout(tell, delayMs);
    } else tell();
  }
  // Leaving the field (for the export button, say) applies what was typed at once.
  function handleBlur() {
    clearTimeout(timer.current);
    pending.current?.();
  }

  return (
    <div className={cn("relative", className)}>
      <Search
        className="absolute start-3 top-1/2 h-4 w-4 -translate-y-1/2 text-muted-foreground"
        aria-hidden
      />
      <Input
        className="ps-9"
        type="search"
        aria-label={placeholder}
        placeholder={placeholder}
        value={text}
        onChange={(e) => handleChange(e.target.value)}
        onBlur={handleBlur}
      />
    </div>
  );
}
