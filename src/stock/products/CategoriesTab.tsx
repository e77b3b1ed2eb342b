// The "Catégories" tab: a field to add a name, and the names with the count of products using
// each; a name still used cannot be deleted.
import { Plus, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Product } from "../../shared/records";
import { useSupaProducts } from "../../data/useSupaProducts";
import { Button } from "../../ui/Button";
import { DataTable } from "../../ui/DataTable";
import { Input } from "../../ui/Input";
import { toast } from "../../ui/toast";

/**
 * The parent passes in the lists and both mutations. The mutation types are taken from the hook's
 * return type, so a change to the hook shows up here at compile time.
 */
export interface CategoriesTabProps {
  categories: string[];
  products: Product[];
  addCategory: ReturnType<typeof useSupaProducts>["addCategory"];
  deleteCategory: ReturnType<typeof useSupaProducts>["deleteCategory"];
}

export function CategoriesTab({
  categories,
  products,
  addCategory,
  deleteCategory,
}: CategoriesTabProps) {
  const { t } = useTranslation();
  const [name, setName] = useState("");
  // Counts exact matches, so case and spaces matter: a product filed under "vis" does not count
  // for "Vis". It scans the whole product list once for each category drawn.
  const uses = (category: string) => products.filter((p) => p.category === category).length;

  const handleAdd = () => {
    // Spaces around the name are dropped before it is sent, and a name of nothing but spaces ends
    // here without a request or a toast.
    const trimmed = name.trim();
    if (!trimmed) return;
    addCategory.mutate(trimmed, {
      onSuccess: () => {
        toast.success(t("products.categoryAdded"));
        // The field is emptied only once the addition has succeeded.
        setName("");
      },
      // The typed name stays in the field, so it can be corrected.
      onError: (error) =>
        toast({ title: t("common.error"), description: error.message, variant: "destructive" }),
    });
  };
  // The button is already disabled for a category in use, but that count knows only the products
  // passed in. The deletion can still be refused, and the error toast then shows a fixed
  // translated text, not the error's own message.
  const handleDelete = (category: string) =>
    deleteCategory.mutate(category, {
      onSuccess: () => toast.success(t("products.categoryDeleted")),
      onError: () =>
        toast({
          title: t("products.categoryError"),
          description: t("products.categoryErrorDesc"),
          variant: "destructive",
        }),
    });

  return (
    <div className="space-y-4">
      <div className="flex gap-2">
        <Input
          placeholder={t("products.newCategory")}
          aria-label={t("products.newCategory")}
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              // Keeps Enter from also submitting a form that may surround the tab.
              e.preventDefault();
              handleAdd();
            }
          }}
        />
        <Button onClick={handleAdd} disabled={addCategory.isPending}>
          <Plus />
          {t("common.add")}
        </Button>
      </div>
      <DataTable
        columns={[
          { label: t("products.category") },
          { label: t("products.productTab") },
          { label: t("common.actions"), end: true },
        ]}
      >
        {categories.map((category) => {
          // Taken once per row, so that the number shown and the disabled state of the delete
          // button agree.
          const count = uses(category);
          return (
            <tr key={category} className="border-t">
              <td className="p-3">{category}</td>
              <td className="p-3">{count}</td>
              <td className="p-3 text-end">
                <Button
                  variant="ghost"
                  size="icon"
                  className="text-red-600"
                  aria-label={`${t("common.delete")} ${category}`}
                  disabled={count > 0}
                  onClick={() => handleDelete(category)}
                >
                  <Trash2 />
                </Button>
              </td>
            </tr>
          );
        })}
      </DataTable>
    </div>
  );
}
