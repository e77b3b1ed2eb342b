// The cart of the register with the toasts of its refusals, and the chosen client and project.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Product } from "../../shared/records";
import { toast } from "../../ui/toast";
import {
  addToCart,
  changeQuantity,
  removeLine,
  type CartChange,
  type PosCartLine,
} from "./posCart";

/**
 * Holds the cart, client name and project id as separate states. A cart line edit goes through a
 * function of posCart that returns a new result, which is then stored or refused here.
 */
export function usePosCart(products: Product[]) {
  const { t } = useTranslation();
  const [cart, setCart] = useState<PosCartLine[]>([]);
  const [clientName, setClientName] = useState("");
  const [projectId, setProjectId] = useState("");

  // A refused change stores nothing, so the cart stays as it was; only the insufficient-stock
  // refusal passes a quantity to its message.
  const apply = (change: CartChange) => {
    if (change.ok) setCart(change.cart);
    else if (change.reason === "outOfStock") toast.error(t("pos.outOfStock"));
    else if (change.reason === "insufficientStock")
      toast.warning(t("pos.insufficientStock", { qty: change.qty }));
  };

  return {
    cart,
    clientName,
    projectId,
    add: (product: Product) => apply(addToCart(cart, product)),
    change: (productId: string, delta: number) =>
      apply(
        changeQuantity(
          cart,
          productId,
          delta,
          products.find((p) => p.id === productId),
        ),
      ),
    remove: (productId: string) => setCart(removeLine(cart, productId)),
    // The project is emptied with each choice of client, so a project picked for one client is not
    // kept under another.
    setClient: (name: string) => {
      setClientName(name);
      setProjectId("");
    },
    setProject: setProjectId,
    clear: () => {
      setCart([]);
      setClientName("");
      setProjectId("");
    },
  };
}
