// An endless horizontal strip: the children twice in one row that moves by half its width per
// cycle, so that the second copy takes the place of the first without a seam.
import type { CSSProperties, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { cn } from "../../ui/cn";

export interface MarqueeProps {
  children: ReactNode;
  /** Seconds per cycle. */
  speed?: number;
  className?: string;
  /** Runs from −50 % to 0 % instead. */
  reverse?: boolean;
}

export function Marquee({ children, speed = 30, className, reverse = false }: MarqueeProps) {
  // The strip moves the same way in both languages; only the cards read in the page's direction.
  const dir = useTranslation().i18n.dir();
  return (
    <div className={cn("overflow-hidden", className)} dir="ltr">
      <div
        className="tf-marquee-row flex w-max gap-6"
        data-reverse={reverse}
        style={{ "--tf-speed": `${speed}s` } as CSSProperties}
      >
        <div className="flex shrink-0 gap-6" dir={dir}>
          {children}
        </div>
        {/* The copy is for the eye only: out of the tab order and of what is read aloud. React 18
            knows no `inert` property, so it goes through as a plain attribute. */}
        <div className="flex shrink-0 gap-6" dir={dir} aria-hidden="true" {...{ inert: "" }}>
          {children}
        </div>
      </div>
    </div>
  );
}
