// An invoice drawn as the client reads it: header band, issuer and client, dates, lines,
// totals, legal footer with the verification QR, the number's bar row and the stamp.
import type { BusinessInfo, Invoice } from "../../data/records";
import { isProvisionalNumber } from "../../data/numbering";
import { formatDocumentDate } from "../../output/documentDate";
import { cn } from "../../ui/cn";
import { formatMad } from "../lineTotals";
import { printedLegalMention } from "../legalMention";
import { TotalsBlock } from "../TotalsBlock";
import { DocumentQRCode } from "../verification/DocumentQRCode";
import { invoiceViewTotals } from "./invoiceViewTotals";
import { NumberBars } from "./NumberBars";

const STATUS_TEXT: Record<string, string> = {
  paid: "Payée",
  pending: "En attente",
  overdue: "En retard",
  draft: "Brouillon",
};
const STATUS_STYLE: Record<string, string> = {
  paid: "badge-paid bg-green-500",
  pending: "badge-pending bg-amber-500",
  overdue: "badge-overdue bg-red-500",
  draft: "badge-draft bg-gray-400",
};
const CANCELLED_BAND = "hsl(0, 60%, 40%)";

export type InvoiceDocumentProps = {
  invoice: Invoice & { verification_token?: string | null };
  business: BusinessInfo;
};

export function InvoiceDocument({ invoice, business }: InvoiceDocumentProps) {
  const creditNote = invoice.is_credit_note === true;
  const cancelled = !!invoice.cancelled_at;
  const totals = invoiceViewTotals(invoice, business.tva_enabled);
  const band = creditNote || cancelled ? CANCELLED_BAND : business.header_color || "#6E59A5";
  const lines = Array.isArray(invoice.lines) ? invoice.lines : [];
  const status = STATUS_TEXT[invoice.status] ? invoice.status : "draft";

  return (
    <article
      className={cn(
        "overflow-hidden rounded-xl border bg-white text-gray-900 shadow-sm",
        cancelled && !creditNote && "border-destructive/40 opacity-60",
        creditNote && "border-2 border-destructive",
      )}
      data-testid="invoice-document"
    >
      <header
        className="flex items-start justify-between gap-4 p-6 text-white"
        style={{ backgroundColor: band }}
      >
        <div>
          {business.logo_url ? (
            <img
              src={business.logo_url}
              alt="Logo"
              className="max-h-16 max-w-[12rem] object-contain"
            />
          ) : (
            <>
              <p className="font-brand text-2xl font-bold tracking-widest">TAFROVEL</p>
              <p className="text-xs opacity-90">Gestion Auto-Entrepreneur</p>
            </>
          )}
        </div>
        <div className="flex flex-col items-end gap-1 text-end">
          <h2 className="text-2xl font-bold">{creditNote ? "FACTURE AVOIR" : "FACTURE"}</h2>
          <p className="font-mono">{`N° ${invoice.number}`}</p>
          {isProvisionalNumber(invoice.number) && (
            <span className="rounded-full bg-amber-400 px-2 py-0.5 text-xs font-semibold text-amber-950">
              Provisoire — en attente du numéro officiel
            </span>
          )}
          {!creditNote && (
            <span
              className={cn(
                "rounded-full px-2 py-0.5 text-xs font-semibold text-white",
                STATUS_STYLE[status],
              )}
            >
              {STATUS_TEXT[status]}
            </span>
          )}
          {cancelled && !creditNote && (
            <span className="rounded-full bg-white px-2 py-0.5 text-xs font-bold text-red-700">
              ANNULÉE
            </span>
          )}
        </div>
      </header>

      <div className="grid gap-6 p-6 sm:grid-cols-2">
        <div className="space-y-1 text-sm">
          <h3 className="text-xs font-bold uppercase text-gray-500">Émetteur</h3>
          <p className="font-semibold">{business.name}</p>
          <p>{`ICE : ${business.ice ?? ""}`}</p>
          <p>{`IF : ${business.nif ?? ""}`}</p>
          <p>{`CNSS : ${business.cnss ?? ""}`}</p>
          <p>{business.address}</p>
        </div>
        <div className="space-y-1 text-sm">
          <h3 className="text-xs font-bold uppercase text-gray-500">Client</h3>
          <p className="font-semibold">{invoice.client_name}</p>
          <p>{invoice.client_email}</p>
          {invoice.client_comment && (
            <div className="mt-2 rounded-md border bg-gray-50 p-2">
              <p className="text-xs font-semibold text-gray-500">Commentaire</p>
              <p className="whitespace-pre-line italic">{invoice.client_comment}</p>
            </div>
          )}
        </div>
      </div>

      <div className="mx-6 grid grid-cols-3 gap-4 rounded-lg bg-gray-100 p-3 text-sm">
        <div>
          <p className="text-xs font-bold text-gray-500">Date d'émission</p>
          <p>{formatDocumentDate(invoice.date, "fr-FR")}</p>
        </div>
        <div>
          <p className="text-xs font-bold text-gray-500">Échéance</p>
          <p>{formatDocumentDate(invoice.due_date, "fr-FR")}</p>
        </div>
        <div>
          <p className="text-xs font-bold text-gray-500">Conditions</p>
          <p>{business.default_conditions}</p>
        </div>
      </div>

      <div className="overflow-x-auto p-6">
        <table className="w-full text-sm">
          <thead className="text-white" style={{ backgroundColor: band }}>
            <tr>
              <th className="p-2 text-start">Description</th>
              <th className="p-2 text-center">Qté</th>
              <th className="p-2 text-end">Prix unitaire</th>
              {totals.vatEnabled && <th className="p-2 text-center">TVA %</th>}
              <th className="p-2 text-end">{totals.vatEnabled ? "Total TTC" : "Total HT"}</th>
            </tr>
          </thead>
          <tbody>
            {lines.map((line, index) => (
              <tr key={line.id ?? index} className={index % 2 === 0 ? "bg-white" : "bg-gray-50"}>
                <td className="p-2">{line.description}</td>
                <td className="p-2 text-center">{line.qty}</td>
                <td className="p-2 text-end" dir="ltr">
                  {formatMad(line.unitPrice)}
                </td>
                {totals.vatEnabled && (
                  <td className="p-2 text-center">{`${line.tvaRate ?? 0}%`}</td>
                )}
                <td className="p-2 text-end" dir="ltr">
                  {formatMad(totals.lineTotals[index])}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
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
            negative={creditNote}
          />
        </div>
      </div>

      <footer className="space-y-1 border-t px-6 py-4 text-xs text-gray-500">
        <p>{printedLegalMention(business.legal_mention, totals.vatEnabled)}</p>
        <p>{`RIB : ${business.rib ?? ""} — ${business.bank ?? ""}`}</p>
        <p>{`Paiement par virement bancaire sous ${business.default_conditions ?? ""}.`}</p>
        <div className="flex items-end justify-between gap-4 pt-4">
          <DocumentQRCode
            ice={business.ice ?? ""}
            documentNumber={invoice.number}
            token={invoice.verification_token}
          />
          <div className="flex flex-col items-center gap-1">
            <NumberBars number={invoice.number} />
            <span className="font-mono text-[10px]">{invoice.number}</span>
          </div>
          <div className="w-32">
            {business.stamp_url && (
              <img src={business.stamp_url} alt="Cachet" className="max-h-20 object-contain" />
            )}
          </div>
        </div>
      </footer>
    </article>
  );
}
