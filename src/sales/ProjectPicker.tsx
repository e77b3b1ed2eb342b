// The select that attaches a document to one of the chosen client's projects; nothing at all
// until a client is chosen.
import { useTranslation } from "react-i18next";
import { useSupaProjects } from "../data/useSupaProjects";
import { ProjectLabel, SelectField } from "./controls/SelectField";

export type ProjectPickerProps = {
  clientName: string;
  value: string;
  onChange: (projectId: string) => void;
  id?: string;
};

// Radix reserves the empty value, so "no project" travels under a value of its own.
const NONE = "__none__";

export function ProjectPicker({ clientName, value, onChange, id }: ProjectPickerProps) {
  if (!clientName) return null;
  return <ClientProjects clientName={clientName} value={value} onChange={onChange} id={id} />;
}

function ClientProjects({ clientName, value, onChange, id }: ProjectPickerProps) {
  const { t } = useTranslation();
  const { projects } = useSupaProjects(clientName);
  const options = [
    { value: NONE, label: t("projects.noProject") },
    ...projects.map((p) => ({
      value: p.id,
      label: <ProjectLabel name={p.name} color={p.color} />,
    })),
  ];
  return (
    <SelectField
      id={id}
      value={value || NONE}
      onValueChange={(next) => onChange(next === NONE ? "" : next)}
      options={options}
      placeholder={t("projects.selectProject")}
    />
  );
}
