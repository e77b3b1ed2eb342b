// "/clients": the client directory as cards with their invoice and quote figures, a search, pages
// of 40, the form, the documents dialog, the deletion confirmation and, for administrators, the
// push of every contact to the marketing service.
import { Plus, RefreshCw } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useAdminRole } from "../../admin/useAdminRole";
import { useSupaClients } from "../../data/useSupaClients";
import { BoldMarkup } from "../../i18n/BoldMarkup";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { LIST_SEARCH_DELAY_MS, SearchField } from "../../ui/SearchField";
import { toast } from "../../ui/toast";
import { DeletePartyDialog, DirectoryPager } from "../directory/DirectoryParts";
import { PartyCard } from "../directory/PartyCard";
import { useDirectoryState } from "../directory/useDirectoryState";
import { ClientDocumentsDialog } from "./ClientDocumentsDialog";
import { ClientFormDialog } from "./ClientFormDialog";
import { ClientCardFoot } from "./ClientCardFoot";
import { useClientCardFigures } from "./useClientCardFigures";

/**
 * Shows the clients page by page and routes each action on them through one shared directory
 * state. The search, the current page and the client being edited, viewed or deleted all live in
 * useDirectoryState; cards and buttons write to it, and the three dialogs at the end read from it.
 * Card figures are looked up by client name, for the current page alone. Only the push to the
 * marketing service keeps its own flag here.
 */
export default function Clients() {
  const { t } = useTranslation();
  const { clients, failed, deleteClient, syncAllToBrevo } = useSupaClients();
  // The role arrives later than the first render; the sync button waits until loading has ended
  // and the role is confirmed.
  const { isAdmin, loading: roleLoading } = useAdminRole();
  const [syncing, setSyncing] = useState(false);
  const state = useDirectoryState(clients);
  // Only the cards drawn ask for their figures.
  const figuresOf = useClientCardFigures(state.pageRows.map((c) => c.name));

  // Uses mutateAsync rather than mutate so that the result can be awaited for the toast and a
  // failure lands in the catch below. Counts missing from the result are shown as 0.
  async function handleSync() {
    setSyncing(true);
    try {
      const result = await syncAllToBrevo.mutateAsync();
      toast.success(
        t("clients.brevoSynced", { synced: result?.synced ?? 0, skipped: result?.skipped ?? 0 }),
      );
    } catch (err) {
      // An Error with a message shows that message; an Error with an empty one, or a thrown value
      // that is not an Error, falls through to the translated text.
      toast.error((err instanceof Error && err.message) || t("clients.brevoSyncError"));
    } finally {
      // Runs after success and failure alike; without it a failed push would leave the button
      // disabled and its icon spinning.
      setSyncing(false);
    }
  }

  // Opening the form with null means a new client, while a card passes its own client to edit it;
  // the form dialog tells the two apart by that value.
  const actions = (
    <>
      {isAdmin && !roleLoading && (
        <Button variant="outline" size="sm" disabled={syncing} onClick={() => void handleSync()}>
          <RefreshCw className={cn(syncing && "animate-spin")} />
          {t("clients.syncBrevo")}
        </Button>
      )}
      <Button size="sm" onClick={() => state.openForm(null)}>
        <Plus />
        {t("clients.new")}
      </Button>
    </>
  );

  // When loading has failed, the subtitle gives the server message instead of a client count. The
  // pager counts the visible rows, whereas the subtitle counts the whole directory. The documents
  // dialog has no open flag of its own: it is open while documentsOf holds a client, so its
  // handler acts only on closing, by setting null. The deletion toast waits for onSuccess, so it
  // doesn't appear for a deletion that failed.
  return (
    <AppLayout
      title={t("clients.title")}
      subtitle={
        failed ? t("common.serverUnreachable") : t("clients.subtitle", { count: clients.length })
      }
      actions={actions}
    >
      <div className="space-y-4">
        <SearchField
          className="max-w-md"
          value={state.search}
          placeholder={t("clients.searchPlaceholder")}
          delayMs={LIST_SEARCH_DELAY_MS}
          onChange={state.setSearch}
        />
        <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
          {state.pageRows.map((client) => (
            <PartyCard
              key={client.id}
              party={client}
              basePath="/clients"
              viewDocumentsLabel={t("clients.viewDocuments")}
              onEdit={() => state.openForm(client)}
              onDocuments={() => state.setDocumentsOf(client)}
              onDelete={() => state.setDeleting(client)}
              foot={<ClientCardFoot figures={figuresOf(client.name)} />}
            >
              <p className="truncate">{client.email}</p>
              {client.phone && <p>{client.phone}</p>}
              {client.city && <p>{client.city}</p>}
              {client.ice && <p>{`ICE: ${client.ice}`}</p>}
            </PartyCard>
          ))}
        </div>
        <DirectoryPager
          page={state.page}
          total={state.visible.length}
          onPageChange={state.setPage}
        />
      </div>

      <ClientFormDialog
        open={state.form.open}
        onOpenChange={state.setFormOpen}
        client={state.form.party}
      />
      <ClientDocumentsDialog
        open={state.documentsOf !== null}
        onOpenChange={(open) => !open && state.setDocumentsOf(null)}
        client={state.documentsOf}
      />
      <DeletePartyDialog
        party={state.deleting}
        onClose={() => state.setDeleting(null)}
        title={t("clients.deleteTitle")}
        description={
          <BoldMarkup
            text={t("clients.deleteDesc")}
            values={{ name: state.deleting?.name ?? "" }}
          />
        }
        onDelete={(id) =>
          deleteClient.mutate(id, { onSuccess: () => toast.success(t("clients.deleted")) })
        }
      />
    </AppLayout>
  );
}
