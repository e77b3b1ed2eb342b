// The project form, for a new project or one to edit. Its values live as long as its trigger is
// drawn: closing without saving keeps what was typed, and only a creation starts it afresh.
import * as DialogPrimitive from "@radix-ui/react-dialog";
import { Plus } from "lucide-react";
import { useState, type FormEvent, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { Project } from "../../shared/records";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaProjects } from "../../data/useSupaProjects";
import { SelectField } from "../../sales/controls/SelectField";
import { textareaClass } from "../../sales/documents/DocumentNotesField";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import {
  NEW_PROJECT_FORM,
  projectFormComplete,
  projectFormOf,
  projectRecord,
  type ProjectForm,
} from "./projectForm";
import { PROJECT_COLORS, PROJECT_STATUSES } from "./projectStatuses";

/**
 * `existing` alone decides the mode: it selects the update or the creation, the titles and button
 * text, the starting values and the prefix of the field ids.
 */
export interface ProjectFormDialogProps {
  existing?: Project;
  /**
   * Given to Radix's trigger with `asChild`, so it must be a single element that accepts the props
   * and ref passed to it. Without one, a "new project" button is drawn.
   */
  trigger?: ReactNode;
  /**
   * Runs after a successful creation or update, once the dialog has been told to close; never
   * after a failed or incomplete submit.
   */
  onSaved?: () => void;
}

/**
 * Each instance owns its open state and its values, so several can be on screen at once, as when
 * every project card draws one.
 */
