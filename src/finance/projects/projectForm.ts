// The project form's values as typed, and the record a save sends.
import type { Project, ProjectStatus } from "../../shared/records";
import { DEFAULT_PROJECT_COLOR } from "./projectStatuses";

export interface ProjectForm {
  name: string;
  client: string;
  color: string;
  status: string;
  /** The text of the number field. */
  budget: string;
  start: string;
  end: string;
  notes: string;
}

export const NEW_PROJECT_FORM: ProjectForm = {
  name: "",
  client: "",
  color: DEFAULT_PROJECT_COLOR,
  status: "planning",
  budget: "0",
  start: "",
  end: "",
  notes: "",
};

/** The starting values: a new project's, or the project's own with its gaps filled. */
export function projectFormOf(project?: Project): ProjectForm {
  if (!project) return { ...NEW_PROJECT_FORM };
  return {
    name: project.name ?? "",
    client: project.client_name ?? "",
    color: project.color || DEFAULT_PROJECT_COLOR,
    status: project.status || "planning",
    budget: project.budget === null || project.budget === undefined ? "0" : String(project.budget),
    start: project.start_date ?? "",
    end: project.end_date ?? "",
    notes: project.notes ?? "",
  };
}

/** Only an empty text counts as missing: a name of blanks passes. */
export const projectFormComplete = (form: ProjectForm): boolean =>
  form.name !== "" && form.client !== "";

/** "" or "abc" ⇒ budget 0; empty dates ⇒ null; everything else as typed. */
export function projectRecord(form: ProjectForm): Partial<Project> {
  const budget = form.budget.trim() === "" ? 0 : Number(form.budget);
  return {
    name: form.name,
    client_name: form.client,
    color: form.color,
    status: form.status as ProjectStatus,
    budget: Number.isFinite(budget) ? budget : 0,
    start_date: form.start || null,
    end_date: form.end || null,
    notes: form.notes,
  };
}
