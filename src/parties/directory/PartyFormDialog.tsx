// The form of a client or a supplier: its fields in a fixed order (name, person in charge,
// e-mail, phone and city side by side, then category for suppliers, ICE and logo), the
// validation messages under the fields, a preview of the logo, and a save that reports its
// failure and keeps what was typed.
import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useState } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import type { z } from "zod";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { showsLogoPreview } from "./partyForm";

export type PartyField =
  "name" | "contact" | "email" | "phone" | "city" | "category" | "ice" | "logo_url";

/** The dictionary group of the form's texts; both hold the same keys, suppliers' two more. */
export type PartyFormGroup = "clientForm" | "supplierForm";

type Texts = { labels: Record<PartyField, string>; placeholders: Record<PartyField, string> };

function formTexts(t: (key: string) => string, group: PartyFormGroup): Texts {
  const k = (key: string) => t(`${group}.${key}`);
  return {
    labels: {
      name: k("companyName"),
      contact: k("manager"),
      email: `${t("common.email")} *`,
      phone: t("common.phone"),
      city: t("common.city"),
      category: k("categoryLabel"),
      ice: "ICE",
      logo_url: k("logoUrl"),
    },
    placeholders: {
      name: k("companyPlaceholder"),
      contact: k("managerPlaceholder"),
      email: k("emailPlaceholder"),
      phone: k("phonePlaceholder"),
      city: "Casablanca",
      category: k("categoryPlaceholder"),
      ice: k("icePlaceholder"),
      logo_url: k("logoPlaceholder"),
    },
  };
}

type Values = Record<string, string>;

export type PartyFormDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  group: PartyFormGroup;
  title: string;
  fields: readonly PartyField[];
  schema: z.ZodType<Values>;
  /** The values the form opens with; a new object resets the form. */
  initial: Values;
  editing: boolean;
  /** Saves the checked values and answers the success message; a failure is thrown. */
  onSave: (values: Values) => Promise<string>;
};

/** "Enregistrement impossible : " and the failure's message, or its text form. */
export function saveFailureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Enregistrement impossible : ${message}`;
}

export function PartyFormDialog({
  open,
  onOpenChange,
  group,
  title,
  fields,
  schema,
  initial,
  editing,
  onSave,
}: PartyFormDialogProps) {
  const { t } = useTranslation();
  const texts = formTexts(t, group);
  const form = useForm<Values>({ resolver: zodResolver(schema), defaultValues: initial });
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = form.watch("logo_url") ?? "";

  useEffect(() => {
    if (open) form.reset(initial);
  }, [open, initial, form]);
  useEffect(() => setLogoFailed(false), [logo]);

  const handleSubmit = form.handleSubmit(async (values) => {
    try {
      toast.success(await onSave(values));
      onOpenChange(false);
    } catch (err) {
      toast.error(saveFailureMessage(err));
    }
  });

  const field = (key: PartyField, type = "text") => {
    const id = `${group}-${key}`;
    const error = form.formState.errors[key]?.message;
    return (
      <LabelledField id={id} label={texts.labels[key]}>
        <Input
          id={id}
          type={type}
          placeholder={texts.placeholders[key]}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          {...form.register(key)}
        />
        {error && (
          <p id={`${id}-error`} className="text-sm text-destructive">
            {String(error)}
          </p>
        )}
      </LabelledField>
    );
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        closeLabel={t("common.close")}
        aria-describedby={undefined}
        className="max-h-[90vh] overflow-y-auto"
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <form className="space-y-4" noValidate onSubmit={(e) => void handleSubmit(e)}>
          {field("name")}
          {field("contact")}
          {field("email", "email")}
          <div className="grid grid-cols-2 gap-3">
            {field("phone", "tel")}
            {field("city")}
          </div>
          {fields.includes("category") && field("category")}
          {field("ice")}
          {field("logo_url", "url")}
          {showsLogoPreview(logo) && !logoFailed && (
            <img
              src={logo.trim()}
              alt={t(`${group}.logoPreview`)}
              className="h-16 w-16 rounded border object-contain"
              onError={() => setLogoFailed(true)}
            />
          )}
          <div className="flex justify-end gap-2">
            <Button variant="outline" onClick={() => onOpenChange(false)}>
              {t("common.cancel")}
            </Button>
            <Button type="submit" disabled={form.formState.isSubmitting}>
              {editing ? t("common.save") : t("common.add")}
            </Button>
          </div>
        </form>
      </DialogContent>
    </Dialog>
  );
}
