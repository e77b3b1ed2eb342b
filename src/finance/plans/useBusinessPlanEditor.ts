// The editor's plan: loading the stored one, the answers as typed, and saving. On the edit
// route nothing is written until the stored plan has been read; the first save of a new plan
// creates its row and rewrites the address to that plan's edit route without leaving the screen.
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { isDesktopBuild } from "../../session/appSettings";
import { toast } from "../../ui/toast";
import { canSavePlan, type PlanLoad } from "./planSaveGuard";
import type { PlanForm, PlanRow } from "./planKeys";
import { useBusinessPlans } from "./useBusinessPlans";

export function useBusinessPlanEditor(routeId: string | undefined, type: string) {
  const { t } = useTranslation();
  const store = useBusinessPlans();
  const [planId, setPlanId] = useState(routeId ?? "");
  const [title, setTitle] = useState("");
  const [form, setForm] = useState<PlanForm>({});
  const [saving, setSaving] = useState(false);
  const [load, setLoad] = useState<PlanLoad>(routeId ? "loading" : "new");
  const [loadError, setLoadError] = useState("");
  const { getPlan } = store;

  const read = useCallback(
    async (id: string) => {
      setLoad("loading");
      try {
        const row = await getPlan(id);
        if (!row) {
          setLoad("missing");
          return;
        }
        setTitle(row.title ?? "");
        setForm(row.form_data ?? {});
        setPlanId(row.id);
        setLoad("loaded");
      } catch (error) {
        setLoadError(error instanceof Error ? error.message : String(error));
        setLoad("failed");
      }
    },
    [getPlan],
  );

  useEffect(() => {
    if (routeId) void read(routeId);
  }, [routeId, read]);

  const change = (key: string, value: string | PlanRow[]) =>
    setForm((f) => ({ ...f, [key]: value }));

  /** Saves the plan; true when it was written. */
  async function save(finishing = false): Promise<boolean> {
    if (!canSavePlan(load)) return false;
    setSaving(true);
    const payload = {
      title: title || t("bp.untitled"),
      form_data: form,
      ...(finishing ? { status: "completed" } : {}),
    };
    try {
      if (planId) await store.updatePlan.mutateAsync({ id: planId, ...payload });
      else {
        const created = await store.createPlan.mutateAsync({ type, ...payload });
        if (created) {
          setPlanId(created.id);
          const path = `/business-plans/${created.id}/edit`;
          window.history.replaceState(window.history.state, "", isDesktopBuild ? `#${path}` : path);
          setLoad("loaded");
        }
      }
      toast({
        title: t("common.save"),
        description: t(finishing ? "bp.completedMsg" : "bp.saved"),
      });
      return true;
    } catch (error) {
      toast({
        title: "Erreur",
        description: error instanceof Error ? error.message : String(error),
        variant: "destructive",
      });
      return false;
    } finally {
      setSaving(false);
    }
  }

  return {
    title,
    setTitle,
    form,
    change,
    saving,
    load,
    loadError,
    canSave: canSavePlan(load),
    retry: () => routeId && void read(routeId),
    save,
  };
}
