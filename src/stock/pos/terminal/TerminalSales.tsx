// The terminal's sales screen: search, chips, product cards and the cart with "Encaisser" and
// "Clôturer la caisse"; both buttons wait for the service's answer before they can be pressed again.
import { AlertTriangle, Minus, Plus, ShoppingBag, Trash2 } from "lucide-react";
import { useState } from "react";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { Input } from "../../../ui/Input";
import { toast } from "../../../ui/toast";
import { removeLine, type PosCartLine } from "../posCart";
import {
  addTerminalLine,
  stepTerminalLine,
  terminalCategories,
  terminalGranted,
  terminalShown,
  type TerminalCartChange,
  type TerminalMember,
  type TerminalProduct,
} from "./terminalState";
import { roundToCentime } from "../../../shared/money/moneyFormat";

/**
 * Lets a signed-in cashier fill a cart and hands it to the parent to be paid. The cart lives only
 * in this component; products and rights come in as props, and neither checkout nor closing
 * touches the service from here. Each cart change except removal is computed by a helper that
 * returns either a new cart or a refusal message, and apply turns that into state or a toast. The
 * parent gets a callback with both requests, and calling it empties the cart.
 */
export interface TerminalSalesProps {
  member: TerminalMember;
  /**
   * Quantities are those on the shelf and do not allow for the cart; the component subtracts its
   * own lines when it displays them.
   */
  products: TerminalProduct[];
  /**
   * While true, both the checkout and the closing button are disabled, which keeps a second press
   * from sending the same cart twice.
   */
  busy: boolean;
  /**
   * The cart stays on screen until onDone is called, so a sale that is not confirmed keeps its
   * lines.
   */
  onCheckout: (cart: PosCartLine[], onDone: () => void) => void;
  onClose: (onDone: () => void) => void;
}

