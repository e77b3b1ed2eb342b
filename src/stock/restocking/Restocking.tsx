// "/restocking": the supplier orders with their figures, grouped list, dialogs and documents,
// the restocking sheets tab, and the OCR import that turns a supplier document into one order.
import * as Tabs from "@radix-ui/react-tabs";
import { Plus, Printer, ScanLine } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { RestockingOrder } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaProducts } from "../../data/useSupaProducts";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { OcrImportDialog } from "./ocr/OcrImportDialog";
import { OrderDialog } from "./OrderDialog";
import { OrdersTable } from "./OrdersTable";
import { OrderSummaryDialog } from "./OrderSummaryDialog";
import { RestockingSheets } from "./sheets/RestockingSheets";
import {
  EMPTY_ORDER_FORM,
  formFromOrder,
  restockingFigures,
  type OrderForm,
} from "./restockingOrders";
import { useRestockingActions } from "./useRestockingActions";

// The PDF code is loaded when a document is asked for, not with the screen.
const loadOrderDocuments = () => import("./documents/orderDocuments");

/**
 * Takes text that is already formatted. It is set left to right so that an amount and its currency
 * keep their order on a right-to-left page.
 */
function Figure({ label, value, warn }: { label: string; value: string; warn?: boolean }) {
  return (
    <div className="rounded-xl border p-4">
      <p className="text-sm text-muted-foreground">{label}</p>
      <p className={warn ? "text-2xl font-bold text-amber-600" : "text-2xl font-bold"} dir="ltr">
        {value}
      </p>
    </div>
  );
}

/**
 * Holds the state of all the dialogs and passes the writes to useRestockingActions. The table and
 * the dialogs below only report what the user chose.
 */
