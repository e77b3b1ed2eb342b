// A figure tile of the console: the icon in a round tile, the value in large figures, the label,
// and a start border in the accent of its colour key.
import type { ComponentType } from "react";
import { cn } from "../ui/cn";

const ACCENTS: Record<string, string> = {
  users: "border-s-blue-500",
  ads: "border-s-purple-500",
  invoices: "border-s-indigo-500",
  quotes: "border-s-cyan-500",
  clients: "border-s-teal-500",
  products: "border-s-orange-500",
  suppliers: "border-s-rose-500",
  pos: "border-s-pink-500",
  activity: "border-s-lime-500",
};

export interface AdminStatCardProps {
  icon: ComponentType<{ className?: string }>;
  label: string;
  value: number | string;
  colorKey?: string;
}

export function AdminStatCard({
  icon: Icon,
  label,
  value,
  colorKey = "default",
}: AdminStatCardProps) {
  return (
    <div
      className={cn(
        "flex flex-col gap-2 rounded-xl border border-s-4 bg-card p-5 shadow-sm",
        ACCENTS[colorKey] ?? "border-s-primary",
      )}
      data-testid="admin-stat-card"
    >
      <span className="flex h-10 w-10 items-center justify-center rounded-full bg-muted">
        <Icon className="h-5 w-5 text-muted-foreground" />
      </span>
      <span className="text-3xl font-bold tabular-nums">{value}</span>
      <span className="text-sm text-muted-foreground">{label}</span>
    </div>
  );
}
