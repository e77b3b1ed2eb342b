// One entry of the history: a tinted icon on the rule, the title and amount, the day (and the
// time, for entries that have one), the stored status, and the subtitle. An entry with a link
// opens its screen.
import {
  ArrowDownCircle,
  ArrowUpCircle,
  Circle,
  Coins,
  FileSignature,
  FileText,
  History,
  Package,
  Receipt,
  Truck,
  type LucideIcon,
} from "lucide-react";
import { Link } from "react-router-dom";
import { formatMad } from "../../shared/money/lineTotals";
import { Badge } from "../../ui/Badge";
import { cn } from "../../ui/cn";
import type { TimelineCategory, TimelineItem } from "./partyTimeline";

const ICONS: Record<string, LucideIcon> = {
  FileText,
  FileSignature,
  Truck,
  Coins,
  Receipt,
  Package,
  ArrowDownCircle,
  ArrowUpCircle,
  History,
};

const TINTS: Record<TimelineCategory, string> = {
  document: "bg-blue-100 text-blue-700",
  payment: "bg-green-100 text-green-700",
  receivable: "bg-amber-100 text-amber-700",
  audit: "bg-muted text-muted-foreground",
};

const WITH_TIME: Intl.DateTimeFormatOptions = {
  day: "2-digit",
  month: "short",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
};
// A plain date is the calendar day it names: read in UTC, where it was placed, it never moves.
const DAY_ONLY = new Intl.DateTimeFormat("fr-FR", {
  day: "2-digit",
  month: "short",
  year: "numeric",
  timeZone: "UTC",
});

/** "2025-03-05T00:00:00.000Z" of a plain date ⇒ "05 mars 2025" in every time zone. */
export function timelineDateText(item: Pick<TimelineItem, "date" | "dateOnly">): string {
  const at = new Date(item.date);
  if (Number.isNaN(at.getTime())) return "";
  return item.dateOnly ? DAY_ONLY.format(at) : at.toLocaleString("fr-FR", WITH_TIME);
}

export function TimelineItemView({ item }: { item: TimelineItem }) {
  const Icon = ICONS[item.icon] ?? Circle;
  const body = (
    <div className="relative flex gap-3 ps-1">
      <span
        className={cn(
          "z-10 flex h-8 w-8 shrink-0 items-center justify-center rounded-full",
          TINTS[item.category],
        )}
      >
        <Icon className="h-4 w-4" aria-hidden />
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex items-center justify-between gap-2">
          <p className="truncate text-sm font-medium">{item.title}</p>
          {typeof item.amount === "number" && item.amount !== 0 && (
            <span className="shrink-0 text-sm font-semibold tabular-nums" dir="ltr">
              {formatMad(item.amount)}
            </span>
          )}
        </div>
        <div className="flex flex-wrap items-center gap-2 text-xs text-muted-foreground">
          <time dateTime={item.date}>{timelineDateText(item)}</time>
          {item.status && <Badge className="font-normal">{item.status}</Badge>}
        </div>
        {item.subtitle && (
          <p className="line-clamp-2 text-xs text-muted-foreground">{item.subtitle}</p>
        )}
      </div>
    </div>
  );
  return (
    <li className="relative pb-4 before:absolute before:bottom-0 before:start-5 before:top-0 before:w-px before:bg-border">
      {item.link ? (
        <Link to={item.link} className="block rounded-md hover:bg-accent/50">
          {body}
        </Link>
      ) : (
        body
      )}
    </li>
  );
}
