// The small line of a point-of-sale card: seven values in an 80 × 24 drawing, stroked in the
// current text colour, a flat line along the bottom when every value is 0.
import { sparklinePoints } from "./posFigures";

export interface SparklineProps {
  data: readonly number[];
  className?: string;
}

export function Sparkline({ data, className }: SparklineProps) {
  return (
    <svg
      width={80}
      height={24}
      viewBox="0 0 80 24"
      className={className}
      aria-hidden
      data-testid="sparkline"
    >
      <polyline
        points={sparklinePoints(data)}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
