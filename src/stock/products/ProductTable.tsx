// The catalogue's table: thumbnail, identity, prices, margin, stock cell and the three actions,
// fifty rows at a time under a page bar (a shop's catalogue runs to thousands).
import { Eye, ImageIcon, Pencil, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Product } from "../../shared/records";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { DataTable } from "../../ui/DataTable";
import { PageBar } from "../../ui/PageBar";
import { usePageOf } from "../../ui/usePageOf";
import {
  isAtAlertLevel,
  isService,
  isTracked,
  marginClass,
  productMargin,
} from "./productCatalogue";

/**
 * Exported so that the test can compare the number of drawn rows with it.
 */
export const PRODUCTS_PER_PAGE = 50;

export interface ProductTableProps {
  /**
   * The whole filtered list, not one page of it: the table does the paging itself.
   */
  rows: Product[];
  /** The filters the rows were made with: a change shows the first page again. */
  filterKey: string;
  /**
   * This and the two callbacks below receive the full product of the clicked row; the table opens
   * no dialog and deletes nothing itself.
   */
  onView: (product: Product) => void;
  onEdit: (product: Product) => void;
  onDelete: (product: Product) => void;
}

/**
 * Shows one of three things: a dash for a service, the no-tracking label for goods whose stock is
 * not followed, or the quantity. Only a tracked quantity can turn red, when the product is at its
 * alert level.
 */
function StockCell({ product }: { product: Product }) {
  const { t } = useTranslation();
  // Tested first, so that a service gets the dash whatever its tracking setting is.
  if (isService(product)) return <>—</>;
  if (!isTracked(product))
    return <span className="text-muted-foreground">{t("products.noTracking")}</span>;
  return (
    <span className={isAtAlertLevel(product) ? "font-bold text-red-600" : ""}>
      {product.quantity}
    </span>
  );
}

export function ProductTable({ rows, filterKey, onView, onEdit, onDelete }: ProductTableProps) {
  const { t } = useTranslation();
  // A price that is missing or not a number is shown as zero instead of "NaN".
  const money = (n: number) => `${formatAmountNumber(Number(n) || 0)} ${t("common.MAD")}`;
  // Cuts the rows to the current page: with 120 rows, page 3 shows rows 101 to 120. If the list
  // shrinks below the current page, the last page that remains is shown, so 60 rows then give rows
  // 51 to 60.
  const { page, pages, setPage, shown } = usePageOf(rows, PRODUCTS_PER_PAGE, filterKey);
  // Must keep the order and number of the cells in each row below. The length also sets how many
  // columns the empty-list message spans, so that it follows when a column is added here.
  const columns = [
    { label: t("products.image") },
    { label: t("common.name") },
    { label: t("products.sku") },
    { label: t("products.type") },
    { label: t("products.category") },
    { label: t("products.unitPrice"), end: true },
    { label: t("products.purchasePrice"), end: true },
    { label: t("products.margin"), end: true },
    { label: t("products.stockCol"), end: true },
    { label: t("common.actions"), end: true },
  ];
  // The empty message depends on the whole list, not on the page shown. The page bar appears only
  // from 51 rows on, when there is a second page to go to. Prices and margin are set left to
  // right, so that the amount and its currency keep their order in a right-to-left language. The
  // view, edit and delete buttons hold only an icon, so their aria-label is the name a screen
  // reader announces.
  return (
    <>
      <DataTable columns={columns}>
        {rows.length === 0 && (
          <tr>
            <td colSpan={columns.length} className="p-6 text-center text-muted-foreground">
              {t("products.noProduct")}
            </td>
          </tr>
        )}
        {shown.map((p) => {
          // Worked out once per row and used for both the colour and the amount, so the two cannot
          // disagree.
          const margin = productMargin(p);
          return (
            <tr key={p.id} className="border-t">
              <td className="p-3">
                {p.image_url ? (
                  <img src={p.image_url} alt="" className="h-10 w-10 rounded object-cover" />
                ) : (
                  <div className="flex h-10 w-10 items-center justify-center rounded bg-muted">
                    <ImageIcon className="h-4 w-4 text-muted-foreground" aria-hidden />
                  </div>
                )}
              </td>
              <td className="p-3 font-medium">{p.name}</td>
              <td className="p-3 font-mono text-xs">{p.sku}</td>
              <td className="p-3">
                {isService(p) ? (
                  <Badge>{t("products.service")}</Badge>
                ) : (
                  <Badge className="border-transparent bg-primary text-primary-foreground">
                    {t("products.product")}
                  </Badge>
                )}
              </td>
              <td className="p-3">
                <Badge className="bg-muted">{p.category}</Badge>
              </td>
              <td className="p-3 text-end tabular-nums" dir="ltr">
                {money(p.unit_price)}
              </td>
              <td className="p-3 text-end tabular-nums" dir="ltr">
                {money(p.purchase_price)}
              </td>
              <td className={`p-3 text-end tabular-nums ${marginClass(margin)}`} dir="ltr">
                {money(margin)}
              </td>
              <td className="p-3 text-end tabular-nums" data-testid="stock-cell">
                <StockCell product={p} />
              </td>
              <td className="p-3 text-end">
                <div className="flex justify-end gap-1">
                  <Button
                    variant="ghost"
                    size="icon"
                    title={t("products.productSheet")}
                    aria-label={t("products.productSheet")}
                    onClick={() => onView(p)}
                  >
                    <Eye />
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon"
                    aria-label={t("products.editProduct")}
                    onClick={() => onEdit(p)}
                  >
                    <Pencil />
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon"
                    className="text-red-600"
                    aria-label={t("common.delete")}
                    onClick={() => onDelete(p)}
                  >
                    <Trash2 />
                  </Button>
                </div>
              </td>
            </tr>
          );
        })}
      </DataTable>
      {pages > 1 && (
        <div className="flex justify-end">
          <PageBar page={page} pages={pages} onPage={setPage} />
        </div>
      )}
    </>
  );
}
