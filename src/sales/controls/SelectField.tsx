// A select drawn like the other fields, on the Radix primitive (so options can hold a colour dot).
// Radix keeps the empty value for "nothing chosen", so callers give "none" choices a value of
// their own.
import * as SelectPrimitive from "@radix-ui/react-select";
import { Check, ChevronDown } from "lucide-react";
import type { ReactNode } from "react";
import { cn } from "../../ui/cn";
import { floatingPanelClass } from "../../ui/floatingPanelClass";

export interface SelectOption {
  /**
   * Serves both as the React key and as the Radix item value, so two options of one list must not
   * share it.
   */
  value: string;
  label: ReactNode;
  disabled?: boolean;
}

/**
 * The value is controlled: a choice shows only once the caller passes it back through `value`.
 */
export type SelectFieldProps = {
  id?: string;
  value: string;
  onValueChange: (value: string) => void;
  options: readonly SelectOption[];
  placeholder?: string;
  /**
   * Goes to the trigger, after the built-in classes; the floating list is not affected by it.
   */
  className?: string;
  "aria-label"?: string;
};

/**
 * Radix copies the chosen item's text content into the closed trigger, so a label made of
 * elements, such as a dot and a name, shows there as it does in the list. The list itself is drawn
 * in a portal, outside the caller's element, so a scrolling or clipping parent does not cut it;
 * its minimum width is read from the trigger. While nothing is chosen the placeholder shows
 * instead.
 */
export function SelectField({
  id,
  value,
  onValueChange,
  options,
  placeholder,
  className,
  ...aria
}: SelectFieldProps) {
  return (
    <SelectPrimitive.Root value={value} onValueChange={onValueChange}>
      <SelectPrimitive.Trigger
        id={id}
        aria-label={aria["aria-label"]}
        className={cn(
          "flex h-10 w-full items-center justify-between gap-2 rounded-md border border-input bg-background px-3 py-2 text-sm ring-offset-background focus:outline-none focus:ring-2 focus:ring-ring data-[placeholder]:text-muted-foreground",
          className,
        )}
      >
        <SelectPrimitive.Value placeholder={placeholder} />
        <SelectPrimitive.Icon>
          <ChevronDown className="h-4 w-4 opacity-50" />
        </SelectPrimitive.Icon>
      </SelectPrimitive.Trigger>
      <SelectPrimitive.Portal>
        <SelectPrimitive.Content
          position="popper"
          sideOffset={4}
          className={cn(
            floatingPanelClass,
            "max-h-72 min-w-[var(--radix-select-trigger-width)] overflow-hidden",
          )}
        >
          <SelectPrimitive.Viewport className="p-1">
            {options.map((option) => (
              <SelectPrimitive.Item
                key={option.value}
                value={option.value}
                disabled={option.disabled}
                className="relative flex cursor-default select-none items-center rounded-sm py-1.5 pe-2 ps-8 text-sm outline-none data-[disabled]:pointer-events-none data-[highlighted]:bg-accent data-[disabled]:opacity-50"
              >
                <span className="absolute start-2 flex h-3.5 w-3.5 items-center justify-center">
                  <SelectPrimitive.ItemIndicator>
                    <Check className="h-4 w-4" />
                  </SelectPrimitive.ItemIndicator>
                </span>
                <SelectPrimitive.ItemText>{option.label}</SelectPrimitive.ItemText>
              </SelectPrimitive.Item>
            ))}
          </SelectPrimitive.Viewport>
        </SelectPrimitive.Content>
      </SelectPrimitive.Portal>
    </SelectPrimitive.Root>
  );
}

/** A project's colour dot followed by its name. */
export function ProjectLabel({ name, color }: { name: string; color?: string | null }) {
  // `||` rather than `??`, so that an empty string takes the grey dot just as null and undefined
  // do. The dot is hidden from assistive technology, which leaves the name alone as the label's
  // text.
  return (
    <span className="inline-flex items-center gap-2">
      <span
        className="h-2.5 w-2.5 shrink-0 rounded-full"
        style={{ backgroundColor: color || "#9ca3af" }}
        aria-hidden
      />
      {name}
    </span>
  );
}
