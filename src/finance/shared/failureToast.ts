// The destructive toast of a failed write on the finance screens: "Erreur" and what went wrong.
import type { TFunction } from "i18next";
import { toast } from "../../ui/toast";

export function failureToast(t: TFunction, error: unknown): void {
  toast({
    title: t("common.error"),
    description: error instanceof Error ? error.message : String(error),
    variant: "destructive",
  });
}
