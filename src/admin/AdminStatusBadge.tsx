// A status pill with a dot, in the colour of the status; an unknown status shows its label alone.
import { cn } from "../ui/cn";

/**
 * The keys are the raw status values, not the translated labels; the active dot alone pulses.
 */
const LOOKS: Record<string, { pill: string; dot: string }> = {
  active: { pill: "bg-green-100 text-green-800", dot: "bg-green-500 animate-pulse" },
  suspended: { pill: "bg-yellow-100 text-yellow-800", dot: "bg-yellow-500" },
  cancelled: { pill: "bg-red-100 text-red-800", dot: "bg-red-500" },
  expired: { pill: "bg-muted text-muted-foreground", dot: "bg-muted-foreground" },
};

export interface AdminStatusBadgeProps {
  status: string;
  label: string;
}

export function AdminStatusBadge({ status, label }: AdminStatusBadgeProps) {
  // An own-property check, because a plain lookup of a status such as "constructor" would find an
  // inherited member and pass for a known look. With null, the dot takes the text colour and
  // `data-status` reads "other".
  const look = Object.hasOwn(LOOKS, status) ? LOOKS[status] : null;
  return (
    <span
      className={cn(
        "inline-flex items-center gap-1.5 rounded-full border px-2.5 py-0.5 text-xs font-medium",
        look?.pill,
      )}
      data-status={look ? status : "other"}
    >
      <span className={cn("h-1.5 w-1.5 rounded-full", look?.dot ?? "bg-current")} />
      {label}
    </span>
  );
}
