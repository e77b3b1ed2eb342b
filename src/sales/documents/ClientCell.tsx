// The client column of a document list: the name, its e-mail below, and the document's project
// when it is one of the loaded projects.
import type { Project } from "../../shared/records";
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
    // The name sits in the cell itself: one element less in each of a list's forty rows.
    <td className="p-3 font-medium">
      <bdi>{name}</bdi>
      <p className="text-xs font-normal text-muted-foreground">
        <bdi>{email}</bdi>
      </p>
      {project && (
        <p className="text-xs font-normal">
          <ProjectLabel name={project.name} color={project.color} />
        </p>
      )}
    </td>
  );
}
