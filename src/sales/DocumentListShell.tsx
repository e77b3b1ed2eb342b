// The frame of the quote and delivery-note lists: export and "new" in the header, status,
// search and project filters, a page of rows opening with the number and the client, the pages
// and the deletion question. The screen gives its texts, its other cells and its own dialogs.
import { Plus } from "lucide-react";
import { useState, type ReactNode } from "react";
import { Link } from "react-router-dom";
import type { Project } from "../shared/records";
import { ExportButtons, type ExportButtonsProps } from "../output/ExportButtons";
import { AppLayout } from "../shell/frame/AppLayout";
import { Button } from "../ui/Button";
import { DataTable, type DataTableColumn } from "../ui/DataTable";
import { DataPagination } from "./controls/DataPagination";
import { ClientCell } from "./documents/ClientCell";
import { DeleteDocumentDialog } from "./documents/DeleteDocumentDialog";
import { DocumentFilterBar } from "./documents/DocumentFilterBar";
import { PAGE_SIZE, pageRows, type FilteredDocument } from "./documents/documentListFilter";
import type { DocumentList } from "./useDocumentList";

export type ListedDocument = FilteredDocument & {
  id: string;
  number: string;
  client_name: string;
  client_email: string;
};

export type DocumentListShellProps<D extends ListedDocument, S extends string> = {
  title: string;
  subtitle: string;
  /** "/quotes": the new document is at `${basePath}/new`, each row's at `${basePath}/${id}`. */
  basePath: string;
  newLabel: string;
  exported: Pick<ExportButtonsProps, "headers" | "rows" | "filename">;
  /** Drawn above the filters. */
  summary?: ReactNode;
  allLabel: string;
  statuses: readonly S[];
  statusLabel: (status: S) => string;
  searchPlaceholder: string;
  projects: readonly Pick<Project, "id" | "name" | "color">[];
  list: DocumentList<D, S>;
  /** Every column, the number and the client first. */
  columns: readonly DataTableColumn[];
  /** The row's cells after the number and the client; `askDelete` opens the deletion question. */
  cells: (doc: D, askDelete: (doc: D) => void) => ReactNode;
  deletion: { title: string; deletedMessage: string; remove: (id: string) => Promise<unknown> };
  /** The screen's other dialogs. */
  children?: ReactNode;
};

export function DocumentListShell<D extends ListedDocument, S extends string>({
  title,
  subtitle,
  basePath,
  newLabel,
  exported,
  summary,
  allLabel,
  statuses,
  statusLabel,
  searchPlaceholder,
  projects,
  list,
  columns,
  cells,
  deletion,
  children,
}: DocumentListShellProps<D, S>) {
  const [deleting, setDeleting] = useState<D | null>(null);
  const actions = (
    <>
      <ExportButtons title={title} {...exported} />
      <Button asChild size="sm">
        <Link to={`${basePath}/new`}>
          <Plus />
          {newLabel}
        </Link>
      </Button>
    </>
  );
  return (
    <AppLayout title={title} subtitle={subtitle} actions={actions}>
      <div className="space-y-4">
        {summary}
        <DocumentFilterBar
          statuses={[
            { value: "all", label: allLabel },
            ...statuses.map((status) => ({ value: status, label: statusLabel(status) })),
          ]}
          searchPlaceholder={searchPlaceholder}
          projects={projects}
          filters={list.filters}
          onFiltersChange={list.changeFilters}
        />
        <DataTable columns={columns}>
          {pageRows(list.filtered, list.page).map((doc) => (
            <tr key={doc.id} className="border-t">
              <td className="p-3 font-mono">
                <Link to={`${basePath}/${doc.id}`} className="text-primary hover:underline">
                  {doc.number}
                </Link>
              </td>
              <ClientCell
                name={doc.client_name}
                email={doc.client_email}
                projectId={doc.project_id}
                projects={projects}
              />
              {cells(doc, setDeleting)}
            </tr>
          ))}
        </DataTable>
        <DataPagination
          currentPage={list.page}
          totalItems={list.filtered.length}
          itemsPerPage={PAGE_SIZE}
          onPageChange={list.setPage}
        />
      </div>
      <DeleteDocumentDialog
        documentId={deleting?.id ?? null}
        onClose={() => setDeleting(null)}
        {...deletion}
      />
      {children}
    </AppLayout>
  );
}
