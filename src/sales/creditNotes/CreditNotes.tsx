// "/credit-notes": the user's credit notes with three figures, a search and a client filter,
// each opened in the invoice view or printed; and the wizard that issues a new one.
import { FileMinus, Plus } from "lucide-react";
import { useState } from "react";
import { Link, useNavigate } from "react-router-dom";
import type { Invoice } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { formatDocumentDate } from "../../output/documentDate";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { DataTable } from "../../ui/DataTable";
import { SearchField } from "../../ui/SearchField";
import { DataPagination } from "../controls/DataPagination";
import { RowMenu, RowMenuItem } from "../controls/RowMenu";
import { SelectField } from "../controls/SelectField";
import { EditorSkeleton } from "../documents/EditorSkeleton";
import { pageRows } from "../documents/documentListFilter";
import { formatAmountNumber, formatMad } from "../../shared/money/lineTotals";
import { CreditNoteWizard } from "./CreditNoteWizard";
import { printCreditNote } from "./printCreditNote";
import {
  ALL_CLIENTS,
  creditNoteClients,
  creditNoteFigures,
  creditNoteType,
  filterCreditNotes,
  linkedInvoice,
} from "../../shared/documents/creditNoteRules";

const TITLE = "Factures avoir";
const SUBTITLE = "Gérez vos avoirs avec ajustement automatique et traçabilité.";
/**
 * Passed both to the slicing of the rows and to the pagination, which must agree: 25 notes make
 * pages of 12, 12 and 1.
 */
export const CREDIT_NOTES_PAGE_SIZE = 12;

/**
 * The search and the client filter narrow the notes, the current page is cut from the result, and
 * `row` draws each note of that page. The wizard has its own state and its own access to the data;
 * this page only opens and closes it.
 */
