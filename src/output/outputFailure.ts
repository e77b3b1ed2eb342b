// A PDF or an export that could not be made (its writer did not load, or failed) is told to the
// user in a toast; the cause goes to the developer console.
import i18next from "i18next";
import { toast } from "../ui/toast";

const FALLBACK = {
  pdf: "Le PDF n’a pas pu être généré. Réessayez.",
  export: "L’export n’a pas pu être généré. Réessayez.",
};

export function reportOutputFailure(kind: "pdf" | "export", err: unknown): void {
  console.error(`${kind} failed`, err);
  const key = kind === "pdf" ? "common.pdfFailed" : "common.exportFailed";
  toast.error(i18next.isInitialized ? i18next.t(key) : FALLBACK[kind]);
}

export const pdfFailed = (err: unknown) => reportOutputFailure("pdf", err);
export const exportFailed = (err: unknown) => reportOutputFailure("export", err);
