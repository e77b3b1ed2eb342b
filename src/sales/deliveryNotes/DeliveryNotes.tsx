// "/delivery-notes": the four counts over every note, status tabs, search and project filters,
// 40 notes a page, the export of the filtered list, and on each row its menu.
import { Plus } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { DeliveryNote, DeliveryNoteStatus } from "../../data/records";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaProjects } from "../../data/useSupaProjects";
import { formatDocumentDate } from "../../output/documentDate";
import { ExportButtons } from "../../output/ExportButtons";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { DataTable } from "../../ui/DataTable";
import { DataPagination } from "../controls/DataPagination";
import { DeleteDocumentDialog } from "../documents/DeleteDocumentDialog";
import { ClientCell } from "../documents/ClientCell";
import { DocumentFilterBar } from "../documents/DocumentFilterBar";
import {
  ALL_PROJECTS,
  filterDocuments,
  PAGE_SIZE,
  pageRows,
  type DocumentFilters,
} from "../documents/documentListFilter";
import { statusPillClass } from "../invoices/invoiceStatus";
import { screenLocale } from "../invoices/screenLocale";
import { useNoteToInvoice } from "./ConvertNoteDialog";
import { DeliveryNoteRowMenu } from "./DeliveryNoteRowMenu";
import { ShippingLabelDialog } from "./labels/ShippingLabelDialog";
import {
  DELIVERY_NOTE_STATUSES,
  deliveryNoteCounts,
  NOTE_STATUS_KEYS,
  noteStyleStatus,
} from "./deliveryNoteStatus";

export default function DeliveryNotes() {
  const { t, i18n } = useTranslation();
  const locale = screenLocale(i18n.language);
  const { deliveryNotes, deleteDeliveryNote } = useSupaDeliveryNotes();
  const { projects } = useSupaProjects();
  const [filters, setFilters] = useState<DocumentFilters<DeliveryNoteStatus>>({
    search: "",
    status: "all",
    project: ALL_PROJECTS,
  });
  const [page, setPage] = useState(1);
  const [deleting, setDeleting] = useState<DeliveryNote | null>(null);
  const toInvoice = useNoteToInvoice();
  const [labelling, setLabelling] = useState<DeliveryNote | null>(null);
  const filtered = filterDocuments(deliveryNotes, filters);
  const counts = deliveryNoteCounts(deliveryNotes);
  const statusLabel = (status: string) =>
    NOTE_STATUS_KEYS[status as DeliveryNoteStatus]
      ? t(NOTE_STATUS_KEYS[status as DeliveryNoteStatus])
      : "";

  const actions = (
    <>
      <ExportButtons
        title={t("deliveryNotes.title")}
        headers={[
          t("deliveryNotes.number"),
          t("deliveryNotes.client"),
          t("common.email"),
          t("common.date"),
          t("deliveryNotes.invoiceNumber"),
          t("common.status"),
        ]}
        rows={filtered.map((n) => [
          n.number,
          n.client_name ?? "",
          n.client_email ?? "",
          n.date ?? "",
          n.invoice_number ?? "",
          statusLabel(n.status),
        ])}
        filename="bons-livraison"
      />
      <Button asChild size="sm">
        <Link to="/delivery-notes/new">
          <Plus />
          {t("deliveryNotes.new")}
        </Link>
      </Button>
    </>
  );

  const cards = [
    [t("common.all"), counts.all],
    [t("deliveryNotes.pending"), counts.pending],
    [t("deliveryNotes.delivered"), counts.delivered],
    [t("deliveryNotes.statsConverted"), counts.converted],
  ] as const;

  return (
    <AppLayout
      title={t("deliveryNotes.title")}
      subtitle={t("deliveryNotes.subtitle", { count: deliveryNotes.length })}
      actions={actions}
    >
      <div className="space-y-4">
        <div className="grid grid-cols-2 gap-3 md:grid-cols-4" data-testid="note-counts">
          {cards.map(([label, value]) => (
            <div key={label} className="rounded-xl border p-4">
              <p className="text-xs text-muted-foreground">{label}</p>
              <p className="text-2xl font-bold tabular-nums">{value}</p>
            </div>
          ))}
        </div>
        <DocumentFilterBar
          statuses={[
            { value: "all", label: t("common.all") },
            ...DELIVERY_NOTE_STATUSES.map((status) => ({
              value: status,
              label: statusLabel(status),
            })),
          ]}
          searchPlaceholder={t("common.search")}
          projects={projects}
          filters={filters}
          onFiltersChange={(next) => {
            setFilters(next);
            setPage(1);
          }}
        />
        <DataTable
          columns={[
            { label: t("deliveryNotes.number") },
            { label: t("deliveryNotes.client") },
            { label: t("deliveryNoteEditor.blType") },
            { label: t("common.date") },
            { label: t("deliveryNotes.invoiceNumber") },
            { label: t("common.status") },
            { label: t("common.actions"), end: true },
          ]}
        >
          {pageRows(filtered, page).map((note) => (
            <tr key={note.id} className="border-t">
              <td className="p-3 font-mono">
                <Link to={`/delivery-notes/${note.id}`} className="text-primary hover:underline">
                  {note.number}
                </Link>
              </td>
              <ClientCell
                name={note.client_name}
                email={note.client_email}
                projectId={note.project_id}
                projects={projects}
              />
              <td className="p-3">
                {note.bl_type === "logistics" ? (
                  <Badge className="border-blue-200 bg-blue-100 text-blue-800">
                    {t("deliveryNoteEditor.typeLogistics")}
                  </Badge>
                ) : (
                  <Badge className="border-green-200 bg-green-100 text-green-800">
                    {t("deliveryNoteEditor.typeCommercial")}
                  </Badge>
                )}
              </td>
              <td className="p-3">{formatDocumentDate(note.date, locale)}</td>
              <td className="p-3 font-mono">{note.invoice_number || "—"}</td>
              <td className="p-3">
                <Badge className={statusPillClass(noteStyleStatus(note.status))}>
                  {statusLabel(note.status)}
                </Badge>
              </td>
              <td className="p-3 text-end">
                <DeliveryNoteRowMenu
                  note={note}
                  onDelete={setDeleting}
                  onConvert={toInvoice.ask}
                  onLabel={setLabelling}
                />
              </td>
            </tr>
          ))}
        </DataTable>
        <DataPagination
          currentPage={page}
          totalItems={filtered.length}
          itemsPerPage={PAGE_SIZE}
          onPageChange={setPage}
        />
      </div>
      <DeleteDocumentDialog
        documentId={deleting?.id ?? null}
        onClose={() => setDeleting(null)}
        title={t("deliveryNotes.deleteTitle")}
        deletedMessage={t("deliveryNotes.deleted")}
        remove={(id) => deleteDeliveryNote.mutateAsync(id)}
      />
      {toInvoice.dialog}
      {labelling && (
        <ShippingLabelDialog
          open
          onOpenChange={(open) => !open && setLabelling(null)}
          deliveryNoteId={labelling.id}
          defaultClientName={labelling.client_name}
        />
      )}
    </AppLayout>
  );
}
