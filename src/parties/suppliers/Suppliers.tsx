// "/suppliers": three figures over all suppliers, a search, the suppliers as cards in pages of
// 40, the form, the documents dialog and the deletion confirmation.
import { Building2, MapPin, Plus, Tags } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { SearchField } from "../../ui/SearchField";
import { toast } from "../../ui/toast";
import { DeletePartyDialog, DirectoryPager } from "../directory/DirectoryParts";
import { PartyCard } from "../directory/PartyCard";
import { distinctCount } from "../directory/partyDirectory";
import { useDirectoryState } from "../directory/useDirectoryState";
import { SupplierDocumentsDialog } from "./SupplierDocumentsDialog";
import { SupplierFormDialog } from "./SupplierFormDialog";

/**
 * The page owns no state of its own. The supplier list comes from the data hook, and
 * useDirectoryState keeps the search, the page and the supplier each dialog is about; a card's
 * buttons only set that state, and the dialogs at the end of the page react to it.
 */
export default function Suppliers() {
  const { t } = useTranslation();
  const { suppliers, deleteSupplier } = useSupaSuppliers();
  // Takes the whole list and gives back two narrower ones: visible holds what matches the search,
  // and pageRows the part of it shown on the current page.
  const state = useDirectoryState(suppliers);
  // Computed from all suppliers rather than the visible ones, so a search does not change them.
  // Distinct values are counted by exact spelling and blanks are left out: categories
  // "Informatique", "informatique" and "" count as 2, and cities "Rabat", "Rabat" and "" as 1.
  const figures = [
    { icon: Building2, label: t("suppliers.totalSuppliers"), value: suppliers.length },
    {
      icon: Tags,
      label: t("suppliers.categories"),
      value: distinctCount(suppliers, (s) => s.category),
    },
    {
      icon: MapPin,
      label: t("suppliers.coveredCities"),
      value: distinctCount(suppliers, (s) => s.city),
    },
  ];

  // One form serves both uses: openForm(null) creates and openForm(supplier) edits. The pager
  // counts the matches, not all suppliers, so its pages follow the search. The documents dialog
  // has no open flag: it is open while documentsOf holds a supplier, and closing it sets null. The
  // deletion text is built on every render, even with nothing to delete, hence the empty name as
  // fallback. The success toast hangs on the mutation's onSuccess, so it does not appear for a
  // refused deletion.
  return (
    <AppLayout
      title={t("suppliers.title")}
      subtitle={t("suppliers.subtitle")}
      actions={
        <Button size="sm" onClick={() => state.openForm(null)}>
          <Plus />
          {t("suppliers.new")}
        </Button>
      }
    >
      <div className="space-y-4">
        <dl className="grid gap-4 sm:grid-cols-3">
          {figures.map(({ icon: Icon, label, value }) => (
            // A list's group holds only its term and value: the icon sits in the term.
            <div
              key={label}
              className="grid grid-cols-[auto_1fr] items-center gap-x-3 rounded-lg border p-4"
            >
              <dt className="contents">
                <Icon className="row-span-2 h-8 w-8 text-primary" aria-hidden />
                <span className="text-sm text-muted-foreground">{label}</span>
              </dt>
              <dd className="col-start-2 text-2xl font-bold tabular-nums">{value}</dd>
            </div>
          ))}
        </dl>
        <SearchField
          className="max-w-md"
          value={state.search}
          placeholder={t("suppliers.searchPlaceholder")}
          onChange={state.setSearch}
        />
        {state.visible.length === 0 ? (
          <p className="py-12 text-center text-muted-foreground">{t("common.noData")}</p>
        ) : (
          <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
            {state.pageRows.map((supplier) => (
              <PartyCard
                key={supplier.id}
                party={supplier}
                basePath="/suppliers"
                viewDocumentsLabel={t("suppliers.viewDocuments")}
                badge={supplier.category ? <Badge>{supplier.category}</Badge> : undefined}
                onEdit={() => state.openForm(supplier)}
                onDocuments={() => state.setDocumentsOf(supplier)}
                onDelete={() => state.setDeleting(supplier)}
                foot={
                  supplier.ice ? (
                    <footer className="border-t pt-3 text-sm text-muted-foreground">{`ICE : ${supplier.ice}`}</footer>
                  ) : undefined
                }
              >
                <p className="truncate">{supplier.email}</p>
                {supplier.phone && <p>{supplier.phone}</p>}
                {supplier.city && <p>{supplier.city}</p>}
              </PartyCard>
            ))}
          </div>
        )}
        <DirectoryPager
          page={state.page}
          total={state.visible.length}
          onPageChange={state.setPage}
        />
      </div>

      <SupplierFormDialog
        open={state.form.open}
        onOpenChange={state.setFormOpen}
        supplier={state.form.party}
      />
      <SupplierDocumentsDialog
        open={state.documentsOf !== null}
        onOpenChange={(open) => !open && state.setDocumentsOf(null)}
        supplier={state.documentsOf}
      />
      <DeletePartyDialog
        party={state.deleting}
        onClose={() => state.setDeleting(null)}
        title={t("suppliers.deleteTitle")}
        description={t("suppliers.deleteDesc", { name: state.deleting?.name ?? "" })}
        onDelete={(id) =>
          deleteSupplier.mutate(id, { onSuccess: () => toast.success(t("suppliers.deleted")) })
        }
      />
    </AppLayout>
  );
}
