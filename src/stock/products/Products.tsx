// "/products": the catalogue of products and services with its filters, exports, recap panel,
// form, sheet and deletion, and the categories tab.
import * as Tabs from "@radix-ui/react-tabs";
import { Plus, ScanLine, Search } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLocation } from "react-router-dom";
import type { Product } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaProducts } from "../../data/useSupaProducts";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { ExportButtons } from "../../output/ExportButtons";
import { SelectField } from "../../sales/controls/SelectField";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { toast } from "../../ui/toast";
import { CategoriesTab } from "./CategoriesTab";
import { DeleteProductDialog } from "./DeleteProductDialog";
import {
  ALL,
  filterProducts,
  isService,
  productMargin,
  type ProductFilters,
} from "./productCatalogue";
import { asksForNewProduct } from "./newProductRoute";
import { ProductFormDialog } from "./ProductFormDialog";
import { ProductSheetDialog } from "./ProductSheetDialog";
import { ProductTable } from "./ProductTable";
import { ProductRecapPanel } from "./recap/ProductRecapPanel";
import { OcrImportDialog } from "../restocking/ocr/OcrImportDialog";
import { useOcrProductCallbacks } from "./useOcrProductCallbacks";
import { useProductForm } from "./useProductForm";

/**
 * One catalogue result serves the table, the form hook, the OCR callbacks and the categories tab,
 * so what they read and write goes through a single hook call. The filters narrow the table and
 * the export; the recap panel, the categories tab and the OCR import receive the full product
 * list.
 */
