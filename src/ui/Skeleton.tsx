import { clsx } from "clsx";
import type { HTMLAttributes } from "react";

export type SkeletonProps = HTMLAttributes<HTMLDivElement> & {
  /** The corners: small by default, large for the big blocks of a page. */
  corners?: "md" | "xl";
};

/**
 * The pulsing placeholder block that stands in for content still loading. The caller's classes
 * are joined, not merged (the start-up page draws these before the class merger is loaded), so
 * they set the size and spacing and `corners` sets the rounding.
 */
export function Skeleton({ className, corners = "md", ...props }: SkeletonProps) {
  return (
    <div
      className={clsx(
        "animate-pulse bg-muted",
        corners === "xl" ? "rounded-xl" : "rounded-md",
        className,
      )}
      {...props}
    />
  );
}
