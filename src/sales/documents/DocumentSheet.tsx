// A sales document drawn as its client reads it: header band with the title, number and
// badges, issuer and client, the band of dates, the lines with their totals, and the footer
// with the legal mentions, the verification QR, the number's bar row and the stamp. Its captions
// are French whatever the interface's language, so it is laid out as the French page it prints;
// each value keeps its own direction (an Arabic client name, a Latin address).
import type { ReactNode } from "react";
import type { BusinessInfo, LineItem } from "../../shared/records";
import { cn } from "../../ui/cn";
import { printedLegalMention } from "../../shared/documents/legalMention";
import { formatMad } from "../../shared/money/lineTotals";
import { TotalsBlock } from "../TotalsBlock";
import { DocumentQRCode } from "../verification/DocumentQRCode";
import type { ViewTotals } from "./documentViewTotals";
import { NumberBars } from "./NumberBars";
import { SheetHeader } from "./SheetHeader";

export type DocumentSheetProps = {
  title: string;
  /**
   * Shown in the header and under the bar row, and also given to the QR code and to the bars.
   */
  number: string;
  /** Drawn under the number, in order. */
  badges: ReactNode;
  /** The band's colour; the business colour when absent. */
  bandColor?: string;
  /**
   * Handed to `cn` after the sheet's own classes.
   */
  className?: string;
  testId: string;
  /**
   * Missing ICE, IF, CNSS, RIB or bank values print as empty text after their caption, so those
   * rows stay in place. An absent stamp leaves its box empty.
   */
  business: BusinessInfo;
  /**
   * An empty or missing `comment` leaves out the whole comment box; line breaks in it are kept.
   */
  client: { name: string; email: string; comment?: string };
  /** Three captions with their values. */
  dates: readonly (readonly [string, string])[];
  /**
   * Must be in the same order and number as `totals.lineTotals`, because a row takes its amount by
   * position and not by id.
   */
  lines: readonly LineItem[];
  /**
   * Comes already computed; the sheet adds nothing up. Its `vatEnabled` switches the rate column,
   * the last column's heading and the legal mention together, so these can't disagree.
   */
  totals: ViewTotals;
  /** Credit notes show their totals in the destructive colour. */
  negative?: boolean;
  /** The third footer line (payment terms, validity sentence). */
  footerLine: string;
  /**
   * Passed on to the QR code as it is, null or absent included.
   */
  verificationToken?: string | null;
};

export function DocumentSheet({
  title,
  number,
  badges,
  bandColor,
  className,
  testId,
  business,
  client,
  dates,
  lines,
  totals,
  negative,
  footerLine,
  verificationToken,
}: DocumentSheetProps) {
  // `||` rather than `??`, so an empty string counts as no colour: with `bandColor` "" and
  // `header_color` "#112233" the band is "#112233", and with both empty it is "#6E59A5". The
  // header and the table head share the result.
  const band = bandColor || business.header_color || "#6E59A5";
  // `dir="ltr"` fixes the layout even inside a right-to-left interface, while `bdi` isolates
  // single values so that an Arabic name doesn't reorder the text around it; the comment, a whole
  // paragraph, uses `dir="auto"` instead. Amounts are forced left to right. A date's caption is
  // its React key, so the captions must differ. Rows alternate from white at index 0 to grey at
  // index 1, and a line without a rate prints "0%". The stamp's box keeps its width when there is
  // no stamp, which holds the bar row's place between the QR code and the right edge.
  return (
    <article
      lang="fr"
      dir="ltr"
      className={cn(
        "overflow-hidden rounded-xl border bg-white text-gray-900 shadow-sm",
        className,
      )}
      data-testid={testId}
    >
      <SheetHeader band={band} business={business} title={title} number={number} badges={badges} />

      <div className="grid gap-6 p-6 sm:grid-cols-2">
        <div className="space-y-1 text-sm">
          <h3 className="text-xs font-bold uppercase text-gray-600">Émetteur</h3>
          <p className="font-semibold">
            <bdi>{business.name}</bdi>
          </p>
          <p>
            ICE : <bdi>{business.ice ?? ""}</bdi>
          </p>
          <p>
            IF : <bdi>{business.nif ?? ""}</bdi>
          </p>
          <p>
            CNSS : <bdi>{business.cnss ?? ""}</bdi>
          </p>
          <p>
            <bdi>{business.address}</bdi>
          </p>
        </div>
        <div className="space-y-1 text-sm">
          <h3 className="text-xs font-bold uppercase text-gray-600">Client</h3>
          <p className="font-semibold">
            <bdi>{client.name}</bdi>
          </p>
          <p>
            <bdi>{client.email}</bdi>
          </p>
          {client.comment && (
            <div className="mt-2 rounded-md border bg-gray-50 p-2">
              <p className="text-xs font-semibold text-gray-600">Commentaire</p>
              <p className="whitespace-pre-line italic" dir="auto">
                {client.comment}
              </p>
            </div>
          )}
        </div>
      </div>

      <div className="mx-6 grid grid-cols-3 gap-4 rounded-lg bg-gray-100 p-3 text-sm">
        {dates.map(([caption, value]) => (
          <div key={caption}>
            <p className="text-xs font-bold text-gray-600">{caption}</p>
            <p>
              <bdi>{value}</bdi>
            </p>
          </div>
        ))}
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
                <td className="p-2">
                  <bdi>{line.description}</bdi>
                </td>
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
            negative={negative}
          />
        </div>
      </div>

      <footer className="space-y-1 border-t px-6 py-4 text-xs text-gray-500">
        <p>{printedLegalMention(business.legal_mention, totals.vatEnabled)}</p>
        <p>{`RIB : ${business.rib ?? ""} — ${business.bank ?? ""}`}</p>
        <p>{footerLine}</p>
        <div className="flex items-end justify-between gap-4 pt-4">
          <DocumentQRCode
            ice={business.ice ?? ""}
            documentNumber={number}
            token={verificationToken}
          />
          <div className="flex flex-col items-center gap-1">
            <NumberBars number={number} />
            <span className="font-mono text-[10px]">{number}</span>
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
