// A delivery note drawn as its client reads it: band with the number, status and kind, issuer
// and client, date and linked invoice, the lines (priced, or ordered / delivered / observed),
// the totals of a commercial note, the notes, and the foot with the verification QR and the
// client's signature (on screen for a commercial note, on paper for a logistics one).
import { printedNotes } from "../../shared/documents/legalMention";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo, DeliveryNote } from "../../shared/records";
import { formatDocumentDate } from "../../output/documentDate";
import { cn } from "../../ui/cn";
import { documentViewTotals } from "../documents/documentViewTotals";
import { SheetHeader } from "../documents/SheetHeader";
import { SHEET_BADGE_STYLES, sheetBadgeClass } from "../invoices/InvoiceDocument";
import { formatMad } from "../../shared/money/lineTotals";
import { TotalsBlock } from "../TotalsBlock";
import { DocumentQRCode } from "../verification/DocumentQRCode";
import { NOTE_STATUS_KEYS, noteStyleStatus } from "./deliveryNoteStatus";

/**
 * The caller supplies the signature element, so this component holds no signing logic. A logistics
 * note ignores it and draws two empty lines to sign on, for the client and the driver.
 */
export type DeliveryNoteDocumentProps = {
  note: DeliveryNote;
  business: BusinessInfo;
  /** The foot's signature place of a commercial note. */
  signature: ReactNode;
};

/**
 * The heading list and the cells of each row are built by two separate conditions that must give
 * the same columns in the same order. Beside the description, a logistics note has 3 columns, a
 * commercial one 4 with VAT and 3 without. A column added to one list and not the other shifts the
 * figures under the wrong headings.
 */
