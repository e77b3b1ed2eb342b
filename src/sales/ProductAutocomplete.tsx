// The product field of a document line ("sale") or of a restocking order ("purchase"): suggests
// the user's products as the user types, and creates a new one without leaving the editor. A
// purchase proposes no services and shows each product's stock and purchase price.
import * as Popover from "@radix-ui/react-popover";
import { Package, Plus, Wrench } from "lucide-react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Product } from "../shared/records";
import { useSupaProducts } from "../data/useSupaProducts";
import { cn } from "../ui/cn";
import { Input } from "../ui/Input";
import { floatingPanelClass } from "../ui/floatingPanelClass";
import { formatMad } from "../shared/money/lineTotals";
import { ProductCreateDialog } from "./ProductCreateDialog";
import type { ProductPurpose } from "./productDraft";
import { productSuggestions, suggestsFor } from "./productSuggestions";

/**
 * Controlled text field with a popover of matching products. The typed text belongs to the caller:
 * it goes out through `onChange`, comes back as `value`, and the suggestions are worked out again
 * from it on each render. Picking a suggestion and creating a product both end in `onSelect`,
 * which hands over name, price and, when known, id. The popover and the creation dialog each have
 * their own open state, and `purpose` decides which products are proposed and which price they
 * carry.
 */
export type ProductAutocompleteProps = {
  value: string;
  placeholder?: string;
  /**
   * Receives the raw text at each edit; the caller must pass it back as `value`, or the field will
   * not show what was typed.
   */
  onChange: (text: string) => void;
  /** A product chosen or created; `productId` is absent when the creation returned no row (demo). */
  onSelect: (name: string, price: number, productId?: string) => void;
  /**
   * Counts as "sale" when absent.
   */
  purpose?: ProductPurpose;
  "aria-label"?: string;
};

/** The price a suggestion offers: what the product sells for, or for a purchase what it costs. */
export function suggestedPrice(
  product: Pick<Product, "unit_price" | "purchase_price">,
  purpose: ProductPurpose,
): number {
  // `Number` turns a numeric string into a number; a null, missing or non-numeric price becomes 0
  // instead of NaN.
  const selling = Number(product.unit_price) || 0;
  if (purpose === "sale") return selling;
  // A purchase price of 0, or none, falls back to the selling price. With a unit price of 120 and
  // a purchase price of 80, a purchase offers 80 and a sale 120; with a purchase price of 0, both
  // offer 120.
  return Number(product.purchase_price) || selling;
}

export function ProductAutocomplete({
  value,
  placeholder,
  onChange,
  onSelect,
  purpose = "sale",
  ...aria
}: ProductAutocompleteProps) {
  const { t } = useTranslation();
  const { products } = useSupaProducts();
  const [open, setOpen] = useState(false);
  const [creating, setCreating] = useState(false);
  // Each opening of the creation dialog mounts a fresh form.
  const [createKey, setCreateKey] = useState(0);
  // Wraps the input so that the popover can tell a click in the field from a click elsewhere.
  const anchor = useRef<HTMLDivElement>(null);
  const suggestions = productSuggestions(products, value, {
    withoutServices: purpose === "purchase",
  });

  // Passes the text up first, then lets `suggestsFor` decide from the new text whether the list
  // shows; `value` still holds the previous text at this point.
  function handleType(text: string) {
    onChange(text);
    setOpen(suggestsFor(text));
  }

  // The name goes through `onSelect` and not `onChange`, so the caller has to put it in the field
  // itself. The price is the one shown in the row, for the same purpose.
  function handlePick(product: Product) {
    onSelect(product.name, suggestedPrice(product, purpose), product.id);
    setOpen(false);
  }

  // Closes the list and opens the dialog under a new key. The changed key makes React drop the old
  // dialog and its draft, so the new one takes its name from the current text.
  function handleCreate() {
    setOpen(false);
    setCreateKey((k) => k + 1);
    setCreating(true);
  }

  // The dialog is a sibling of the popover, not part of its content, so it survives the list
  // closing in `handleCreate`.
  return (
    <>
      <Popover.Root open={open} onOpenChange={setOpen}>
        <Popover.Anchor asChild>
          <div ref={anchor}>
            <Input
              value={value}
              placeholder={placeholder ?? t("productAutocomplete.searchProduct")}
              aria-label={aria["aria-label"]}
              onChange={(e) => handleType(e.target.value)}
            />
          </div>
        </Popover.Anchor>
        <Popover.Portal>
          <Popover.Content
            align="start"
            sideOffset={4}
            // The user keeps typing in the field while the list is open.
            onOpenAutoFocus={(e) => e.preventDefault()}
            onInteractOutside={(e) => {
              // The input lies outside the popover's content, so Radix would take a click in it as
              // a reason to close the list. Cancelling the event keeps the list open, while a
              // click anywhere else still closes it.
              if (anchor.current?.contains(e.target as Node)) e.preventDefault();
            }}
            className={cn(
              floatingPanelClass,
              "w-[var(--radix-popover-trigger-width)] min-w-72 p-1",
            )}
          >
            <div className="max-h-64 overflow-y-auto" role="listbox">
              {suggestions.length === 0 ? (
                <p className="px-2 py-3 text-center text-sm text-muted-foreground">
                  {t("productAutocomplete.noResults")}
                </p>
              ) : (
                suggestions.map((product) => (
                  <button
                    key={product.id}
                    type="button"
                    role="option"
                    aria-selected={false}
                    className="flex w-full items-center gap-2 rounded-sm px-2 py-1.5 text-start text-sm hover:bg-accent"
                    onClick={() => handlePick(product)}
                  >
                    {product.type === "service" ? (
                      <Wrench className="h-4 w-4 shrink-0" aria-hidden />
                    ) : (
                      <Package className="h-4 w-4 shrink-0" aria-hidden />
                    )}
                    <span className="min-w-0 flex-1 truncate">{product.name}</span>
                    <span className="rounded-full border px-1.5 text-[10px]">
                      {purpose === "purchase"
                        ? `stock: ${product.quantity}`
                        : product.type === "service"
                          ? t("productAutocomplete.service")
                          : t("productAutocomplete.product")}
                    </span>
                    <span className="shrink-0 text-xs text-muted-foreground" dir="ltr">
                      {formatMad(suggestedPrice(product, purpose))}
                    </span>
                  </button>
                ))
              )}
            </div>
            <button
              type="button"
              className="mt-1 flex w-full items-center gap-2 rounded-sm border-t px-2 py-2 text-sm text-primary hover:bg-accent"
              onClick={handleCreate}
            >
              <Plus className="h-4 w-4" aria-hidden />
              {t("productAutocomplete.createNew")}
            </button>
          </Popover.Content>
        </Popover.Portal>
      </Popover.Root>
      <ProductCreateDialog
        key={createKey}
        open={creating}
        onOpenChange={setCreating}
        typedName={value}
        purpose={purpose}
        onCreated={onSelect}
      />
    </>
  );
}
