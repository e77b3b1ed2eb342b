import type { HTMLAttributes } from "react";
import { cn } from "./cn";

export type BadgeProps = HTMLAttributes<HTMLSpanElement>;

export const badgeClass =
  "inline-flex items-center rounded-full border px-2.5 py-0.5 text-xs font-semibold";

/** A small outlined label; colours come with the caller's classes. */
export function Badge({ className, ...props }: BadgeProps) {
  return <span className={cn(badgeClass, className)} {...props} />;
}
