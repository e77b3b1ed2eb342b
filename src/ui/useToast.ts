import { toast, type ToastInput } from "./toast";

/** The record form of `toast`, for screens that prefer a hook; it shows on the same surface. */
export function useToast(): { toast: (input: ToastInput) => void } {
  return { toast };
}
