// The register's product cards: image, name, SKU, price and, for tracked goods, the units still
// free once the cart is counted; an out-of-stock product cannot be picked.
import { AlertTriangle, ShoppingBag } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Product } from "../../shared/records";
import { Badge } from "../../ui/Badge";
import { isTracked } from "../products/productCatalogue";
import { availableUnits, type PosCartLine } from "./posCart";
import { formatAmountNumber } from "../../shared/money/moneyFormat";

export interface ProductGridProps {
  products: Product[];
  /**
   * Needed besides the products because units already in the cart are no longer free to pick.
   */
  cart: PosCartLine[];
  onPick: (product: Product) => void;
}

/**
 * Each card works with two numbers: the stored stock decides the badges and whether the card is
 * disabled, while the free units decide the count and its colour. With a stock of 10, a threshold
 * of 3 and 8 units in the cart, no badge shows, but the count reads 2 in amber.
 */
export function ProductGrid({ products, cart, onPick }: ProductGridProps) {
  const { t } = useTranslation();
  return (
    <div className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4 xl:grid-cols-5">
      {products.map((p) => {
        // Untracked products get neither badge nor colour, and "∞" in place of a count.
        const tracked = isTracked(p);
        const free = availableUnits(p, cart);
        // A missing or non-numeric quantity counts as 0, which makes a tracked product out of
        // stock.
        const stock = Number(p.quantity) || 0;
        const out = tracked && stock === 0;
        // Zero is excluded, so the two badges, which share a corner, never overlap. The threshold
        // itself counts as low: with 5, a stock of 5 is low and 6 is not. A null threshold becomes
        // 0 and marks nothing.
        const low = tracked && stock > 0 && stock <= Number(p.alert_threshold);
        // The test for 0 must come first, since 0 also meets any threshold of 0 or more and would
        // turn amber. With a threshold of 3, 0 free units is red, 3 amber and 4 muted.
        const tone =
          free <= 0
            ? "text-destructive"
            : free <= Number(p.alert_threshold)
              ? "text-amber-700"
              : "text-muted-foreground";
        return (
          <button
            key={p.id}
            type="button"
            disabled={out}
            data-testid="pos-product"
            onClick={() => onPick(p)}
            className="relative flex flex-col items-start gap-1 rounded-xl border p-3 text-start hover:bg-accent disabled:opacity-50"
          >
            {out && (
              <Badge className="absolute end-2 top-2 bg-red-100 text-red-800">
                {t("pos.rupture")}
              </Badge>
            )}
            {low && (
              <Badge className="absolute end-2 top-2 bg-amber-100 text-amber-800">
                <AlertTriangle className="me-1 h-3 w-3" aria-hidden />
                {t("pos.low")}
              </Badge>
            )}
            {p.image_url ? (
              <img src={p.image_url} alt="" className="h-16 w-full rounded object-cover" />
            ) : (
              <ShoppingBag className="h-10 w-10 text-muted-foreground" aria-hidden />
            )}
            <bdi className="font-medium">{p.name}</bdi>
            <span className="font-mono text-xs text-muted-foreground">{p.sku}</span>
            <span
              className="font-semibold"
              dir="ltr"
            >{`${formatAmountNumber(p.unit_price)} MAD`}</span>
            <span className={`text-xs ${tracked ? tone : "text-muted-foreground"}`}>
              {tracked ? `${free} ${t("pos.available")}` : "∞"}
            </span>
          </button>
        );
      })}
    </div>
  );
}