export default function Restocking() {
  const { t, i18n } = useTranslation();
  const restocking = useSupaRestocking();
  const { orders } = restocking;
  const { products } = useSupaProducts();
  const { suppliers } = useSupaSuppliers();
  const { businessInfo } = useSupaBusinessInfo();
  // Shares the one restocking result with the list below, and gets the products as well.
  const actions = useRestockingActions(restocking, products);
  // Picks the language of the PDFs: exactly "ar" gives Arabic, every other language code French.
  const lang = i18n.language === "ar" ? "ar" : "fr";
  const [dialogOpen, setDialogOpen] = useState(false);
  const [form, setForm] = useState<OrderForm>(EMPTY_ORDER_FORM);
  // The order being edited, or null for a new one. It sets the dialog's title and button and goes
  // to save along with the form, so it must change together with form.
  const [editing, setEditing] = useState<RestockingOrder | null>(null);
  const [saving, setSaving] = useState(false);
  // Keeps the row object that was clicked; null closes the summary. The deletion prompt works the
  // same way with its own state.
  const [viewing, setViewing] = useState<RestockingOrder | null>(null);
  const [deleting, setDeleting] = useState<RestockingOrder | null>(null);
  const [ocrOpen, setOcrOpen] = useState(false);
  const figures = restockingFigures(orders);
  // Counts order rows, not grouped orders. It decides whether the print button appears and is also
  // the list that goes into that PDF.
  const pending = orders.filter((o) => o.status === "pending");

  // Closing the dialog in any way empties the form.
  const handleDialogOpen = (open: boolean) => {
    setDialogOpen(open);
    // Opening must not reset anything here, as openEdit has just filled the form.
    if (!open) {
      setForm(EMPTY_ORDER_FORM);
      setEditing(null);
    }
  };
  // Resets again before opening, so a new order starts empty whatever the state was before.
  const openNew = () => {
    setForm(EMPTY_ORDER_FORM);
    setEditing(null);
    setDialogOpen(true);
  };
  // Form and edited order are set in the same handler as the open flag, so React renders them
  // together and the dialog never appears with the previous values.
  const openEdit = (order: RestockingOrder) => {
    setForm(formFromOrder(order));
    setEditing(order);
    setDialogOpen(true);
  };
  // The dialog waits for the result: a falsy answer from save leaves it open with the form intact,
  // so the user can correct it and try again.
  const handleSave = async () => {
    // Ignores a further submit while one is running, in addition to the disabled button.
    if (saving) return;
    setSaving(true);
    const saved = await actions.save(form, editing);
    setSaving(false);
    // Goes through handleDialogOpen and not setDialogOpen, so that the form and the edited order
    // are cleared too.
    if (saved) handleDialogOpen(false);
  };
  // Used by both the table menu and the summary dialog. The catch covers a failed load of the PDF
  // code as well as a failed export; either one is only logged to the console. Later prints reuse
  // the module once it has loaded.
  const print = (order: RestockingOrder) =>
    void loadOrderDocuments()
      .then((m) => m.exportPurchaseOrderPdf(order, businessInfo, lang))
      .catch((e) => console.error("purchase order", e));

  return (
    <AppLayout
      title={t("restocking.title")}
      subtitle={t("restocking.subtitle")}
      actions={
        <>
          <Button size="sm" variant="outline" onClick={() => setOcrOpen(true)}>
            <ScanLine />
            {t("ocr.import")}
          </Button>
          <Button size="sm" onClick={openNew}>
            <Plus />
            {t("restocking.newOrder")}
          </Button>
        </>
      }
    >
      <Tabs.Root defaultValue="orders" className="space-y-4">
        <Tabs.List className={tabListClass}>
          <Tabs.Trigger value="orders" className={tabTriggerClass}>
            {t("restocking.ordersTab")}
          </Tabs.Trigger>
          <Tabs.Trigger value="sheets" className={tabTriggerClass}>
            {t("restocking.sheetsTab")}
          </Tabs.Trigger>
        </Tabs.List>
        <Tabs.Content value="orders" className="space-y-4">
          <div className="grid gap-3 sm:grid-cols-3">
            <Figure label={t("restocking.pendingOrders")} value={`${figures.pending}`} warn />
            <Figure label={t("restocking.receivedOrders")} value={`${figures.received}`} />
            <Figure
              label={t("restocking.totalPurchases")}
              value={`${formatAmountNumber(figures.receivedTotal)} ${t("common.MAD")}`}
            />
          </div>
          <div className="flex items-center justify-between gap-2">
            <h2 className="text-lg font-semibold">{t("restocking.supplierOrders")}</h2>
            {pending.length > 0 && (
              <Button
                size="sm"
                variant="outline"
                onClick={() =>
                  void loadOrderDocuments()
                    .then((m) => m.exportPendingOrdersPdf(pending, businessInfo, lang))
                    .catch((e) => console.error("pending orders", e))
                }
              >
                <Printer />
                {t("restocking.printPending")}
              </Button>
            )}
          </div>
          <OrdersTable
            orders={orders}
            onView={setViewing}
            onPrint={print}
            onEdit={openEdit}
            onReceive={(o) => void actions.receive(o)}
            onReturn={actions.returnOrder}
            onDelete={setDeleting}
            onReceiveAll={(g) => void actions.receiveAll(g)}
          />
        </Tabs.Content>
        <Tabs.Content value="sheets">
          <RestockingSheets orders={orders} />
        </Tabs.Content>
      </Tabs.Root>

      <OrderDialog
        open={dialogOpen}
        onOpenChange={handleDialogOpen}
        isEdit={editing !== null}
        form={form}
        onChange={(change) => setForm((f) => ({ ...f, ...change }))}
        suppliers={suppliers}
        busy={saving}
        onSubmit={() => void handleSave()}
      />
      <OrderSummaryDialog order={viewing} onClose={() => setViewing(null)} onPrint={print} />
      <ConfirmDialog
        open={deleting !== null}
        onOpenChange={(open) => !open && setDeleting(null)}
        title={t("restocking.confirmDelete")}
        description={t("restocking.confirmDeleteDesc")}
        cancelLabel={t("common.cancel")}
        confirmLabel={t("restocking.deleteOrder")}
        destructive
        onConfirm={() => {
          // The prompt is open only while an order is held, and the check also narrows the type
          // from null.
          if (deleting) actions.deleteOrder(deleting);
          // Closes the prompt straight away, without waiting for the outcome of the deletion.
          setDeleting(null);
        }}
      />
      <OcrImportDialog
        open={ocrOpen}
        onOpenChange={setOcrOpen}
        context="restocking"
        reportsImport
        existingProducts={products.map((p) => ({
          id: p.id,
          name: p.name,
          unit_price: p.unit_price,
          sku: p.sku,
        }))}
        existingSuppliers={suppliers.map((s) => ({ name: s.name }))}
        onConfirm={(lines) => void actions.importOcrBatch(lines)}
      />
    </AppLayout>
  );
}
