// The client column of a document list: the name, its e-mail below, and the document's project
// when it is one of the loaded projects.
import type { Project } from "../../data/records";
import { ProjectLabel } from "../controls/SelectField";

export type ClientCellProps = {
  name: string;
  email: string;
  projectId: string | null | undefined;
  projects: readonly Pick<Project, "id" | "name" | "color">[];
};

export function ClientCell({ name, email, projectId, projects }: ClientCellProps) {
  const project = projectId ? projects.find((p) => p.id === projectId) : undefined;
  return (
    <td className="p-3">
      <p className="font-medium">{name}</p>
      <p className="text-xs text-muted-foreground">{email}</p>
      {project && (
        <p className="text-xs">
          <ProjectLabel name={project.name} color={project.color} />
        </p>
      )}
    </td>
  );
}
