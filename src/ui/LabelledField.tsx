// A form field: its label above the control it names (the control carries the same `id`).
import type { ReactNode } from "react";
import { cn } from "./cn";
import { Label } from "./Label";

export function LabelledField({
  id,
  label,
  className,
  children,
}: {
  id: string;
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={cn("space-y-2", className)}>
      <Label htmlFor={id}>{label}</Label>
      {children}
    </div>
  );
}