export default function CreditNotes() {
  const navigate = useNavigate();
  const { creditNotes, invoices, cancelledInvoices, isLoadingCreditNotes } = useSupaInvoices();
  const { businessInfo } = useSupaBusinessInfo();
  const [search, setSearch] = useState("");
  // A value of its own for "all clients", since the select cannot offer an empty one.
  const [client, setClient] = useState(ALL_CLIENTS);
  // Counted from 1.
  const [page, setPage] = useState(1);
  const [wizardOpen, setWizardOpen] = useState(false);

  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // called between the loading render and the next.
  if (isLoadingCreditNotes) return <EditorSkeleton title={TITLE} />;

  // Taken from all the notes, not from `filtered`, so the three figures stay put while the user
  // searches or filters.
  const figures = creditNoteFigures(creditNotes);
  const filtered = filterCreditNotes(creditNotes, search, client);
  // Cancelled invoices are included so that a note whose invoice has since been cancelled still
  // finds its number and link.
  const known = [...invoices, ...cancelledInvoices];

  // A plain function called by `map`, not a component, so it cannot use hooks; it reads `known`,
  // `navigate` and `businessInfo` from the current render.
  function row(note: Invoice) {
    // When no invoice is found the cell shows a dash and the menu leaves out its "Voir facture
    // liée" entry; printing is still offered and gets the missing value as it is.
    const linked = linkedInvoice(note, known);
    const full = creditNoteType(note) === "full";
    // A click anywhere on the row opens the note, so the link and the actions cell stop their
    // clicks from reaching it. For the menu this matters even though its entries are drawn in a
    // portal: React events bubble through the component tree, so without the stop, choosing the
    // PDF entry would also navigate to the note.
    return (
      <tr
        key={note.id}
        className="cursor-pointer border-s-4 border-t border-s-destructive hover:bg-muted/40"
        onClick={() => navigate(`/invoices/${note.id}`)}
      >
        <td className="p-3 font-mono text-destructive">{note.number}</td>
        <td className="p-3">{note.client_name}</td>
        <td className="p-3 font-mono">
          {linked ? (
            <Link
              to={`/invoices/${linked.id}`}
              className="underline"
              onClick={(e) => e.stopPropagation()}
            >
              {linked.number}
            </Link>
          ) : (
            "—"
          )}
        </td>
        <td className="p-3">
          {full ? (
            <Badge className="border-transparent bg-destructive text-destructive-foreground">
              Total
            </Badge>
          ) : (
            <Badge>Partiel</Badge>
          )}
        </td>
        <td className="p-3">{formatDocumentDate(note.date, "fr-FR")}</td>
        <td className="p-3 text-end tabular-nums" dir="ltr">
          {formatMad(note.amount)}
        </td>
        <td className="p-3 text-end" onClick={(e) => e.stopPropagation()}>
          <RowMenu label={`Actions ${note.number}`}>
            <RowMenuItem onSelect={() => navigate(`/invoices/${note.id}`)}>Voir</RowMenuItem>
            <RowMenuItem onSelect={() => printCreditNote(note, linked, businessInfo)}>
              Télécharger PDF avoir
            </RowMenuItem>
            {linked && (
              <RowMenuItem onSelect={() => navigate(`/invoices/${linked.id}`)}>
                Voir facture liée
              </RowMenuItem>
            )}
          </RowMenu>
        </td>
      </tr>
    );
  }

  // The wizard sits outside the list's condition, so the header button and the one in the empty
  // state open the same dialog, and it stays mounted when the first note replaces the empty state
  // with the table.
  return (
    <AppLayout title={TITLE} subtitle={SUBTITLE}>
      <div className="space-y-6">
        <div className="flex flex-wrap items-start justify-between gap-4">
          <div className="flex items-center gap-3">
            <FileMinus className="h-8 w-8 text-destructive" aria-hidden />
            <div>
              <h1 className="text-2xl font-bold">{TITLE}</h1>
              <p className="text-sm text-muted-foreground">{SUBTITLE}</p>
            </div>
          </div>
          <Button onClick={() => setWizardOpen(true)}>
            <Plus />
            Nouvel avoir
          </Button>
        </div>

        <div className="grid gap-4 sm:grid-cols-3" data-testid="credit-note-figures">
          <Figure label="Total avoirs" value={String(figures.count)} />
          <Figure
            label="Montant total crédité"
            value={`-${formatAmountNumber(figures.credited)} MAD`}
          />
          <Figure label="Clients concernés" value={String(figures.clients)} />
        </div>

        <div className="flex flex-wrap gap-2">
          <SearchField
            className="min-w-[16rem] flex-1"
            placeholder="Rechercher par numéro ou client…"
            value={search}
            onChange={(value) => {
              setSearch(value);
              // A narrower result may not reach the current page: on page 3 of 30 notes, a search
              // that leaves 5 has rows on page 1 only.
              setPage(1);
            }}
          />
          <SelectField
            className="w-56"
            aria-label="Client"
            placeholder="Client"
            value={client}
            onValueChange={(value) => {
              setClient(value);
              // Back to the first page here too, as another client's notes may fill fewer pages.
              setPage(1);
            }}
            options={[
              { value: ALL_CLIENTS, label: "Tous les clients" },
              ...creditNoteClients(creditNotes).map((name) => ({ value: name, label: name })),
            ]}
          />
        </div>

        {filtered.length === 0 ? (
          <div className="flex flex-col items-center gap-3 py-16 text-muted-foreground">
            <FileMinus className="h-10 w-10" aria-hidden />
            <p>Aucun avoir pour le moment.</p>
            <Button variant="outline" onClick={() => setWizardOpen(true)}>
              Créer le premier
            </Button>
          </div>
        ) : (
          <DataTable
            columns={[
              { label: "N° avoir" },
              { label: "Client" },
              { label: "Facture liée" },
              { label: "Type" },
              { label: "Date" },
              { label: "Montant", end: true },
              { label: "Actions", end: true },
            ]}
          >
            {pageRows(filtered, page, CREDIT_NOTES_PAGE_SIZE).map(row)}
          </DataTable>
        )}
        <DataPagination
          currentPage={page}
          totalItems={filtered.length}
          itemsPerPage={CREDIT_NOTES_PAGE_SIZE}
          onPageChange={setPage}
        />
      </div>
      <CreditNoteWizard open={wizardOpen} onOpenChange={setWizardOpen} />
    </AppLayout>
  );
}

/**
 * Takes text already formatted by the caller. The value is forced left to right so that in a
 * right-to-left layout the minus sign stays in front of the digits and the currency after them.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-xl border p-4">
      <p className="text-sm text-muted-foreground">{label}</p>
      <p className="text-2xl font-bold tabular-nums" dir="ltr">
        {value}
      </p>
    </div>
  );
}
