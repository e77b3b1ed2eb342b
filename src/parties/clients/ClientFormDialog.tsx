// Creates or edits one client. An edit sends the version the form was opened with, so a change
// made meanwhile on another device is never overwritten: online it is refused, offline the
// sync reports the conflict.
import { useTranslation } from "react-i18next";
import type { Client } from "../../shared/records";
import { useSupaClients, type NewClient } from "../../data/useSupaClients";
import { isOnline } from "../../services/repositories/offlineDb";
import { CLIENT_FIELDS, clientFormSchema, type ClientFormValues } from "../directory/partyForm";
import { PartyFormDialog } from "../directory/PartyFormDialog";
import { usePartyFormValues } from "../directory/usePartyFormValues";

export type ClientFormDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  client?: Client | null;
};

export const OFFLINE_SUFFIX = " (hors ligne — sera synchronisé)";

export function ClientFormDialog({ open, onOpenChange, client }: ClientFormDialogProps) {
  const { t } = useTranslation();
  const { addClient, updateClient } = useSupaClients();
  const initial = usePartyFormValues(CLIENT_FIELDS, client);

  async function handleSave(values: Record<string, string>): Promise<string> {
    const fields = values as ClientFormValues;
    const suffix = isOnline() ? "" : OFFLINE_SUFFIX;
    if (client) {
      await updateClient.mutateAsync({ id: client.id, version: client.version, ...fields });
      return t("clientForm.clientModified") + suffix;
    }
    await addClient.mutateAsync(fields as NewClient);
    return t("clientForm.clientAdded") + suffix;
  }

  return (
    <PartyFormDialog
      open={open}
      onOpenChange={onOpenChange}
      group="clientForm"
      title={client ? t("clientForm.editClient") : t("clientForm.newClient")}
      fields={CLIENT_FIELDS}
      schema={clientFormSchema}
      initial={initial}
      editing={!!client}
      onSave={handleSave}
    />
  );
}
