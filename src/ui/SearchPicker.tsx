// A button that opens a list with type-ahead search, for choosing one of many names or numbers.
// The typed text is matched, case-blind, anywhere in an option's search text.
import * as Popover from "@radix-ui/react-popover";
import { Check, ChevronsUpDown } from "lucide-react";
import { useState, type ReactNode } from "react";
import { Button } from "./Button";
import { cn } from "./cn";
import { floatingPanelClass } from "./floatingPanelClass";
import { Input } from "./Input";

export interface PickerOption {
  value: string;
  /** What the search matches against. */
  text: string;
  label?: ReactNode;
}

export type SearchPickerProps = {
  id?: string;
  value: string;
  options: readonly PickerOption[];
  placeholder: string;
  searchPlaceholder: string;
  empty: string;
  disabled?: boolean;
  onChoose: (value: string) => void;
};

/** "atl" ⇒ the options whose text holds "atl" in any case. */
export function matchOptions(options: readonly PickerOption[], search: string): PickerOption[] {
  const needle = search.trim().toLowerCase();
  return needle ? options.filter((o) => o.text.toLowerCase().includes(needle)) : [...options];
}

export function SearchPicker({
  id,
  value,
  options,
  placeholder,
  searchPlaceholder,
  empty,
  disabled,
  onChoose,
}: SearchPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const shown = matchOptions(options, search);
  return (
    <Popover.Root
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        if (!next) setSearch("");
      }}
    >
      <Popover.Trigger asChild>
        <Button
          id={id}
          variant="outline"
          role="combobox"
          aria-expanded={open}
          disabled={disabled}
          className="w-full justify-between font-normal"
        >
          <span className={cn("truncate", !value && "text-muted-foreground")}>
            {value || placeholder}
          </span>
          <ChevronsUpDown className="opacity-50" />
        </Button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="start"
          sideOffset={4}
          className={cn(floatingPanelClass, "w-[var(--radix-popover-trigger-width)] p-2")}
        >
          <Input
            autoFocus
            aria-label={searchPlaceholder}
            placeholder={searchPlaceholder}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            className="mb-2 h-9"
          />
          <div role="listbox" className="max-h-60 overflow-y-auto">
            {shown.length === 0 && <p className="p-2 text-sm text-muted-foreground">{empty}</p>}
            {shown.map((option) => (
              <button
                key={option.value}
                type="button"
                role="option"
                aria-selected={option.value === value}
                className="flex w-full items-center gap-2 rounded-sm px-2 py-1.5 text-start text-sm hover:bg-accent"
                onClick={() => {
                  onChoose(option.value);
                  setOpen(false);
                  setSearch("");
                }}
              >
                <Check className={cn("h-4 w-4", option.value !== value && "invisible")} />
                {option.label ?? option.text}
              </button>
            ))}
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
