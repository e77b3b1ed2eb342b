// The client of a sales-document form, chosen by name among the loaded clients, and under it the
// project picker of that client (hidden while no client is chosen).
import { useTranslation } from "react-i18next";
import { useSupaClients } from "../../data/useSupaClients";
import { LabelledField } from "../../ui/LabelledField";
import { SelectField } from "../controls/SelectField";
import { ProjectPicker } from "../ProjectPicker";

export type DocumentClientFieldsProps = {
  /** Prefix of the fields' ids ("invoice", "quote"…). */
  idPrefix: string;
  selectLabel: string;
  placeholder: string;
  clientName: string;
  projectId: string;
  onClientChange: (clientName: string) => void;
  onProjectChange: (projectId: string) => void;
};

export function DocumentClientFields({
  idPrefix,
  selectLabel,
  placeholder,
  clientName,
  projectId,
  onClientChange,
  onProjectChange,
}: DocumentClientFieldsProps) {
  const { t } = useTranslation();
  const { clients } = useSupaClients();
  const clientNames = [...new Set(clients.map((c) => c.name).filter((name) => name))];
  return (
    <>
      <LabelledField id={`${idPrefix}-client`} label={selectLabel}>
        <SelectField
          id={`${idPrefix}-client`}
          value={clientName}
          onValueChange={onClientChange}
          options={clientNames.map((name) => ({ value: name, label: name }))}
          placeholder={placeholder}
        />
      </LabelledField>
      {clientName && (
        <LabelledField id={`${idPrefix}-project`} label={t("projects.project")}>
          <ProjectPicker
            id={`${idPrefix}-project`}
            clientName={clientName}
            value={projectId}
            onChange={onProjectChange}
          />
        </LabelledField>
      )}
    </>
  );
}
