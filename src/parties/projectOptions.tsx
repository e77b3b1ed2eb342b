// The choices of a project select: a first choice ("Tous", "—"), then every project with its
// colour dot.
import type { Project } from "../shared/records";
import { ProjectLabel, type SelectOption } from "../sales/controls/SelectField";

export function projectOptions(projects: readonly Project[], first: SelectOption): SelectOption[] {
  return [
    first,
    ...projects.map((p) => ({
      value: p.id,
      label: <ProjectLabel name={p.name} color={p.color} />,
    })),
  ];
}
