/*
 * Turns a document number into a row of thin spans: `numberBarPattern` gives the on/off sequence,
 * drawn 1.5 px wide when on, 1 px and transparent when off.
 */
import { numberBarPattern } from "./numberBarPattern";

export type NumberBarsProps = { number: string };

/** The number's decorative bar row, 40 px high, bars 1 px apart. */
export function NumberBars({ number }: NumberBarsProps) {
  return (
    <div
      className="flex h-10 items-stretch justify-center gap-px"
      aria-hidden
      data-testid="number-bars"
    >
      {numberBarPattern(number).map((on, i) => (
        <span
          key={i}
          className={on ? "bg-current" : "bg-transparent"}
          style={{ width: on ? 1.5 : 1 }}
        />
      ))}
    </div>
  );
}
