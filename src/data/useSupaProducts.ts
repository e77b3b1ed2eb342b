// The catalogue, its stock movements and categories. Stock levels change only through the
// database's own procedures, which apply each change and its movement together.
import { backendClient } from "../session/backendClient";
import type { Product, StockMovement } from "../shared/records";
import {
  deleteRowById,
  expectRows,
  insertOwnedRow,
  requireUserId,
  unwrap,
  updateRowById,
} from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";
import { businessToday } from "../shared/calendar/businessToday";

const PRODUCTS = ["products"];
const MOVEMENTS = ["stock_movements"];
const CATEGORIES = ["product_categories"];
const PRODUCT_COLUMNS =
  "id, name, sku, category, quantity, alert_threshold, unit_price, purchase_price, image_url, last_movement, type, track_stock";
const MOVEMENT_COLUMNS = "id, product_id, product_name, type, quantity, date, reference";
/** The stock screen shows the latest ten movements: no more are read. */
export const RECENT_MOVEMENTS = 10;

export const CATEGORY_IN_USE = "Category in use";
export const CATEGORY_EXISTS = "Cette catégorie existe déjà.";

export type NewProduct = Pick<
  Product,
  | "name"
  | "sku"
  | "category"
  | "unit_price"
  | "purchase_price"
  | "quantity"
  | "alert_threshold"
  | "image_url"
  | "type"
  | "track_stock"
>;

export interface SoldItem {
  productId: string;
  quantity: number;
}

/**
 * The catalogue as the products list holds it, for a reader outside the hook; newest first, and
 * of one instant by id, as the stock analysis ranks equal values.
 */
export const productsQuery = {
  queryKey: PRODUCTS,
  queryFn: async (): Promise<Product[]> =>
    unwrap(
      await backendClient
        .from("products")
        .select<Product>(PRODUCT_COLUMNS)
        .order("created_at", { ascending: false })
        .order("id", { ascending: false }),
    ) ?? [],
};

export interface ProductsHookOptions {
  /**
   * Only the stock screen shows the movements, the latest RECENT_MOVEMENTS of them; every other
   * caller leaves them unread.
   */
  withMovements?: boolean;
}

export function useSupaProducts({ withMovements = false }: ProductsHookOptions = {}) {
  const { isDemo, demo } = useDemo();
  const products = useDataList<Product>({
    key: PRODUCTS,
    isDemo,
    demoRows: demo.products,
    read: productsQuery.queryFn,
  });
  const movements = useDataList<StockMovement>({
    key: MOVEMENTS,
    isDemo,
    enabled: withMovements,
    demoRows: withMovements ? demo.movements.slice(0, RECENT_MOVEMENTS) : [],
    read: async () =>
      unwrap(
        await backendClient
          .from("stock_movements")
          .select<StockMovement>(MOVEMENT_COLUMNS)
          .order("created_at", { ascending: false })
          .order("id", { ascending: false })
          .limit(RECENT_MOVEMENTS),
      ) ?? [],
  });
  const categories = useDataList<string>({
    key: CATEGORIES,
    isDemo,
    demoRows: demo.categories,
    read: async () =>
      (
        unwrap(
          await backendClient
            .from("product_categories")
            .select<{ name: string }>("name")
            .order("name", { ascending: true }),
        ) ?? []
      ).map((c) => c.name),
  });

  const addProduct = useDataMutation<NewProduct, Product>({
    isDemo,
    stale: [PRODUCTS, MOVEMENTS],
    demoResult: () => undefined as unknown as Product,
    run: async (fields) => {
      const row = await insertOwnedRow<Product>("products", {
        ...fields,
        last_movement: businessToday(),
      });
      if (fields.quantity > 0 && fields.type !== "service") {
        // The opening stock's movement. The product is stored already, so a failure here must
        // not read as a failed creation (the screen would offer to create it twice).
        const { error } = await backendClient.from("stock_movements").insert({
          user_id: row.user_id,
          product_id: row.id,
          product_name: row.name,
          type: "entry",
          quantity: fields.quantity,
          date: businessToday(),
          reference: "INIT",
        });
        if (error) console.error("opening stock movement failed", error);
      }
      return row;
    },
  });
  // The form never sends `quantity` when editing; stock moves only through the operations below.
  const updateProduct = useDataMutation<{ id: string } & Partial<Product>>({
    isDemo,
    stale: [PRODUCTS],
    run: async ({ id, ...changes }) => void (await updateRowById("products", id, changes)),
  });
  const deleteProduct = useDataMutation<string>({
    isDemo,
    stale: [PRODUCTS, MOVEMENTS],
    run: (id) => deleteRowById("products", id),
  });
  const restockProduct = useDataMutation<{ id: string; quantity: number; reference: string }>({
    isDemo,
    stale: [PRODUCTS, MOVEMENTS],
    run: async ({ id, quantity, reference }) => {
      await requireUserId();
      unwrap(
        await backendClient.rpc("restock_product", {
          _product_id: id,
          _quantity: quantity,
          _reference: reference,
        }),
      );
    },
  });
  const sellItems = useDataMutation<{ items: SoldItem[]; reference: string }>({
    isDemo,
    stale: [PRODUCTS, MOVEMENTS],
    run: async ({ items, reference }) => {
      await requireUserId();
      const sold = items.map((i) => ({ product_id: i.productId, quantity: i.quantity }));
      unwrap(await backendClient.rpc("sell_stock_items", { _items: sold, _reference: reference }));
    },
  });
  const addCategory = useDataMutation<string>({
    isDemo,
    stale: [CATEGORIES],
    run: async (name) => {
      try {
        await insertOwnedRow("product_categories", { name }, "id");
      } catch (error) {
        // The database holds each name once per account; say so in the user's words.
        if ((error as { code?: string }).code === "conflict") throw new Error(CATEGORY_EXISTS);
        throw error;
      }
    },
  });
  const deleteCategory = useDataMutation<string>({
    isDemo,
    stale: [CATEGORIES],
    run: async (name) => {
      if (products.rows.some((p) => p.category === name)) throw new Error(CATEGORY_IN_USE);
      expectRows(
        await backendClient.from("product_categories").delete().eq("name", name).select("id"),
      );
    },
  });

  return {
    products: products.rows,
    movements: movements.rows,
    categories: categories.rows,
    isLoading: products.isLoading || (withMovements && movements.isLoading),
    addProduct,
    updateProduct,
    deleteProduct,
    restockProduct,
    sellItems,
    addCategory,
    deleteCategory,
  };
}