export function TerminalSales({ member, products, busy, onCheckout, onClose }: TerminalSalesProps) {
  const [search, setSearch] = useState("");
  // "all" is the value of the first chip, shown as "Tous"; the other chips carry the category's
  // own text as their value.
  const [category, setCategory] = useState("all");
  const [cart, setCart] = useState<PosCartLine[]>([]);
  // Without the right to sell the catalogue stays readable: a click on a product gives a message,
  // and "Encaisser" is disabled.
  const canSell = terminalGranted(member, "sell");
  // Summed unrounded and rounded only for display: one line of 1 × 12 and one of 1 × 8 give 20,
  // shown as "20.00 MAD".
  const total = cart.reduce((s, l) => s + l.price * l.quantity, 0);
  // A product that has no line counts as 0, so its full stock is shown as available.
  const inCart = (id: string) => cart.find((l) => l.productId === id)?.quantity ?? 0;
  // A refused change leaves the cart exactly as it was and only shows its message.
  const apply = (change: TerminalCartChange) =>
    change.ok ? setCart(change.cart) : toast.error(change.message);
  // Looks the product up afresh for the "+" button, since a line does not stand in for the stock
  // record. It gives undefined when the product is no longer in the list. The "-" button passes no
  // product.
  const productOf = (id: string) => products.find((p) => p.id === id);

  return (
    <div className="flex min-h-0 flex-1 flex-col lg:flex-row">
      <main className="flex-1 space-y-3 overflow-y-auto p-4">
        <Input
          type="search"
          placeholder="Rechercher produit..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <div className="flex flex-wrap gap-2">
          {["all", ...terminalCategories(products)].map((c) => (
            <Button
              key={c}
              size="sm"
              variant={category === c ? "default" : "outline"}
              onClick={() => setCategory(c)}
            >
              {c === "all" ? "Tous" : c}
            </Button>
          ))}
        </div>
        <div className="grid grid-cols-2 gap-3 md:grid-cols-3 xl:grid-cols-4">
          {terminalShown(products, category, search).map((p) => {
            // A null, missing or non-numeric quantity becomes 0 here, so the comparisons below
            // work on real numbers.
            const s = Number(p.quantity) || 0;
            // With no threshold this is 0, and the "Bas" badge, which needs a stock above 0 and at
            // most the threshold, does not appear.
            const a = Number(p.alert_threshold) || 0;
            // What could still be added: 10 on the shelf with 3 in the cart shows "7 dispo". The
            // text's colour follows this number, while the badges follow the shelf. With 6 on the
            // shelf, a threshold of 5 and 2 in the cart, the text turns amber at 4 but no "Bas"
            // badge appears.
            const left = s - inCart(p.id);
            // Tests the shelf and not what is left, so a product whose last piece is already in
            // the cart stays clickable and the refusal comes from addTerminalLine with its
            // message. With 1 on the shelf and 1 in the cart the card reads "0 dispo" in red but
            // is not marked "Rupture". Products without stock tracking are never out and show "∞".
            const out = p.track_stock && s === 0;
            return (
              <button
                key={p.id}
                type="button"
                disabled={out}
                data-testid="terminal-product"
                className="relative flex flex-col items-start gap-1 rounded-xl border p-3 text-start disabled:opacity-50"
                onClick={() =>
                  canSell ? apply(addTerminalLine(cart, p)) : toast.error("Accès non autorisé")
                }
              >
                {out && (
                  <Badge className="absolute end-2 top-2 bg-red-100 text-red-800">Rupture</Badge>
                )}
                {p.track_stock && s > 0 && s <= a && (
                  <Badge className="absolute end-2 top-2 bg-amber-100 text-amber-800">
                    <AlertTriangle className="me-1 h-3 w-3" aria-hidden />
                    Bas
                  </Badge>
                )}
                {p.image_url ? (
                  <img src={p.image_url} alt="" className="h-16 w-full rounded object-cover" />
                ) : (
                  <ShoppingBag className="h-10 w-10 text-muted-foreground" aria-hidden />
                )}
                <bdi className="font-medium">{p.name}</bdi>
                {p.sku && <span className="font-mono text-xs text-muted-foreground">{p.sku}</span>}
                <bdi className="font-semibold">{`${roundToCentime(p.unit_price)} MAD`}</bdi>
                <span
                  className={`text-xs ${!p.track_stock ? "text-muted-foreground" : left <= 0 ? "text-red-600" : left <= a ? "text-amber-700" : "text-muted-foreground"}`}
                >
                  <bdi>{p.track_stock ? `${left} dispo` : "∞"}</bdi>
                </span>
              </button>
            );
          })}
        </div>
      </main>
      {/* On a phone the cart keeps the lower part of the screen: its lines scroll, and the total
          and "Encaisser" stay in reach whatever the catalogue's length. */}
      <aside className="flex max-h-[45vh] w-full shrink-0 flex-col border-t p-4 lg:max-h-none lg:w-[360px] lg:border-s lg:border-t-0">
        <h2 className="font-semibold">{`Panier (${cart.length})`}</h2>
        <ul className="min-h-0 flex-1 space-y-2 overflow-y-auto py-3">
          {cart.length === 0 && <li className="text-muted-foreground">Panier vide</li>}
          {cart.map((l) => (
            <li key={l.productId} className="flex items-center gap-2">
              <span className="flex-1">
                <bdi className="block text-sm font-medium">{l.name}</bdi>
                <bdi className="block text-xs text-muted-foreground">{`${roundToCentime(l.price).toFixed(2)} MAD`}</bdi>
              </span>
              <Button
                variant="outline"
                size="icon"
                className="h-11 w-11"
                aria-label="-"
                onClick={() => apply(stepTerminalLine(cart, l.productId, -1))}
              >
                <Minus />
              </Button>
              <span className="w-6 text-center">{l.quantity}</span>
              <Button
                variant="outline"
                size="icon"
                className="h-11 w-11"
                aria-label="+"
                onClick={() =>
                  apply(stepTerminalLine(cart, l.productId, 1, productOf(l.productId)))
                }
              >
                <Plus />
              </Button>
              <Button
                variant="ghost"
                size="icon"
                className="h-11 w-11 text-red-600"
                aria-label="Supprimer"
                onClick={() => setCart(removeLine(cart, l.productId))}
              >
                <Trash2 />
              </Button>
            </li>
          ))}
        </ul>
        <div className="flex justify-between font-bold">
          <span>Total</span>
          <bdi>{`${roundToCentime(total).toFixed(2)} MAD`}</bdi>
        </div>
        <Button
          className="mt-3 h-11"
          disabled={cart.length === 0 || !canSell || busy}
          onClick={() => onCheckout(cart, () => setCart([]))}
        >
          Encaisser
        </Button>
        {terminalGranted(member, "close_register") && (
          <Button
            className="mt-2"
            variant="outline"
            disabled={busy}
            onClick={() => onClose(() => setCart([]))}
          >
            Clôturer la caisse
          </Button>
        )}
      </aside>
    </div>
  );
}
