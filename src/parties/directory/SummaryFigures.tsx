// The four figures of a documents dialog's summary, and the button that prints its report.
import { Printer } from "lucide-react";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";

/**
 * The value prints exactly as given, so number formatting is the caller's task. Without a tone the
 * value keeps the inherited text colour.
 */
export type SummaryFigure = { label: string; value: string; tone?: "good" | "bad" };

export function SummaryFigures({
  figures,
  printLabel,
  onPrint,
}: {
  /**
   * Shown in array order across a grid of two columns, so four figures fill two rows. Each label
   * doubles as the React key, so two figures of one set must not share a label.
   */
  figures: readonly SummaryFigure[];
  printLabel: string;
  /**
   * Called on every click of the button; the figures themselves play no part in what gets printed.
   */
  onPrint: () => void;
}) {
  return (
    <div className="space-y-4">
      <dl className="grid grid-cols-2 gap-3">
        {figures.map((f) => (
          <div key={f.label} className="rounded-lg border p-3">
            <dt className="text-sm text-muted-foreground">{f.label}</dt>
            <dd
              dir="ltr"
              className={cn(
                "text-lg font-semibold tabular-nums",
                f.tone === "good" && "text-green-600",
                f.tone === "bad" && "text-destructive",
              )}
            >
              {f.value}
            </dd>
          </div>
        ))}
      </dl>
      <Button className="w-full" onClick={onPrint}>
        <Printer />
        {printLabel}
      </Button>
    </div>
  );
}

/** Red while something is still owed, else green. */
export const balanceTone = (balance: number): "good" | "bad" => (balance > 0 ? "bad" : "good");
