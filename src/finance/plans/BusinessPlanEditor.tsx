// "/business-plans/new" and "/business-plans/:id/edit": one INDH plan in nine steps. "Suivant"
// saves and moves on; the last step previews the PDF or finishes the plan and downloads it.
import { Check, RefreshCw } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useParams, useSearchParams } from "react-router-dom";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { failureToast } from "../../ui/failureToast";
import { PlanAnswerStep } from "./PlanAnswerSteps";
import { PlanProjectionStep } from "./PlanProjectionSteps";
import { useBusinessPlanEditor } from "./useBusinessPlanEditor";

/**
 * Walks one plan through numbered steps: the hook holds its title, answers, loading and saving,
 * while the component itself keeps just the current step. A missing or failed load replaces the
 * whole editor, whereas loading replaces only the section under the step buttons. Steps up to 6 go
 * to PlanAnswerStep and later ones to PlanProjectionStep, and both write back through the same
 * editor callbacks. The PDF actions of the last step save first, then build the document from the
 * title and answers held in memory.
 */
const STEPS = 9;

export default function BusinessPlanEditor() {
  const { t, i18n } = useTranslation();
  const { id } = useParams();
  const [params] = useSearchParams();
  // Without a type in the address, or with an empty one, the plan type falls back to "indh".
  const editor = useBusinessPlanEditor(id, params.get("type") || "indh");
  const { businessInfo } = useSupaBusinessInfo();
  // The step is not part of the address, so a reload starts again at 1. The answers live in the
  // hook, above the step components, so switching steps keeps them.
  const [step, setStep] = useState(1);
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and React would remount the inputs and drop the focus while typing.
  const frame = (children: React.ReactNode) => (
    <AppLayout title={t("bp.editorTitle")} subtitle={`${t("bp.step")} ${step} / ${STEPS}`}>
      {children}
    </AppLayout>
  );

  // The early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (editor.load === "missing")
    return frame(
      <div className="space-y-4 py-16 text-center">
        <p className="text-lg font-semibold">{t("bp.notFound")}</p>
        <Button asChild variant="outline">
          <Link to="/business-plans">{t("common.back")}</Link>
        </Button>
      </div>,
    );
  if (editor.load === "failed")
    return frame(
      <div role="alert" className="space-y-4 py-16 text-center">
        <p className="font-semibold">{t("bp.loadFailed")}</p>
        <p className="text-sm text-muted-foreground">{editor.loadError}</p>
        <Button variant="outline" onClick={editor.retry}>
          <RefreshCw />
          {t("bp.retry")}
        </Button>
      </div>,
    );

  // Blocks saving, "next" and both PDF actions together; the step buttons and "previous" stay
  // usable because they don't save.
  const busy = editor.saving || !editor.canSave;
  // The title is kept apart from the form, so it is spread in last and wins over a "title" key in
  // the answers.
  const planData = () => ({ ...editor.form, title: editor.title });
  // Preview passes false and download passes true, so only the download saves the plan as
  // finished.
  async function withPdf(finishing: boolean, run: "preview" | "download") {
    await editor.save(finishing);
    try {
      // The PDF module is loaded on first use, and inside the try, so that a failed load ends in
      // the same toast as a failed build.
      const pdf = await import("./businessPlanPdf");
      const open = run === "preview" ? pdf.previewBusinessPlanPdf : pdf.downloadBusinessPlanPdf;
      // Any language other than exactly "ar" gives a French document.
      await open(planData(), businessInfo, i18n.language === "ar" ? "ar" : "fr");
    } catch (error) {
      failureToast(t, error);
    }
  }
  const stepProps = {
    form: editor.form,
    title: editor.title,
    onTitle: editor.setTitle,
    onChange: editor.change,
  };

  return frame(
    <div className="space-y-4">
      <nav className="flex flex-wrap gap-2" aria-label={t("bp.step")}>
        {Array.from({ length: STEPS }, (_, i) => i + 1).map((n) => (
          <button
            key={n}
            type="button"
            aria-current={n === step ? "step" : undefined}
            onClick={() => setStep(n)}
            className={cn(
              "inline-flex items-center gap-1.5 rounded-full border px-3 py-1 text-xs",
              n === step && "border-primary bg-primary text-primary-foreground",
              n < step && "bg-primary/10",
            )}
          >
            {n < step ? <Check className="h-3 w-3" aria-hidden /> : <span>{n}</span>}
            <span className="hidden md:inline">{t(`bp.step${n}`)}</span>
          </button>
        ))}
      </nav>
      <section className="space-y-4 rounded-xl border bg-card p-4">
        <h3 className="text-lg font-semibold">{t(`bp.step${step}`)}</h3>
        {editor.load === "loading" ? (
          <p className="text-sm text-muted-foreground">{t("common.loading")}</p>
        ) : step <= 6 ? (
          <PlanAnswerStep step={step} {...stepProps} />
        ) : (
          <PlanProjectionStep step={step} {...stepProps} />
        )}
      </section>
      <div className="flex flex-wrap justify-between gap-2">
        <Button variant="outline" disabled={step === 1} onClick={() => setStep((s) => s - 1)}>
          {t("bp.prev")}
        </Button>
        <div className="flex gap-2">
          <Button variant="outline" disabled={busy} onClick={() => void editor.save()}>
            {t("common.save")}
          </Button>
          {step < STEPS ? (
            <Button
              disabled={busy}
              onClick={async () => {
                // The step changes only once this promise has resolved; a rejection would leave
                // the user on the same step.
                await editor.save();
                setStep((s) => s + 1);
              }}
            >
              {t("bp.next")}
            </Button>
          ) : (
            <>
              <Button
                variant="outline"
                disabled={busy}
                onClick={() => void withPdf(false, "preview")}
              >
                {t("bp.previewPdf")}
              </Button>
              <Button disabled={busy} onClick={() => void withPdf(true, "download")}>
                {t("bp.generatePdf")}
              </Button>
            </>
          )}
        </div>
      </div>
    </div>,
  );
}