export function ProjectFormDialog({ existing, trigger, onSaved }: ProjectFormDialogProps) {
  const { t } = useTranslation();
  const { clients } = useSupaClients();
  const { addProject, updateProject } = useSupaProjects();
  const [open, setOpen] = useState(false);
  // The initialiser runs only on mount, so a later change of `existing` does not reach the fields.
  // A parent that swaps one project for another in the same place needs a `key` per project.
  const [form, setForm] = useState<ProjectForm>(() => projectFormOf(existing));
  // Takes the field first and the value second, so `set("client")` can be passed directly as a
  // select's handler. The updater form builds on the latest values, so two changes made before a
  // render are both kept.
  const set = (field: keyof ProjectForm) => (value: string) =>
    setForm((f) => ({ ...f, [field]: value }));
  // The form stores the client's name, not an id, so the name is the option's value and must be
  // unique: "A", "", "A" leaves the single option "A". Clients sharing a name are therefore one
  // choice here.
  const clientNames = [...new Set(clients.map((c) => c.name).filter(Boolean))];
  // Keeps field ids distinct between the dialogs of one page, since each label is tied to its
  // input by id: "project-7-name" for one card, "project-8-name" for the next.
  const prefix = existing ? `project-${existing.id}` : "new-project";

  async function handleSubmit(event: FormEvent) {
    // Must come first, before any return or await; otherwise the browser submits the form itself
    // and reloads the page.
    event.preventDefault();
    // The inputs carry no `required` attribute, so this is where a submit is held back. The dialog
    // stays open with its values untouched.
    if (!projectFormComplete(form)) {
      toast.error(t("projects.requiredFields"));
      return;
    }
    // `mutateAsync` rejects when the write fails, which skips everything after it in this block:
    // no success message, no reset and no closing, so the user can try again with the same values.
    try {
      if (existing) {
        // The values are not reset after an update: they already are what was just saved, and
        // reopening shows them.
        await updateProject.mutateAsync({ id: existing.id, ...projectRecord(form) });
        toast.success(t("projects.updated"));
      } else {
        await addProject.mutateAsync(projectRecord(form));
        toast.success(t("projects.created"));
        // The component stays mounted after closing, so without this the next new project would
        // open with the last one's values. It waits for the write, so a failed creation loses
        // nothing, and it copies the constant rather than sharing it as state.
        setForm({ ...NEW_PROJECT_FORM });
      }
      setOpen(false);
      onSaved?.();
    } catch (error) {
      // The error ends here and is not thrown again, which is why the form's `onSubmit` can
      // discard the promise with `void`.
      failureToast(t, error);
    }
  }

  // The colour buttons need `type="button"`, because a button inside a form submits it by default.
  // The budget and dates stay strings in the form, as inputs deliver them, until `projectRecord`
  // builds the record. `aria-describedby={undefined}` tells Radix that the dialog has no
  // description on purpose, which avoids its console warning.
  return (
    <Dialog open={open} onOpenChange={setOpen}>
      <DialogPrimitive.Trigger asChild>
        {trigger ?? (
          <Button size="sm">
            <Plus aria-hidden />
            {t("projects.newProject")}
          </Button>
        )}
      </DialogPrimitive.Trigger>
      <DialogContent closeLabel={t("common.close")} aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t(existing ? "projects.editProject" : "projects.newProject")}</DialogTitle>
        </DialogHeader>
        <form className="space-y-4" onSubmit={(e) => void handleSubmit(e)}>
          <LabelledField id={`${prefix}-name`} label={`${t("projects.name")} *`}>
            <Input
              id={`${prefix}-name`}
              value={form.name}
              onChange={(e) => set("name")(e.target.value)}
            />
          </LabelledField>
          <LabelledField id={`${prefix}-client`} label={`${t("projects.client")} *`}>
            <SelectField
              id={`${prefix}-client`}
              value={form.client}
              onValueChange={set("client")}
              placeholder={t("projects.selectClient")}
              options={clientNames.map((name) => ({ value: name, label: name }))}
            />
          </LabelledField>
          <div className="grid grid-cols-2 gap-4">
            <LabelledField id={`${prefix}-status`} label={t("projects.status")}>
              <SelectField
                id={`${prefix}-status`}
                value={form.status}
                onValueChange={set("status")}
                options={PROJECT_STATUSES.map((s) => ({ value: s.value, label: t(s.labelKey) }))}
              />
            </LabelledField>
            <LabelledField id={`${prefix}-budget`} label={t("projects.budget")}>
              <Input
                id={`${prefix}-budget`}
                type="number"
                min={0}
                value={form.budget}
                onChange={(e) => set("budget")(e.target.value)}
              />
            </LabelledField>
          </div>
          <fieldset className="space-y-2">
            <legend className="text-sm font-medium">{t("projects.color")}</legend>
            <div className="flex flex-wrap gap-2">
              {PROJECT_COLORS.map((color) => (
                <button
                  key={color}
                  type="button"
                  aria-label={color}
                  aria-pressed={form.color === color}
                  onClick={() => set("color")(color)}
                  className={cn(
                    "h-7 w-7 rounded-full",
                    form.color === color && "ring-2 ring-foreground ring-offset-2",
                  )}
                  style={{ backgroundColor: color }}
                />
              ))}
            </div>
          </fieldset>
          <div className="grid grid-cols-2 gap-4">
            <LabelledField id={`${prefix}-start`} label={t("projects.startDate")}>
              <Input
                id={`${prefix}-start`}
                type="date"
                value={form.start}
                onChange={(e) => set("start")(e.target.value)}
              />
            </LabelledField>
            <LabelledField id={`${prefix}-end`} label={t("projects.endDate")}>
              <Input
                id={`${prefix}-end`}
                type="date"
                value={form.end}
                onChange={(e) => set("end")(e.target.value)}
              />
            </LabelledField>
          </div>
          <LabelledField id={`${prefix}-notes`} label={t("projects.notes")}>
            <textarea
              id={`${prefix}-notes`}
              rows={2}
              className={textareaClass}
              value={form.notes}
              onChange={(e) => set("notes")(e.target.value)}
            />
          </LabelledField>
          <Button type="submit" className="w-full">
            {t(existing ? "common.save" : "common.create")}
          </Button>
        </form>
      </DialogContent>
    </Dialog>
  );
}
