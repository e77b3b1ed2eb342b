// A member's trust tier as a small outlined badge.
import { ShieldCheck } from "lucide-react";
import { cn } from "../../ui/cn";
import { trustTier } from "./communityRules";

export interface TrustBadgeProps {
  /**
   * The default of 0 covers undefined but not null, so a caller with a nullable score converts it
   * first, as PostCard does.
   */
  score?: number;
  showLabel?: boolean;
  size?: "sm" | "xs";
}

/**
 * The tier label stays in the title attribute even when showLabel is false and only the shield is
 * visible.
 */
export function TrustBadge({ score = 0, showLabel = true, size = "sm" }: TrustBadgeProps) {
  const tier = trustTier(score);
  return (
    <span
      className={cn(
        "inline-flex items-center gap-1 rounded-full border bg-gradient-to-r font-medium",
        size === "xs" ? "px-1.5 text-[10px]" : "px-2 py-0.5 text-xs",
        tier.badge,
      )}
      title={tier.label}
      data-testid="trust-badge"
    >
      <ShieldCheck className={size === "xs" ? "h-3 w-3" : "h-3.5 w-3.5"} />
      {showLabel && tier.label}
    </span>
  );
}
