// A key figure of the finance screens: a caption, the value, and an optional line under it.
import type { ReactNode } from "react";
import { cn } from "../../ui/cn";

export interface FigureCardProps {
  label: string;
  value: ReactNode;
  hint?: ReactNode;
  icon?: ReactNode;
  className?: string;
  valueClassName?: string;
}

export function FigureCard({
  label,
  value,
  hint,
  icon,
  className,
  valueClassName,
}: FigureCardProps) {
  return (
    <div className={cn("rounded-xl border bg-card p-4 shadow-sm", className)}>
      <div className="flex items-center justify-between gap-2 text-sm text-muted-foreground">
        <span>{label}</span>
        {icon}
      </div>
      <div className={cn("mt-2 text-2xl font-bold", valueClassName)}>{value}</div>
      {hint !== undefined && <div className="mt-1 text-xs text-muted-foreground">{hint}</div>}
    </div>
  );
}
