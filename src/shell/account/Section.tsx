// One titled card of the settings screen.
import type { ReactNode } from "react";
import { cn } from "../../ui/cn";

/**
 * An absent or empty description renders no paragraph. The caller's `className` goes to `cn` after
 * the card's own classes; the children follow the header as siblings, spaced by `space-y-4`.
 */
export function Section({
  title,
  description,
  children,
  className,
}: {
  title: string;
  description?: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <section className={cn("space-y-4 rounded-xl border bg-card p-6 shadow-sm", className)}>
      <div>
        <h2 className="text-lg font-semibold">{title}</h2>
        {description && <p className="mt-1 text-sm text-muted-foreground">{description}</p>}
      </div>
      {children}
    </section>
  );
}