export function DeliveryNoteDocument({ note, business, signature }: DeliveryNoteDocumentProps) {
  const { t } = useTranslation();
  // An empty colour falls back as well as a missing one. The same value paints the sheet's header
  // and the table's head, which both carry light text in the table's case, so a very pale colour
  // would be hard to read there.
  const band = business.header_color || "#6E59A5";
  // Any kind other than "logistics", a missing one included, is drawn as a commercial note with
  // prices and totals.
  const logistics = note.bl_type === "logistics";
  // Lines that aren't an array give a table with its headings and no rows, where mapping over them
  // would throw.
  const lines = Array.isArray(note.lines) ? note.lines : [];
  // The VAT column, the last heading and the totals block all follow totals.vatEnabled and not the
  // business setting directly, so they can't disagree. Its lineTotals are read by a line's
  // position: filtering or sorting the lines before drawing them would put amounts on the wrong
  // rows.
  const totals = documentViewTotals(note, business.tva_enabled);
  // The cast hides that a status may have no entry here. The lookup then gives undefined, and the
  // badge is drawn with empty text instead of asking for a translation that doesn't exist.
  const statusKey = NOTE_STATUS_KEYS[note.status as keyof typeof NOTE_STATUS_KEYS];
  // Covers only the wording shared with the editor; the titles of the sheet itself come from
  // "deliveryNotes" and "common" through t.
  const label = (key: string) => t(`deliveryNoteEditor.${key}`);
  // Each heading also serves as the React key of its column, so the texts within one list must
  // differ, in each language. With VAT on, the last column is headed "Total TTC" in place of the
  // translated line total.
  const head = logistics
    ? [label("qtyOrdered"), label("qtyDelivered"), label("observation")]
    : [
        label("quantity"),
        label("unitPrice"),
        ...(totals.vatEnabled ? ["TVA %"] : []),
        totals.vatEnabled ? "Total TTC" : label("lineTotal"),
      ];

  // Figures and observations are set left to right whatever the page's direction, so numbers keep
  // their order in a right-to-left language. On a logistics note a missing quantity prints as 0
  // and an empty observation as a dash.
  return (
    <article
      className="overflow-hidden rounded-xl border bg-white text-gray-900 shadow-sm"
      data-testid="delivery-note-document"
    >
      <SheetHeader
        band={band}
        business={business}
        title={t("deliveryNotes.documentTitle")}
        number={note.number}
        badges={
          <div className="flex gap-1">
            <span className={cn(sheetBadgeClass, SHEET_BADGE_STYLES[noteStyleStatus(note.status)])}>
              {statusKey ? t(statusKey) : ""}
            </span>
            <span className="rounded-full bg-black/25 px-2 py-0.5 text-xs font-semibold">
              {logistics ? label("typeLogistics") : label("typeCommercial")}
            </span>
          </div>
        }
      />

      <div className="grid gap-6 p-6 sm:grid-cols-2">
        <div className="space-y-1 text-sm">
          <h3 className="text-xs font-bold uppercase text-gray-600">{t("deliveryNotes.issuer")}</h3>
          <p className="font-semibold">{business.name}</p>
          <p>{`ICE : ${business.ice ?? ""}`}</p>
          <p>{business.address}</p>
        </div>
        <div className="space-y-1 text-sm">
          <h3 className="text-xs font-bold uppercase text-gray-600">{t("deliveryNotes.client")}</h3>
          <p className="font-semibold">{note.client_name}</p>
          <p>{note.client_email}</p>
        </div>
      </div>

      <div className="mx-6 flex gap-8 rounded-lg bg-gray-100 p-3 text-sm">
        <div>
          <p className="text-xs font-bold text-gray-600">{t("common.date")}</p>
          <p>{formatDocumentDate(note.date, "fr-FR")}</p>
        </div>
        {note.invoice_number && (
          <div>
            <p className="text-xs font-bold text-gray-600">{t("deliveryNotes.invoiceNumber")}</p>
            <p className="font-mono">{note.invoice_number}</p>
          </div>
        )}
      </div>

      <div className="overflow-x-auto p-6">
        <table className="w-full text-sm">
          <thead className="text-white" style={{ backgroundColor: band }}>
            <tr>
              <th className="p-2 text-start">{label("description")}</th>
              {head.map((h) => (
                <th key={h} className="p-2 text-end">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {lines.map((line, index) => (
              <tr key={line.id ?? index} className={index % 2 === 0 ? "bg-white" : "bg-gray-50"}>
                <td className="p-2">{line.description}</td>
                {(logistics
                  ? [
                      String(line.qtyOrdered ?? 0),
                      String(line.qtyDelivered ?? 0),
                      line.observation || "—",
                    ]
                  : [
                      String(line.qty),
                      formatMad(line.unitPrice),
                      ...(totals.vatEnabled ? [`${line.tvaRate ?? 0}%`] : []),
                      formatMad(totals.lineTotals[index]),
                    ]
                ).map((cell, i) => (
                  <td key={i} className="p-2 text-end" dir="ltr">
                    {cell}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        {!logistics && (
          <div className="mt-4">
            <TotalsBlock
              labels={{
                totalHT: "Total HT",
                vat: "TVA",
                vatExempt: "Exonéré",
                totalTTC: "Total TTC",
              }}
              vatEnabled={totals.vatEnabled}
              subtotalHT={totals.subtotalHT}
              vatRows={totals.vatRows}
              totalTTC={totals.totalTTC}
            />
          </div>
        )}
        {printedNotes(note.notes, totals.vatEnabled) && (
          <p className="mt-4 whitespace-pre-line text-xs text-gray-500">{note.notes}</p>
        )}
      </div>

      <footer className="flex flex-wrap items-end justify-between gap-6 border-t px-6 py-4">
        <DocumentQRCode
          ice={business.ice ?? ""}
          documentNumber={note.number}
          token={note.verification_token}
        />
        {logistics ? (
          <div className="flex gap-8 text-sm">
            {[label("signatureClient"), label("signatureDriver")].map((caption) => (
              <div key={caption} className="w-40">
                <p className="text-xs font-semibold text-gray-500">{caption}</p>
                <div className="mt-10 border-b border-gray-400" />
              </div>
            ))}
          </div>
        ) : (
          signature
        )}
      </footer>
    </article>
  );
}
