// The destructive toast of a failed action: a title ("Erreur" by default) over what went wrong.
// Errors of the backend client are plain objects with a message, so the message is read from
// any object that has one.
import type { TFunction } from "i18next";
import { toast } from "./toast";

function messageOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error)
    return String((error as { message: unknown }).message);
  return String(error);
}

export function failureToast(t: TFunction, error: unknown, titleKey = "common.error"): void {
  toast({ title: t(titleKey), description: messageOf(error), variant: "destructive" });
}
