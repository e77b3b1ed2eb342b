// The fixed rules of the regime: rates and ceilings, due dates, penalties and exemptions. The
// figures are the same in every language; only the texts with keys are translated.
import { CheckCircle2 } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { DataTable } from "../../ui/DataTable";

/**
 * The panels share this frame, and its vertical spacing separates the children, so the penalties
 * panel can put a table, two paragraphs and a notice side by side without margins of their own.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="space-y-3 rounded-xl border bg-card p-4">
      <h3 className="font-semibold">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The first cell of a row serves as its React key, so first cells must differ within one table, as
 * "T1" to "T4" do. Cells can use their index because a row's cells are never reordered. Nothing
 * ties the length of a row to the table's columns: a column added to a table needs a cell in each
 * of its rows, in the same position.
 */
function Rows({ rows }: { rows: string[][] }) {
  return (
    <>
      {rows.map((cells) => (
        <tr key={cells[0]} className="border-t">
          {cells.map((cell, i) => (
            <td key={i} className="p-3">
              {cell}
            </td>
          ))}
        </tr>
      ))}
    </>
  );
}

/**
 * Takes no props and feeds no calculation: the figures are literals, so editing a rate here
 * changes the text shown and not the tax computed from the rate elsewhere. The penalty examples
 * hang together on an IR of 1 500 MAD: 5% gives 75, 15% gives 225 and 20% gives 300, each followed
 * by its fine. A change to a percentage therefore means recalculating its example by hand.
 */
export function TaxRulesTab() {
  const { t } = useTranslation();
  // Adds the "taxation." prefix, so keys are written without it here and a key from another group
  // has to go through t directly.
  const tx = (key: string) => t(`taxation.${key}`);
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Panel title={tx("ratesTitle")}>
        <DataTable
          columns={[
            { label: tx("activity") },
            { label: tx("ceilingCA") },
            { label: "IR" },
            { label: "CNSS" },
          ]}
        >
          <Rows
            rows={[
              [tx("commerce"), "500 000 MAD", "0,5%", "1 200 MAD/an"],
              [tx("services"), "200 000 MAD", "1%", "1 200 MAD/an"],
            ]}
          />
        </DataTable>
      </Panel>
      <Panel title={tx("deadlinesTitle")}>
        <DataTable
          columns={[{ label: tx("quarter") }, { label: tx("period") }, { label: tx("dueDate") }]}
        >
          <Rows
            rows={[
              ["T1", "Jan – Mars", "30 Avril"],
              ["T2", "Avr – Juin", "31 Juillet"],
              ["T3", "Jul – Sept", "31 Octobre"],
              ["T4", "Oct – Déc", "30 Janvier (N+1)"],
            ]}
          />
        </DataTable>
      </Panel>
      <Panel title={tx("penaltiesTitle")}>
        <DataTable
          columns={[
            { label: tx("delay") },
            { label: tx("penaltySurcharge") },
            { label: tx("penaltyFine") },
            { label: tx("penaltyExample") },
          ]}
        >
          <Rows
            rows={[
              [tx("lessThan30"), "5%", "250 MAD min", "+75 + 250 MAD"],
              [tx("moreThan30"), "15%", "500–1 000 MAD", "+225 + 500 MAD"],
              [tx("nonDeclaration"), "20%", "2 000 MAD max", "+300 + 2 000 MAD"],
            ]}
          />
        </DataTable>
        <p className="text-sm">
          {tx("penaltyInterest")}: 0,5% / {tx("period").toLocaleLowerCase()}
        </p>
        <p className="text-sm">{tx("cnssPenaltiesDesc")}</p>
        <div className="flex items-start gap-2 rounded-lg border border-green-300 bg-green-50 p-3 text-sm text-green-800">
          <CheckCircle2 className="mt-0.5 h-4 w-4 shrink-0" aria-hidden />
          {tx("spontaneousPayment")}
        </div>
      </Panel>
      <Panel title={tx("exemptionsTitle")}>
        <ul className="space-y-1 text-sm">
          {["noVAT", "taxExempt5y", "noTaxIfZeroCA", "withholding80k", "penaltiesInfo"].map(
            (key) => (
              <li key={key}>• {tx(key)}</li>
            ),
          )}
        </ul>
      </Panel>
    </div>
  );
}
