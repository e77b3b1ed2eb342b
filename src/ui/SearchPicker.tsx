// A button that opens a list with type-ahead search, for choosing one of many names or numbers.
// The typed text is matched, case-blind, anywhere in an option's search text. Nothing of the
// list is drawn while it is closed, and at most `limit` matches while it is open: a busy shop
// has thousands of clients, and typing narrows them. Arrow keys move through the matches,
// Enter chooses, Escape closes.
import * as Popover from "@radix-ui/react-popover";
import { Check, ChevronsUpDown } from "lucide-react";
import { useId, useState, type KeyboardEvent, type ReactNode } from "react";
import { Button } from "./Button";
import { cn } from "./cn";
import { floatingPanelClass } from "./floatingPanelClass";
import { Input } from "./Input";

export interface PickerOption {
  value: string;
  /** What the search matches against, and what the button shows once chosen. */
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
  /** The most matches drawn at once; all of them when not given. */
  limit?: number;
  className?: string;
  onChoose: (value: string) => void;
};

/** "atl" ⇒ the options whose text holds "atl" in any case, the first `limit` of them. */
export function matchOptions(
  options: readonly PickerOption[],
  search: string,
  limit = Infinity,
): PickerOption[] {
  const needle = search.trim().toLowerCase();
  const out: PickerOption[] = [];
  for (const o of options) {
    if (out.length >= limit) break;
    if (!needle || o.text.toLowerCase().includes(needle)) out.push(o);
  }
  return out;
}

export function SearchPicker({
  id,
  value,
  options,
  placeholder,
  searchPlaceholder,
  empty,
  disabled,
  limit,
  className,
  onChoose,
}: SearchPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const [active, setActive] = useState(0);
  const listId = useId();
  const chosen = value ? (options.find((o) => o.value === value)?.text ?? value) : "";

  function close() {
    setOpen(false);
    setSearch("");
    setActive(0);
  }
  function choose(option: PickerOption) {
    onChoose(option.value);
    close();
  }

  return (
    <Popover.Root open={open} onOpenChange={(next) => (next ? setOpen(true) : close())}>
      <Popover.Trigger asChild>
        <Button
          id={id}
          variant="outline"
          role="combobox"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          disabled={disabled}
          className={cn("w-full justify-between font-normal", className)}
        >
          <span className={cn("truncate", !chosen && "text-muted-foreground")}>
            {chosen || placeholder}
          </span>
          <ChevronsUpDown className="opacity-50" />
        </Button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="start"
          sideOffset={4}
          className={cn(floatingPanelClass, "w-[var(--radix-popover-trigger-width)] min-w-56 p-2")}
        >
          {open && (
            <PickerList
              listId={listId}
              value={value}
              matches={matchOptions(options, search, (limit ?? Infinity) + 1)}
              limit={limit ?? Infinity}
              search={search}
              onSearch={(text) => {
                setSearch(text);
                setActive(0);
              }}
              active={active}
              onActive={setActive}
              searchPlaceholder={searchPlaceholder}
              empty={empty}
              onChoose={choose}
            />
          )}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

type PickerListProps = {
  listId: string;
  value: string;
  /** The matches, one more than are drawn when there are more. */
  matches: readonly PickerOption[];
  limit: number;
  search: string;
  onSearch: (text: string) => void;
  active: number;
  onActive: (index: number) => void;
  searchPlaceholder: string;
  empty: string;
  onChoose: (option: PickerOption) => void;
};

function PickerList({
  listId,
  value,
  matches,
  limit,
  search,
  onSearch,
  active,
  onActive,
  searchPlaceholder,
  empty,
  onChoose,
}: PickerListProps) {
  const shown = matches.length > limit ? matches.slice(0, limit) : matches;
  const current = Math.min(active, shown.length - 1);
  const optionId = (i: number) => `${listId}-${i}`;
  function onKeyDown(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      if (shown.length === 0) return;
      const step = e.key === "ArrowDown" ? 1 : -1;
      const next = (current + step + shown.length) % shown.length;
      onActive(next);
      document.getElementById(optionId(next))?.scrollIntoView({ block: "nearest" });
    } else if (e.key === "Enter") {
      e.preventDefault();
      if (current >= 0) onChoose(shown[current]);
    }
  }
  return (
    <>
      <Input
        autoFocus
        role="searchbox"
        aria-label={searchPlaceholder}
        aria-controls={listId}
        aria-activedescendant={current >= 0 ? optionId(current) : undefined}
        placeholder={searchPlaceholder}
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        onKeyDown={onKeyDown}
        className="mb-2 h-9"
      />
      <div id={listId} role="listbox" className="max-h-60 overflow-y-auto">
        {shown.length === 0 && <p className="p-2 text-sm text-muted-foreground">{empty}</p>}
        {shown.map((option, i) => (
          <button
            key={option.value}
            id={optionId(i)}
            type="button"
            role="option"
            tabIndex={-1}
            aria-selected={option.value === value}
            className={cn(
              "flex w-full items-center gap-2 rounded-sm px-2 py-1.5 text-start text-sm hover:bg-accent",
              i === current && "bg-accent",
            )}
            onMouseEnter={() => onActive(i)}
            onClick={() => onChoose(option)}
          >
            <Check className={cn("h-4 w-4 shrink-0", option.value !== value && "invisible")} />
            {option.label ?? option.text}
          </button>
        ))}
        {matches.length > limit && (
          <p aria-hidden className="px-2 py-1 text-sm text-muted-foreground">
            …
          </p>
        )}
      </div>
    </>
  );
}
