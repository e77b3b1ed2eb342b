// "/delivery-notes": the four counts over every note, status tabs, search and project filters,
// 40 notes a page, the export of the filtered list, and on each row its menu.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { DeliveryNote, DeliveryNoteStatus } from "../../shared/records";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaProjects } from "../../data/useSupaProjects";
import { formatDocumentDate } from "../../output/documentDate";
import { Badge } from "../../ui/Badge";
import { DocumentListShell } from "../DocumentListShell";
import { statusPillClass } from "../invoices/invoiceStatus";
import { screenLocale } from "../invoices/screenLocale";
import { useDocumentList } from "../useDocumentList";
import { useNoteToInvoice } from "./ConvertNoteDialog";
import { DeliveryNoteRowMenu } from "./DeliveryNoteRowMenu";
import { ShippingLabelDialog } from "./labels/ShippingLabelDialog";
import {
  DELIVERY_NOTE_STATUSES,
  deliveryNoteCounts,
  NOTE_STATUS_KEYS,
  noteStyleStatus,
} from "./deliveryNoteStatus";

/**
 * The array of notes feeds two paths: the counts read it whole, while useDocumentList narrows it
 * for the shell and the export. The label and conversion dialogs are rendered once for the page
 * and serve whichever row's menu opened them.
 */
export default function DeliveryNotes() {
  const { t, i18n } = useTranslation();
  // Used for the dates on screen only; the export writes the date as it is stored.
  const locale = screenLocale(i18n.language);
  const { deliveryNotes, deleteDeliveryNote } = useSupaDeliveryNotes();
  const { projects } = useSupaProjects();
  const list = useDocumentList<DeliveryNote, DeliveryNoteStatus>(deliveryNotes);
  const toInvoice = useNoteToInvoice();
  // Holds the note being labelled, null meaning closed. The dialog is mounted only while this is
  // set, so its state is dropped on closing; no existing label is passed, unlike on the note's
  // page.
  const [labelling, setLabelling] = useState<DeliveryNote | null>(null);
  // Taken from the unfiltered notes, so a search or a tab leaves the cards unchanged. The groups
  // overlap and drafts have no card: a delivered note with an invoice number adds one to delivered
  // and one to converted, so the cards need not add up to the total.
  const counts = deliveryNoteCounts(deliveryNotes);
  // A status without an entry in NOTE_STATUS_KEYS gives an empty label instead of passing
  // undefined to t. The shell, the row badges and the export share this function, so their wording
  // agrees.
  const statusLabel = (status: string) =>
    NOTE_STATUS_KEYS[status as DeliveryNoteStatus]
      ? t(NOTE_STATUS_KEYS[status as DeliveryNoteStatus])
      : "";

  // The const assertion keeps each entry a pair of label and number; otherwise both would be typed
  // as string or number. The label is also the React key of its card, so the four must differ.
  const cards = [
    [t("common.all"), counts.all],
    [t("deliveryNotes.pending"), counts.pending],
    [t("deliveryNotes.delivered"), counts.delivered],
    [t("deliveryNotes.statsConverted"), counts.converted],
  ] as const;

  // columns names seven headings while cells returns the five from the note's kind onwards, so
  // these must keep the order of the headings. The export has its own six columns, with the e-mail
  // and without the kind; its headers and row values have to stay in step.
  return (
    <DocumentListShell
      title={t("deliveryNotes.title")}
      subtitle={t("deliveryNotes.subtitle", { count: deliveryNotes.length })}
      basePath="/delivery-notes"
      newLabel={t("deliveryNotes.new")}
      exported={{
        headers: [
          t("deliveryNotes.number"),
          t("deliveryNotes.client"),
          t("common.email"),
          t("common.date"),
          t("deliveryNotes.invoiceNumber"),
          t("common.status"),
        ],
        rows: list.filtered.map((n) => [
          n.number,
          n.client_name ?? "",
          n.client_email ?? "",
          n.date ?? "",
          n.invoice_number ?? "",
          statusLabel(n.status),
        ]),
        filename: "bons-livraison",
      }}
      summary={
        <div className="grid grid-cols-2 gap-3 md:grid-cols-4" data-testid="note-counts">
          {cards.map(([label, value]) => (
            <div key={label} className="rounded-xl border p-4">
              <p className="text-xs text-muted-foreground">{label}</p>
              <p className="text-2xl font-bold tabular-nums">{value}</p>
            </div>
          ))}
        </div>
      }
      allLabel={t("common.all")}
      statuses={DELIVERY_NOTE_STATUSES}
      statusLabel={statusLabel}
      searchPlaceholder={t("common.search")}
      projects={projects}
      list={list}
      columns={[
        { label: t("deliveryNotes.number") },
        { label: t("deliveryNotes.client") },
        { label: t("deliveryNoteEditor.blType") },
        { label: t("common.date") },
        { label: t("deliveryNotes.invoiceNumber") },
        { label: t("common.status") },
        { label: t("common.actions"), end: true },
      ]}
      cells={(note, askDelete) => (
        <>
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
              onDelete={askDelete}
              onConvert={toInvoice.ask}
              onLabel={setLabelling}
            />
          </td>
        </>
      )}
      deletion={{
        title: t("deliveryNotes.deleteTitle"),
        deletedMessage: t("deliveryNotes.deleted"),
        // Returns the mutation's promise uncaught, so the shell can wait for the deletion and
        // receives a rejection.
        remove: (id) => deleteDeliveryNote.mutateAsync(id),
      }}
    >
      {toInvoice.dialog}
      {labelling && (
        <ShippingLabelDialog
          open
          onOpenChange={(open) => !open && setLabelling(null)}
          deliveryNoteId={labelling.id}
          defaultClientName={labelling.client_name}
        />
      )}
    </DocumentListShell>
  );
}
