// When the editor may write. On the edit route nothing is saved until the stored plan has been
// read into the form: a form that was never loaded must not overwrite a plan.
export type PlanLoad = "new" | "loading" | "loaded" | "failed" | "missing";

/** "new" on the new-plan route; else the state of the read of the route's plan. */
export function canSavePlan(load: PlanLoad): boolean {
  return load === "new" || load === "loaded";
}