export default function Products() {
  const { t } = useTranslation();
  const location = useLocation();
  // Kept whole as well as destructured below, because the form and OCR hooks take the entire
  // object, while the categories tab needs its add and delete operations.
  const catalogue = useSupaProducts();
  const { products, categories, deleteProduct } = catalogue;
  const { businessInfo } = useSupaBusinessInfo();
  const { suppliers } = useSupaSuppliers();
  const ocr = useOcrProductCallbacks(catalogue);
  const [ocrOpen, setOcrOpen] = useState(false);
  // A plain visit carries null as route state, which gives false; the stock screen's button
  // carries `newProduct: true`, which gives true and opens the empty form. The test is a strict
  // comparison with true, so other navigation state is ignored.
  const form = useProductForm(catalogue, asksForNewProduct(location.state));
  // This start state hides nothing: an empty search matches every product and `ALL` skips the
  // category and type tests. The type values must stay "product" and "service", since
  // `filterProducts` compares them with the product's own type.
  const [filters, setFilters] = useState<ProductFilters>({ search: "", category: ALL, type: ALL });
  // Holds the product object picked in the table, not its id, so the open sheet keeps showing that
  // object even if the list is reloaded. Null means closed.
  const [sheet, setSheet] = useState<Product | null>(null);
  // A product here is only awaiting confirmation. Cancelling puts null back, and nothing is
  // deleted until the dialog calls `handleDelete`.
  const [deleting, setDeleting] = useState<Product | null>(null);
  // A product must pass all three filters; one without a type counts as "product". The memo spares
  // the filtering when a render comes from something else, such as opening a dialog.
  const shown = useMemo(() => filterProducts(products, filters), [products, filters]);
  // Merges one changed field into the latest filters, so choosing a category keeps the search
  // text. The updater form matters if two changes land in the same render: neither overwrites the
  // other. Each call makes a new object, which is what makes the memo above run again.
  const set = (change: Partial<ProductFilters>) => setFilters((f) => ({ ...f, ...change }));

  // Receives the confirmed product as an argument, so its id is still at hand after the state has
  // been cleared.
  const handleDelete = (product: Product) => {
    // Closes the dialog before the request starts. The outcome is told by a toast, and after a
    // failure the dialog stays closed, so the user has to start again from the table row.
    setDeleting(null);
    deleteProduct.mutate(product.id, {
      onSuccess: () => toast.success(t("products.productDeleted")),
      onError: (error) =>
        toast({ title: t("common.error"), description: error.message, variant: "destructive" }),
    });
  };

  // Cells are matched to the export headers by position, so a column added or moved here must
  // change in `headers` too. The rows are all the filtered products, not just those on screen.
  // Numeric cells stay numbers, and a missing or unreadable value becomes 0: a price of 120 with
  // no purchase price exports 120, 0 and a margin of 120.
  const exportRows = shown.map((p) => [
    p.name,
    p.sku,
    p.category,
    isService(p) ? "Service" : "Produit",
    Number(p.unit_price) || 0,
    Number(p.purchase_price) || 0,
    productMargin(p),
    Number(p.quantity) || 0,
    Number(p.alert_threshold) || 0,
  ]);

  // The dialogs sit outside the tabs because Radix unmounts the content of an inactive tab, and
  // they must work whichever tab is open. `filterKey` is the filters as text, so it compares by
  // content and changes only when a filter value does. The export's file name follows the category
  // alone: "produits-toutes" with no category chosen, "produits-Conseil" for "Conseil".
  return (
    <AppLayout
      title={t("products.title")}
      subtitle={t("products.subtitle")}
      actions={
        <>
          <Button size="sm" variant="outline" onClick={() => setOcrOpen(true)}>
            <ScanLine />
            {t("ocr.import")}
          </Button>
          <Button size="sm" onClick={form.openNew}>
            <Plus />
            {t("products.new")}
          </Button>
        </>
      }
    >
      <Tabs.Root defaultValue="products" className="space-y-4">
        <Tabs.List className={tabListClass}>
          <Tabs.Trigger value="products" className={tabTriggerClass}>
            {t("products.productTab")}
          </Tabs.Trigger>
          <Tabs.Trigger value="categories" className={tabTriggerClass}>
            {t("products.categoryTab")}
          </Tabs.Trigger>
        </Tabs.List>
        <Tabs.Content value="products" className="space-y-4">
          <div className="flex flex-col gap-3 lg:flex-row lg:items-center">
            <div className="relative flex-1">
              <Search
                className="absolute start-3 top-1/2 h-4 w-4 -translate-y-1/2 text-muted-foreground"
                aria-hidden
              />
              <Input
                className="ps-9"
                type="search"
                placeholder={t("products.searchPlaceholder")}
                value={filters.search}
                onChange={(e) => set({ search: e.target.value })}
              />
            </div>
            <div className="w-full lg:w-48">
              <SelectField
                aria-label={t("products.category")}
                value={filters.category}
                onValueChange={(category) => set({ category })}
                options={[
                  { value: ALL, label: t("products.allCategories") },
                  ...categories.map((c) => ({ value: c, label: c })),
                ]}
              />
            </div>
            <div className="w-full lg:w-40">
              <SelectField
                aria-label={t("products.type")}
                value={filters.type}
                onValueChange={(type) => set({ type })}
                options={[
                  { value: ALL, label: t("products.allTypes") },
                  { value: "product", label: t("products.productTab") },
                  { value: "service", label: "Services" },
                ]}
              />
            </div>
            <ExportButtons
              title={t("products.productList")}
              headers={[
                t("common.name"),
                t("products.sku"),
                t("products.category"),
                t("products.type"),
                t("products.unitPrice"),
                t("products.purchasePrice"),
                t("products.margin"),
                t("products.stockCol"),
                t("products.alertThreshold"),
              ]}
              rows={exportRows}
              filename={`produits-${filters.category === ALL ? "toutes" : filters.category}`}
            />
          </div>
          <ProductRecapPanel products={products} businessInfo={businessInfo} />
          <ProductTable
            rows={shown}
            filterKey={JSON.stringify(filters)}
            onView={setSheet}
            onEdit={form.openEdit}
            onDelete={setDeleting}
          />
        </Tabs.Content>
        <Tabs.Content value="categories">
          <CategoriesTab
            categories={categories}
            products={products}
            addCategory={catalogue.addCategory}
            deleteCategory={catalogue.deleteCategory}
          />
        </Tabs.Content>
      </Tabs.Root>

      <ProductFormDialog
        open={form.open}
        onOpenChange={form.setOpen}
        isEdit={form.isEdit}
        values={form.values}
        onChange={form.setValues}
        categories={categories}
        busy={form.busy}
        onSubmit={form.save}
      />
      <ProductSheetDialog
        product={sheet}
        businessInfo={businessInfo}
        onClose={() => setSheet(null)}
      />
      <OcrImportDialog
        open={ocrOpen}
        onOpenChange={setOcrOpen}
        context="products"
        existingProducts={products.map((p) => ({
          id: p.id,
          name: p.name,
          unit_price: p.unit_price,
          sku: p.sku,
        }))}
        existingSuppliers={suppliers.map((s) => ({ name: s.name }))}
        onConfirm={ocr.onConfirm}
        onRestock={ocr.onRestock}
      />
      <DeleteProductDialog
        product={deleting}
        onCancel={() => setDeleting(null)}
        onConfirm={handleDelete}
      />
    </AppLayout>
  );
}
