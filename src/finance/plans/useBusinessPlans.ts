// The business plans of the signed-in user, newest update first, and their writes. Demo mode
// reads nothing and drops every write, like every other store: a visitor trying the demo never
// touches real plans.
import { backendClient } from "../../session/backendClient";
import { deleteRowById, insertOwnedRow, unwrap, updateRowById } from "../../data/hookSupport";
import { useDataList, useDataMutation, useDemo } from "../../data/useDataHook";
import type { PlanForm } from "./planKeys";

export interface BusinessPlan {
  id: string;
  user_id: string;
  type: string;
  title: string;
  status: string | null;
  form_data: PlanForm;
  created_at: string;
  updated_at: string;
}

export type NewPlan = Pick<BusinessPlan, "type" | "title"> &
  Partial<Pick<BusinessPlan, "form_data" | "status">>;
export type PlanChanges = { id: string } & Partial<
  Pick<BusinessPlan, "title" | "form_data" | "status">
>;

const KEY = ["business_plans"];

/** The stored plan with that id, read outside the cache; null when there is none to be read. */
export async function getPlan(id: string): Promise<BusinessPlan | null> {
  const row = unwrap(
    await backendClient
      .from("business_plans")
      .select<BusinessPlan>("*")
      .eq("id", id)
      .maybeSingle<BusinessPlan>(),
  );
  return (row as BusinessPlan | null) ?? null;
}

export function useBusinessPlans() {
  const { isDemo } = useDemo();
  const list = useDataList<BusinessPlan>({
    key: KEY,
    isDemo,
    demoRows: [],
    read: async () =>
      unwrap(
        await backendClient
          .from("business_plans")
          .select<BusinessPlan>("*")
          .order("updated_at", { ascending: false }),
      ) ?? [],
  });
  const createPlan = useDataMutation<NewPlan, BusinessPlan | undefined>({
    isDemo,
    stale: [KEY],
    demoResult: () => undefined,
    run: (plan) =>
      insertOwnedRow<BusinessPlan>("business_plans", { ...plan, form_data: plan.form_data ?? {} }),
  });
  const updatePlan = useDataMutation<PlanChanges>({
    isDemo,
    stale: [KEY],
    run: async ({ id, ...changes }) => void (await updateRowById("business_plans", id, changes)),
  });
  const deletePlan = useDataMutation<string>({
    isDemo,
    stale: [KEY],
    run: (id) => deleteRowById("business_plans", id),
  });
  return {
    plans: list.rows,
    isLoading: list.isLoading,
    createPlan,
    updatePlan,
    deletePlan,
    getPlan,
    isDemo,
  };
}
